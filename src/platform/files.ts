/**
 * Paths are plain texts; a child is named by appending "/" and its name. On the
 * phone they are file:// URIs, in the browser and under Node plain paths: the app
 * only appends children and hands the texts back, it never takes them apart.
 */
export interface FilePlatform {
  /** The app's private documents directory, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  /** True for a file and for a directory. */
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents; succeeds when it already exists. */
  createDirectory(path: string): Promise<void>;
  /** The whole file as UTF-8; fails when it is missing. */
  readText(path: string): Promise<string>;
  /** Writes the whole file as UTF-8, creating or replacing it; its directory must exist. */
  writeText(path: string, text: string): Promise<void>;
  /**
   * Moves a file or a directory; a file already at `to` is replaced. Fails when
   * `from` is missing, when `to` is a directory and when `to`'s directory is missing.
   */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file or a directory with its contents; succeeds when nothing is there. */
  delete(path: string): Promise<void>;
}
