import { Cookie, CookieJar, MemoryCookieStore, type ErrorCallback, type Store } from 'tough-cookie';

import type { FilePlatform } from './files';
import type { CookiePlatform } from './http';

function isExpired(cookie: Cookie, now: number): boolean {
  const expiry = cookie.expiryTime();
  return expiry !== undefined && expiry <= now;
}

/**
 * The cookies of one jar in memory, with every change written to its JSON file. Session cookies are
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

/**
 * A jar of its own, whose cookies are kept in the file "<dir>/<name>.json" (the folder is
 * created when missing) and read back by the next run. Every call makes a new store, so
 * two jars never see each other's cookies: each service keeps its own. Never fails:
 * without the folder, or when its file cannot be written, the jar keeps its cookies in
 * memory only.
 */
export async function persistentJar(files: FilePlatform, dir: string, name: string): Promise<CookieJar> {
  const folder = dir.replace(/\/+$/, '');
  let store: Store;
  try {
    await files.createDirectory(folder);
    const own = new FileCookieStore(files, `${folder}/${name}.json`);
    await own.load();
    store = own;
  } catch {
    // No folder: cookies live for this run only, still with their expiry.
    store = new MemoryCookieStore();
  }
  return new CookieJar(store);
}

export function createCookiePlatform(files: FilePlatform): CookiePlatform {
  return { persistentJar: (dir, name) => persistentJar(files, dir, name), memoryJar: () => new CookieJar() };
}
