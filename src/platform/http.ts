import type { CookieJar } from 'tough-cookie';

/** Name/value pairs whose order is kept on the wire. Values are already texts. */
export type FormPairs = readonly (readonly [string, string])[];

export interface HttpClientOptions {
  /** Prefix of every relative path; a path with a scheme of its own is used alone. */
  baseUrl?: string;
  /** Milliseconds allowed to open the connection; 0 or absent: no limit. */
  connectTimeout?: number;
  /** Milliseconds allowed between two parts of the reply; 0 or absent: no limit. */
  receiveTimeout?: number;
  /** Cookies sent with and stored from every request; absent: none kept by the client. */
  cookieJar?: CookieJar | null;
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
}

export interface HttpReply {
  status: number;
  /** The reply's Content-Type header as sent, or null. */
  contentType: string | null;
  /** The raw body decoded as UTF-8. */
  body: string;
}

export type HttpFailureKind = 'connect' | 'timeout' | 'status' | 'network';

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

/** Milliseconds; 0 means no limit. */
export interface HttpTimeouts {
  /** Allowed to open the connection. */
  connect: number;
  /** Allowed between two parts of the reply. */
  receive: number;
}

export type DownloadProgress = (received: number, total: number | null) => void;

export interface DownloadOptions {
  onProgress?: DownloadProgress;
  /** Absent: no limits. A limit that runs out fails the download with kind 'timeout'. */
  timeouts?: HttpTimeouts;
}

export interface DownloadPlatform {
  /**
   * Fetches an absolute URL into a file. Fails with an HttpTransportError on any
   * transport failure, a time-out or a status outside 200-299 and 304, and then
   * leaves no file behind.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<void>;
}

export interface CookiePlatform {
  /**
   * A jar with a store of its own, kept in the file `name` + ".json" under `dir`, so that
   * each jar sees only the cookies set through it. Null where the platform keeps cookies
   * itself (the browser).
   */
  persistentJar(dir: string, name: string): Promise<CookieJar | null>;
  /**
   * A jar that keeps its cookies for this run only, for when the persistent one cannot
   * be had; null where the platform keeps cookies itself. Made here so that the browser
   * bundle, which never needs a jar, does not carry the cookie library.
   */
  memoryJar(): CookieJar | null;
}
