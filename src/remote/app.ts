// The app-level calls: the update check, the app's web addresses and the list of
// server-provided files.

import { ModelAppUrls } from '../model/app';
import { ModelFiles, ModelUpdate } from '../model/file';
import { RemoteService, strictParsedEnvelope, type Envelope } from './base';

export class AppService extends RemoteService {
  static override readonly cookieFile = 'app';

  /** A reply without data fails: there is no "no update" to assume. */
  async checkUpdate(): Promise<Envelope<ModelUpdate>> {
    return strictParsedEnvelope(await this.getReply('/app/update'), ModelUpdate);
  }

  async getAppUrls(): Promise<Envelope<ModelAppUrls>> {
    return strictParsedEnvelope(await this.getReply('/app/urls'), ModelAppUrls);
  }

  /**
   * The server sends the map of files itself, where the record keeps it under "files";
   * without data the record has no files at all.
   */
  async getAppFiles(): Promise<Envelope<ModelFiles>> {
    const res = await this.get('/app/files');
    return res.parse((data) => ModelFiles.fromJson(new Map([['files', data]])));
  }
}
