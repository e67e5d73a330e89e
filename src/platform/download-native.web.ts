import type { FilePlatform } from './files';
import { HttpTransportError, type DownloadPlatform } from './http';
import { isAcceptedStatus, readFetchBody, statusError } from './http-common';

/**
 * The browser build fetches the file and stores its text through the files seam, which
 * keeps texts only. Nothing is written unless the whole body has arrived with an accepted
 * status, so a failure leaves no file behind.
 */
export function createDownload(files: FilePlatform): DownloadPlatform {
  return {
    async download(url, path, onProgress) {
      let text: string;
      try {
        const response = await fetch(url);
        if (!isAcceptedStatus(response.status)) throw statusError(response.status);
        const length = Number(response.headers.get('content-length'));
        const total = length > 0 ? length : null;
        text = await readFetchBody(response, onProgress && ((received) => onProgress(received, total)));
      } catch (e) {
        if (e instanceof HttpTransportError) throw e;
        throw new HttpTransportError('network', e instanceof Error ? e.message : String(e));
      }
      await files.writeText(path, text);
    },
  };
}
