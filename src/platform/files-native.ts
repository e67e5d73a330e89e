import { Directory, File, Paths } from 'expo-file-system';

import type { FilePlatform } from './files';

// Paths here are file:// URIs. Paths.join percent-encodes what a URI cannot hold
// as it is, the same way File and Directory do with the texts they are given.
const info = (path: string) => Paths.info(Paths.join(path));

export const nativeFiles: FilePlatform = {
  async documentsDirectory() {
    return Paths.document.uri.replace(/\/+$/, '');
  },
  async exists(path) {
    return info(path).exists;
  },
  async createDirectory(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  readText(path) {
    return new File(path).text();
  },
  async writeText(path, text) {
    new File(path).write(text);
  },
  async rename(from, to) {
    const source = info(from);
    if (!source.exists) throw new Error(`cannot rename ${from}: it does not exist`);
    // A move onto itself with overwrite would delete the file first.
    if (from === to) return;
    // Moving onto a directory would put the source inside it.
    if (info(to).isDirectory) throw new Error(`cannot rename onto the directory ${to}`);
    if (source.isDirectory) await new Directory(from).move(new Directory(to));
    else await new File(from).move(new File(to), { overwrite: true });
  },
  async delete(path) {
    const target = info(path);
    if (!target.exists) return;
    if (target.isDirectory) new Directory(path).delete();
    else new File(path).delete();
  },
};
