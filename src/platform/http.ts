import type { CookieJar } from 'tough-cookie';

/** Name/value pairs whose order is kept on the wire. Values are already texts. */
export type FormPairs = readonly (readonly [string, string])[];

/**
 * Where a request may be sent on by a redirect. Never to an address the https rule
 * refuses; 'same-origin' also keeps it on the origin it was sent to, which is what the
 * API services take: their session goes in the query of every request.
 */
export type RedirectRule = 'same-origin' | 'secure';

export interface HttpClientOptions {
  /** Prefix of every relative path; a path with a scheme of its own is used alone. */
  baseUrl?: string;
  /** Milliseconds allowed to open the connection; absent, 0 or below: the default. */
  connectTimeout?: number;
  /** Milliseconds allowed between two parts of the reply; absent, 0 or below: the default. */
  receiveTimeout?: number;
  /** Milliseconds allowed for the whole call, redirects included; absent, 0 or below: the default. */
  totalTimeout?: number;
  /** Cookies sent with and stored from every request; absent: none kept by the client. */
  cookieJar?: CookieJar | null;
  /** Absent: 'same-origin'. */
  redirects?: RedirectRule;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  path: string;
  /** Appended after "?" (or "&" when the path already has a query). */
  query?: FormPairs;
  /** POST body sent as application/x-www-form-urlencoded. */
  form?: FormPairs;
  /** POST body sent as application/json; charset=utf-8, already encoded by the caller. */
  json?: string;
  /**
   * Asked as each reply comes in: false once the caller no longer takes it (the session
   * it was sent under has ended). The reply's cookies are then not stored, no redirect
   * is followed, and the request fails with kind 'stale'. Absent: always taken.
   */
  current?: () => boolean;
  /**
   * Asked before the reply's cookies are stored: false once the jar has been emptied
   * since the request left (the session ended while it was out). The reply itself is
   * still taken; only what it would set is dropped. Absent: always kept.
   */
  keepCookies?: () => boolean;
  /** This request's cookies come from and go to this jar instead of the client's; null: none at all. */
  cookieJar?: CookieJar | null;
}

export interface HttpReply {
  status: number;
  /** The reply's Content-Type header as sent, or null. */
  contentType: string | null;
  /** The raw body decoded as UTF-8. */
  body: string;
}

/**
 * 'redirect': a redirect the client's rule refuses, or one it could not see where it leads;
 * 'stale': a reply the request's `current` said no to.
 */
export type HttpFailureKind = 'connect' | 'timeout' | 'status' | 'network' | 'redirect' | 'stale';

/** Every transport failure of the HTTP seam: callers need only this one kind. */
export class HttpTransportError extends Error {
  readonly kind: HttpFailureKind;
  readonly status: number | null;
  constructor(kind: HttpFailureKind, message: string, status: number | null = null) {
    super(message);
    this.name = 'HttpTransportError';
    this.kind = kind;
    this.status = status;
  }
}

export function isHttpTransportError(e: unknown): e is HttpTransportError {
  return e instanceof HttpTransportError;
}

export interface HttpClient {
  readonly options: Readonly<HttpClientOptions>;
  request(req: HttpRequest): Promise<HttpReply>;
  /** Attaches (or with null removes) the client's cookie jar. */
  setCookieJar(jar: CookieJar | null): void;
}

export interface HttpPlatform {
  createClient(options?: HttpClientOptions): HttpClient;
}

/** Milliseconds. */
export interface HttpTimeouts {
  /** Allowed to open the connection. */
  connect: number;
  /** Allowed between two parts of the reply. */
  receive: number;
  /** Allowed for the whole call, from its start to the last part of the reply. */
  total: number;
}

/**
 * The limits of a call that is given none, or 0, or less. The limit between parts
 * alone never ends a reply that trickles in a byte at a time, so every call also has
 * one on the whole.
 */
export const DEFAULT_TIMEOUTS: Readonly<HttpTimeouts> = { connect: 10_000, receive: 30_000, total: 60_000 };

/** The given limits, each one that is absent, not a number, 0 or less replaced by its default. */
export function boundedTimeouts(given?: Partial<HttpTimeouts> | null): HttpTimeouts {
  const pick = (ms: number | null | undefined, fallback: number) =>
    typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : fallback;
  return {
    connect: pick(given?.connect, DEFAULT_TIMEOUTS.connect),
    receive: pick(given?.receive, DEFAULT_TIMEOUTS.receive),
    total: pick(given?.total, DEFAULT_TIMEOUTS.total),
  };
}

/**
 * The largest reply body an API call takes: ten times the largest real one (the stock
 * catalogue, about 0.8 MB). A larger one is refused, as a transport failure, before its
 * body is read.
 */
export const MAX_REPLY_BYTES = 8 * 1024 * 1024;

export type DownloadProgress = (received: number, total: number | null) => void;

export interface DownloadOptions {
  onProgress?: DownloadProgress;
  /** Each limit absent, 0 or below takes its default. A limit that runs out fails the download with kind 'timeout'. */
  timeouts?: Partial<HttpTimeouts>;
  /** A body longer than this fails the download with kind 'network'; absent: no bound (the update's package is large). */
  maxBytes?: number;
}

export interface DownloadPlatform {
  /**
   * Fetches an absolute URL into a file. Fails with an HttpTransportError on any
   * transport failure, a time-out, a status outside 200-299 and 304, or a redirect to
   * an address the https rule refuses, and then leaves no file behind.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<void>;
}

export interface CookiePlatform {
  /**
   * A jar with a store of its own, kept in the file `name` + ".json" under `dir`, so that
   * each jar sees only the cookies set through it. Null in the browser, whose API calls
   * carry no cookies at all.
   */
  persistentJar(dir: string, name: string): Promise<CookieJar | null>;
  /**
   * A jar that keeps its cookies for this run only, for when the persistent one cannot
   * be had; null in the browser, as above. Made here so that the browser
   * bundle, which never needs a jar, does not carry the cookie library.
   */
  memoryJar(): CookieJar | null;
}
