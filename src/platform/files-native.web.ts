import type { FilePlatform } from './files';
import { browserStorage } from './local-storage';

// The browser has no file system: a small one of texts, kept in memory and
// mirrored to localStorage so that it outlives a reload. Each path maps to the
// file's text, or to null for a directory.

const DOCUMENTS = '/documents';
const STORAGE_KEY = 'tovo.files';

type Entries = Map<string, string | null>;

function load(storage: Pick<Storage, 'getItem'> | null): Entries {
  const entries: Entries = new Map([
    ['/', null],
    [DOCUMENTS, null],
  ]);
  try {
    const saved: unknown = JSON.parse(storage?.getItem(STORAGE_KEY) ?? '{}');
    for (const [path, value] of Object.entries(saved as object)) {
      if (value === null || typeof value === 'string') entries.set(path, value);
    }
  } catch {
    // A damaged copy is dropped: these are files the app fetches again.
  }
  return entries;
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

function normal(path: string): string {
  if (!path.startsWith('/')) throw new Error(`not an absolute path: ${path}`);
  return path.replace(/(.)\/+$/, '$1');
}

/** Under `path`, itself included. */
function within(path: string, entry: string): boolean {
  return entry === path || entry.startsWith(path === '/' ? '/' : `${path}/`);
}

export function createWebFiles(storage: Pick<Storage, 'getItem' | 'setItem'> | null): FilePlatform {
  const entries = load(storage);

  function save() {
    try {
      storage?.setItem(STORAGE_KEY, JSON.stringify(Object.fromEntries(entries)));
    } catch {
      // Storage full or blocked: the files last for this session only, and the
      // app fetches them again at a later launch.
    }
  }

  function requireDirectory(path: string) {
    if (entries.get(path) !== null) throw new Error(`no such directory: ${path}`);
  }

  return {
    async documentsDirectory() {
      return DOCUMENTS;
    },
    async exists(path) {
      return entries.has(normal(path));
    },
    async createDirectory(path) {
      const missing: string[] = [];
      let at = normal(path);
      for (; !entries.has(at); at = parentOf(at)) missing.push(at);
      if (entries.get(at) !== null) throw new Error(`cannot create a directory under the file ${at}`);
      for (const dir of missing) entries.set(dir, null);
      save();
    },
    async readText(path) {
      const text = entries.get(normal(path));
      if (typeof text !== 'string') throw new Error(`no such file: ${path}`);
      return text;
    },
    async writeText(path, text) {
      const file = normal(path);
      if (entries.get(file) === null) throw new Error(`cannot write the directory ${path}`);
      requireDirectory(parentOf(file));
      entries.set(file, text);
      save();
    },
    async rename(from, to) {
      const source = normal(from);
      const target = normal(to);
      const value = entries.get(source);
      if (value === undefined) throw new Error(`cannot rename ${from}: it does not exist`);
      if (source === target) return;
      if (entries.get(target) === null) throw new Error(`cannot rename onto the directory ${to}`);
      if (value === null && entries.has(target)) throw new Error(`cannot rename a directory onto the file ${to}`);
      if (within(source, target)) throw new Error(`cannot move ${from} into itself`);
      requireDirectory(parentOf(target));
      const moved = [...entries].filter(([entry]) => within(source, entry));
      for (const [entry] of moved) entries.delete(entry);
      for (const [entry, v] of moved) entries.set(target + entry.slice(source.length), v);
      save();
    },
    async delete(path) {
      const target = normal(path);
      for (const entry of [...entries.keys()]) if (within(target, entry)) entries.delete(entry);
      save();
    },
  };
}

export const nativeFiles = createWebFiles(browserStorage());
