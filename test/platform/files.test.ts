/*
 * Holds two implementations of the file seam to one contract: the double on Node's file system and
 * the browser build's files over a storage object. A shared suite builds a fresh implementation
 * for each test and works below its documents directory. A second group covers what concerns the
 * browser files alone, namely how their content survives in storage and what happens when storage
 * is damaged or refuses writes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FilePlatform } from '../../src/platform/files';
import { createWebFiles } from '../../src/platform/files-native.web';
import { createTestFiles } from './files';

/** A stand-in for the browser's localStorage. */
function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> & { data: Map<string, string> } {
  // The map is handed out beside the two methods so that a test can plant a damaged value
  // directly. A missing key must give null, as in a browser, where Map.get gives undefined.
  const data = new Map<string, string>();
  return { data, getItem: (k) => data.get(k) ?? null, setItem: (k, v) => void data.set(k, v) };
}

let temp: string;
beforeEach(() => {
  temp = mkdtempSync(path.join(os.tmpdir(), 'tovo-files-'));
});
afterEach(() => rmSync(temp, { recursive: true, force: true }));

// The table holds factories because it is evaluated while tests are being collected, before
// beforeEach has given temp a value.
describe.each<[string, () => FilePlatform]>([
  ['node files in a temp directory', () => createTestFiles(temp)],
  ['browser files', () => createWebFiles(memoryStorage())],
])('%s', (_, make) => {
  let files: FilePlatform;
  let docs: string;
  beforeEach(async () => {
    files = make();
    docs = await files.documentsDirectory();
  });

  test('the documents directory exists and has no trailing "/"', async () => {
    // The tests build paths as docs plus "/name", so a trailing slash would double the separator.
    expect(docs).not.toMatch(/\/$/);
    expect(await files.exists(docs)).toBe(true);
  });

  test('createDirectory makes the missing parents and succeeds again', async () => {
    await files.createDirectory(`${docs}/files/a/b`);
    await files.createDirectory(`${docs}/files/a/b`);
    for (const dir of ['files', 'files/a', 'files/a/b']) expect(await files.exists(`${docs}/${dir}`)).toBe(true);
    expect(await files.exists(`${docs}/files/c`)).toBe(false);
  });

  test('createDirectory over a file fails', async () => {
    await files.writeText(`${docs}/f`, 'x');
    // The parent f is a file, so no directory can be made below it, even though missing parents
    // are normally created.
    await expect(files.createDirectory(`${docs}/f/sub`)).rejects.toThrow();
  });

  test('texts go in and come out as UTF-8, a write replaces the whole file', async () => {
    const file = `${docs}/files.json`;
    await files.writeText(file, '{"名称":"途沃 ✓ 📈"}');
    expect(await files.readText(file)).toBe('{"名称":"途沃 ✓ 📈"}');
    // The second text is shorter than the first, so a write that did not truncate would leave the
    // old tail behind "{}".
    await files.writeText(file, '{}');
    expect(await files.readText(file)).toBe('{}');
    expect(await files.exists(file)).toBe(true);
  });

  test.each([
    ['reading a missing file', (f: FilePlatform, d: string) => f.readText(`${d}/none.json`)],
    ['writing into a missing directory', (f: FilePlatform, d: string) => f.writeText(`${d}/none/a.json`, '{}')],
    ['renaming a missing file', (f: FilePlatform, d: string) => f.rename(`${d}/none`, `${d}/other`)],
  ])('%s fails', async (_, act) => {
    await expect(act(files, docs)).rejects.toThrow();
  });

  test('rename moves a file and replaces one at the target', async () => {
    await files.writeText(`${docs}/launch.png.tmp`, 'new');
    await files.writeText(`${docs}/launch.png`, 'old');
    await files.rename(`${docs}/launch.png.tmp`, `${docs}/launch.png`);
    expect(await files.exists(`${docs}/launch.png.tmp`)).toBe(false);
    expect(await files.readText(`${docs}/launch.png`)).toBe('new');
  });

  test('rename moves a directory with its contents, but not onto a directory', async () => {
    await files.createDirectory(`${docs}/a/inner`);
    await files.writeText(`${docs}/a/inner/x.txt`, 'x');
    await files.rename(`${docs}/a`, `${docs}/b`);
    expect(await files.exists(`${docs}/a`)).toBe(false);
    expect(await files.readText(`${docs}/b/inner/x.txt`)).toBe('x');

    await files.createDirectory(`${docs}/c`);
    // c is empty, the case where a plain Node rename would replace it. The double checks the
    // target first so that it refuses as the browser files do.
    await expect(files.rename(`${docs}/b`, `${docs}/c`)).rejects.toThrow('directory');
    await files.writeText(`${docs}/f`, 'f');
    await expect(files.rename(`${docs}/f`, `${docs}/c`)).rejects.toThrow('directory');
    // A refused rename must leave the source where it was, with its content.
    expect(await files.readText(`${docs}/f`)).toBe('f');
  });

  test('delete takes a file, a directory with its contents, and nothing', async () => {
    await files.createDirectory(`${docs}/d/e`);
    await files.writeText(`${docs}/d/e/x`, 'x');
    await files.writeText(`${docs}/y`, 'y');
    await files.delete(`${docs}/y`);
    await files.delete(`${docs}/d`);
    // Deleting a path that does not exist resolves, so callers need no exists check first.
    await files.delete(`${docs}/never-there`);
    for (const p of ['y', 'd', 'd/e', 'd/e/x']) expect(await files.exists(`${docs}/${p}`)).toBe(false);
    expect(await files.exists(docs)).toBe(true);
  });
});

describe('browser files and localStorage', () => {
  test('outlive a reload through localStorage', async () => {
    const storage = memoryStorage();
    const before = createWebFiles(storage);
    await before.createDirectory('/documents/files');
    await before.writeText('/documents/files/files.json', '{"a":1}');
    await before.writeText('/documents/gone', '-');
    await before.delete('/documents/gone');

    // The second instance shares nothing with the first but the storage object, so whatever it
    // knows was written there. The deletion has to be stored as well, or /documents/gone would
    // come back.
    const after = createWebFiles(storage);
    expect(await after.readText('/documents/files/files.json')).toBe('{"a":1}');
    expect(await after.exists('/documents/gone')).toBe(false);
  });

  test('a damaged or refusing localStorage leaves a working session', async () => {
    const storage = memoryStorage();
    storage.data.set('tovo.files', 'not json');
    // From here on each write to storage throws. The write below must still resolve and be
    // readable, so the session's files cannot depend on storage accepting them.
    storage.setItem = () => {
      throw new Error('quota exceeded');
    };
    const files = createWebFiles(storage);
    await files.writeText('/documents/x', 'x');
    expect(await files.readText('/documents/x')).toBe('x');
  });
});
