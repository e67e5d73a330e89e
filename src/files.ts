// The files the server hands the app between releases (the launch picture, the
// input rules). They live in the "files" folder of the documents directory,
// with an index "files.json" of what is there, and are brought up to date
// against the server's list once per launch.

import { App } from './app';
import { PLAIN_TIMEOUTS } from './config';
import { type ModelFile, ModelFiles } from './model/file';
import { decodeJson, encodeJson } from './model/json';
import { isHttpTransportError, MAX_REPLY_BYTES } from './platform/http';
import { platform } from './platform/index';
import { RemoteError } from './remote/error';
import { Log } from './util/log';
import { isSecureAddress } from './util/secure-url';

/** What the update needs of the app service: the server's list, as a parsed envelope. */
export interface FileListService {
  getAppFiles(): Promise<{ readonly data: ModelFiles | null }>;
}

const INDEX_NAME = 'files.json';
/** A download is written beside its target under this ending, then put in place. */
const TEMPORARY = '.tmp';
/** The longest name the file systems of both phones take, in bytes of UTF-8. */
const NAME_BYTES = 255;
const LAUNCH_IMAGE_ID = 'app.image.launch';
const VALIDATOR_ID = 'app.json.validator';

/** A failure of this file's own making: its text is safe to print. */
class FilesError extends Error {}

// On the phone a path becomes a file:// URI, in which "%2f" and "%2e" act as "/"
// and ".", so "%2e%2e%2fcookies" leaves the folder as "../cookies" would. Rather
// than list the forms that do harm, a segment is taken only when it is plainly a
// name: letters and digits of any script, "-", "_" and ".".
const NAME_SEGMENT = /^[\p{L}\p{Nd}_.-]+$/u;

function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * A path the server may give a file: names joined by "/", none of them "." or "..",
 * so it stays inside the folder and names a file there (an empty segment, a leading
 * "/", a percent sign, a backslash or a NUL is refused). Nor may it name what the
 * folder keeps for itself: the index, and the temporary names of downloads under way
 * (in any case of letters: the phone's file system may not tell them apart). Each
 * name fits the file system, the last one with the temporary ending too.
 */
function isFilePath(path: string): boolean {
  const segments = path.split('/');
  const fits = segments.every(
    (s) =>
      NAME_SEGMENT.test(s) && s !== '.' && s !== '..' && !s.toLowerCase().endsWith(TEMPORARY) && utf8Length(s) <= NAME_BYTES,
  );
  return fits && path.toLowerCase() !== INDEX_NAME && utf8Length(segments[segments.length - 1]) + TEMPORARY.length <= NAME_BYTES;
}

/**
 * The index as "files.json" holds it. Anything but an object of entries that each
 * name a file path is unreadable: such an index cannot be trusted entry by entry.
 */
function readIndex(text: string): Map<string, ModelFile> {
  const entries = ModelFiles.fromJson(new Map([['files', decodeJson(text)]])).files ?? new Map();
  const index = new Map<string, ModelFile>();
  for (const [id, file] of entries) {
    if (file?.path == null || !isFilePath(file.path)) throw new FilesError(`文件索引中“${id}”没有可用的路径`);
    index.set(id, file);
  }
  return index;
}

/**
 * A failure in words that never quote a download address: the transport's text, a
 * file-system message or a mapping error may carry one, query and all. So a failure
 * is told by its kind; only our own texts and the remote client's are passed on.
 */
function failureText(e: unknown): string {
  if (isHttpTransportError(e)) return e.status === null ? `下载失败（${e.kind}）` : `下载失败（HTTP ${e.status}）`;
  if (e instanceof FilesError || e instanceof RemoteError) return e.message;
  if (!(e instanceof Error)) return typeof e;
  const code = (e as { code?: unknown }).code;
  return typeof code === 'string' ? `${e.name} ${code}` : e.name;
}

/** One line in the app's log: these failures are dropped, not reported to the user. */
function note(text: string): void {
  Log.warn(text.replace(/\s*[\r\n]+\s*/g, ' '));
}

export class Files {
  /** The folder of the files; null when the documents directory could not be had. */
  readonly path: string | null;
  private readonly index: Map<string, ModelFile>;
  /** "files.json" could not be read: the next update writes it even when nothing downloads. */
  private indexUnreadable: boolean;

  private constructor(path: string | null, index: Map<string, ModelFile>, indexUnreadable = false) {
    this.path = path;
    this.index = index;
    this.indexUnreadable = indexUnreadable;
  }

  /** File id to file, one entry per file on the device, in the index's order. */
  get files(): ReadonlyMap<string, ModelFile> {
    return this.index;
  }

  /**
   * Never fails. Without a documents directory nothing is kept for this run. An
   * index that cannot be read is started afresh and rewritten by the next update,
   * so one broken "files.json" does not switch the server files off for good.
   * Entries whose file has gone are dropped here, so that the next update fetches
   * them again; "files.json" itself is left as it is.
   */
  static async init(): Promise<Files> {
    const fs = platform().files;
    let folder: string;
    try {
      folder = (await fs.documentsDirectory()) + '/files';
    } catch (e) {
      note(`服务器文件不可用：${failureText(e)}`);
      return new Files(null, new Map());
    }
    try {
      await fs.createDirectory(folder);
    } catch {
      // A folder that cannot be made shows as a missing index; the update tries again.
    }
    try {
      const indexPath = `${folder}/${INDEX_NAME}`;
      if (!(await fs.exists(indexPath))) return new Files(folder, new Map());
      const index = readIndex(await fs.readText(indexPath));
      const gone: string[] = [];
      for (const [id, file] of index) {
        if (!(await fs.exists(`${folder}/${file.path}`))) gone.push(id);
      }
      for (const id of gone) index.delete(id);
      return new Files(folder, index);
    } catch (e) {
      note(`服务器文件索引无法读取，已重新开始：${failureText(e)}`);
      return new Files(folder, new Map(), true);
    }
  }

  /**
   * Fetches every file the server lists with a version other than the indexed one,
   * one after the other, and writes "files.json" when something changed. Never
   * fails: a failure ends the update with a console line, keeping what was done.
   * Files the server no longer lists stay. The list comes from the app's own app
   * service unless another is given. Without a folder the list is still asked for,
   * and each file then fails on its own, with its line in the log.
   */
  async update(service: FileListService | null = App.remote?.app ?? null): Promise<void> {
    try {
      if (service === null) throw new FilesError('应用服务尚未建立');
      const res = await service.getAppFiles();
      let changed = this.indexUnreadable;
      for (const [id, file] of res.data?.files ?? new Map<string, ModelFile | null>()) {
        const known = this.index.get(id);
        if (known !== undefined && known.version === (file?.version ?? null)) continue;
        if (await this.updateFile(id, file)) {
          this.index.set(id, file as ModelFile);
          changed = true;
        }
      }
      if (!changed || this.path === null) return;
      const fs = platform().files;
      await fs.createDirectory(this.path);
      await fs.writeText(`${this.path}/${INDEX_NAME}`, encodeJson(this.index));
      this.indexUnreadable = false;
    } catch (e) {
      note(`服务器文件更新中止：${failureText(e)}`);
    }
  }

  /**
   * Downloads one file beside its target and then puts it in place, so that a failed
   * download leaves the old file; a stalled one fails after the plain time-outs, as a
   * transport failure. Yields whether the new file is in place; never fails.
   * A path that leaves the folder and an address that is not https are refused.
   */
  async updateFile(id: string, file: ModelFile | null): Promise<boolean> {
    const rel = file?.path ?? null;
    const url = file?.url ?? null;
    if (rel === null) return false;
    if (!isFilePath(rel)) {
      note(`服务器文件“${id}”的路径不可用，未下载`);
      return false;
    }
    if (url === null || !isSecureAddress(url)) {
      note(`服务器文件“${id}”的地址不是 https，未下载`);
      return false;
    }
    try {
      if (this.path === null) throw new FilesError('没有文件目录');
      const fs = platform().files;
      const cut = rel.lastIndexOf('/');
      const parent = cut < 0 ? this.path : `${this.path}/${rel.slice(0, cut)}`;
      if (!(await fs.exists(parent))) await fs.createDirectory(parent);
      const target = `${this.path}/${rel}`;
      const temporary = target + TEMPORARY;
      if (await fs.exists(temporary)) await fs.delete(temporary);
      await platform().download.download(url, temporary, { timeouts: PLAIN_TIMEOUTS, maxBytes: MAX_REPLY_BYTES });
      if (await fs.exists(target)) await fs.delete(target);
      await fs.rename(temporary, target);
      return true;
    } catch (e) {
      note(`服务器文件“${id}”未更新：${failureText(e)}`);
      return false;
    }
  }

  /** The full path of an id's file; null for an id that is not on the device. */
  filePathById(id: string): string | null {
    const file = this.index.get(id);
    return this.path === null || file === undefined ? null : `${this.path}/${file.path}`;
  }

  /** An id's file as UTF-8 text; null when it is not on the device or cannot be read. */
  async readContentById(id: string): Promise<string | null> {
    const path = this.filePathById(id);
    if (path === null) return null;
    try {
      return await platform().files.readText(path);
    } catch {
      return null;
    }
  }

  getLaunchImageFilePath(): string | null {
    return this.filePathById(LAUNCH_IMAGE_ID);
  }

  /** The server's input rules, null while none were downloaded. */
  loadStringOfValidator(): Promise<string | null> {
    return this.readContentById(VALIDATOR_ID);
  }
}
