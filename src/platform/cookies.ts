import { Cookie, CookieJar, MemoryCookieStore, type ErrorCallback, type Store } from 'tough-cookie';

import type { FilePlatform } from './files';
import type { CookiePlatform } from './http';

const FILE_NAME = 'cookies.json';

function isExpired(cookie: Cookie, now: number): boolean {
  const expiry = cookie.expiryTime();
  return expiry !== undefined && expiry <= now;
}

/**
 * The cookies in memory, with every change written to one JSON file. Session cookies are
 * kept too: the app's session must outlive a restart. A change completes once its file
 * write has ended; a failed write leaves the cookies in memory and the next change
 * writes them all again.
 */
class FileCookieStore extends MemoryCookieStore {
  private lastWrite: Promise<void> = Promise.resolve();
  private pendingWrite: Promise<void> | null = null;

  constructor(
    private readonly files: FilePlatform,
    private readonly path: string,
  ) {
    super();
    // Changes complete asynchronously, so the jar's *Sync methods must not be used.
    this.synchronous = false;
  }

  /** Reads what an earlier run left; a missing or unreadable file starts the store empty. */
  async load(): Promise<void> {
    const now = Date.now();
    let kept: Cookie[];
    try {
      if (!(await this.files.exists(this.path))) return;
      const saved: unknown = JSON.parse(await this.files.readText(this.path));
      const list: unknown = (saved as { cookies?: unknown } | null)?.cookies;
      if (!Array.isArray(list)) return;
      kept = list.map((item) => Cookie.fromJSON(item)).filter((c): c is Cookie => !!c && !isExpired(c, now));
    } catch {
      return;
    }
    for (const cookie of kept) await super.putCookie(cookie);
  }

  /**
   * Writes the cookies that have not expired. Writes run one after the other; changes made
   * while one runs share the next, which takes its snapshot when it starts.
   */
  save(): Promise<void> {
    if (this.pendingWrite === null) {
      const next = this.lastWrite.then(async () => {
        this.pendingWrite = null;
        const now = Date.now();
        const cookies = (await super.getAllCookies()).filter((c) => !isExpired(c, now));
        // Through a side file, so that a run ended mid-write leaves the last whole file.
        await this.files.writeText(`${this.path}.tmp`, JSON.stringify({ cookies: cookies.map((c) => c.toJSON()) }));
        await this.files.rename(`${this.path}.tmp`, this.path);
      });
      this.pendingWrite = next;
      this.lastWrite = next.catch(() => undefined);
    }
    return this.pendingWrite;
  }

  private changed(change: Promise<void>, callback?: ErrorCallback): Promise<void> | undefined {
    const done = change.then(() => this.save().catch(() => undefined));
    if (!callback) return done;
    done.then(() => callback(null), callback);
    return undefined;
  }

  // updateCookie of the memory store goes through putCookie, so it needs no override.
  override putCookie(cookie: Cookie): Promise<void>;
  override putCookie(cookie: Cookie, callback: ErrorCallback): void;
  override putCookie(cookie: Cookie, callback?: ErrorCallback): unknown {
    return this.changed(super.putCookie(cookie), callback);
  }

  override removeCookie(domain: string, path: string, key: string): Promise<void>;
  override removeCookie(domain: string, path: string, key: string, callback: ErrorCallback): void;
  override removeCookie(domain: string, path: string, key: string, callback?: ErrorCallback): unknown {
    return this.changed(super.removeCookie(domain, path, key), callback);
  }

  override removeCookies(domain: string, path: string): Promise<void>;
  override removeCookies(domain: string, path: string, callback: ErrorCallback): void;
  override removeCookies(domain: string, path: string, callback?: ErrorCallback): unknown {
    return this.changed(super.removeCookies(domain, path), callback);
  }

  override removeAllCookies(): Promise<void>;
  override removeAllCookies(callback: ErrorCallback): void;
  override removeAllCookies(callback?: ErrorCallback): unknown {
    return this.changed(super.removeAllCookies(), callback);
  }
}

async function openStore(files: FilePlatform, dir: string): Promise<Store> {
  try {
    await files.createDirectory(dir);
    const store = new FileCookieStore(files, `${dir}/${FILE_NAME}`);
    await store.load();
    return store;
  } catch {
    // No folder: cookies live for this run only, still with their expiry.
    return new MemoryCookieStore();
  }
}

// One store per folder in this process, so every service's jar over it sees one set.
const stores = new Map<string, Promise<Store>>();

/**
 * A jar whose cookies are kept in a file under `dir` (created when missing) and read back
 * by the next run. Never fails: without the folder, or when its file cannot be written,
 * the jar keeps its cookies in memory only.
 */
export async function persistentJar(files: FilePlatform, dir: string): Promise<CookieJar> {
  const key = dir.replace(/\/+$/, '');
  let store = stores.get(key);
  if (!store) {
    store = openStore(files, key);
    stores.set(key, store);
  }
  return new CookieJar(await store);
}

export function createCookiePlatform(files: FilePlatform): CookiePlatform {
  return { persistentJar: (dir) => persistentJar(files, dir) };
}
