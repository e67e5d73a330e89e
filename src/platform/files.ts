/** Paths are plain texts; a child is named by appending "/" and its name. */
export interface FilePlatform {
  /** The app's private documents directory, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents; succeeds when it already exists. */
  createDirectory(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** Writes the whole file as UTF-8, creating or replacing it. */
  writeText(path: string, text: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file or a directory with its contents; succeeds when nothing is there. */
  delete(path: string): Promise<void>;
}
