import { promises as fs } from 'node:fs';

import type { FilePlatform } from '../../src/platform/files';

async function isDirectory(path: string): Promise<boolean> {
  return fs.stat(path).then(
    (s) => s.isDirectory(),
    () => false,
  );
}

/** The file seam on the real file system, with the existing directory `root` as the documents directory. */
export function createTestFiles(root: string): FilePlatform {
  return {
    async documentsDirectory() {
      return root.replace(/(.)\/+$/, '$1');
    },
    exists: (path) =>
      fs.access(path).then(
        () => true,
        () => false,
      ),
    async createDirectory(path) {
      await fs.mkdir(path, { recursive: true });
    },
    readText: (path) => fs.readFile(path, 'utf8'),
    writeText: (path, text) => fs.writeFile(path, text, 'utf8'),
    async rename(from, to) {
      // The phone would move the source into the directory; Node would replace an empty one.
      if (await isDirectory(to)) throw new Error(`cannot rename onto the directory ${to}`);
      await fs.rename(from, to);
    },
    delete: (path) => fs.rm(path, { recursive: true, force: true }),
  };
}
