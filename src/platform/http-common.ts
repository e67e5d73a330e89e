import type { CookieJar } from 'tough-cookie';

import { isSecureAddress } from '../util/secure-url';
import {
  boundedTimeouts,
  HttpTransportError,
  MAX_REPLY_BYTES,
  type FormPairs,
  type HttpClient,
  type HttpClientOptions,
  type HttpReply,
  type HttpRequest,
  type HttpTimeouts,
  type RedirectRule,
} from './http';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

const HEX = '0123456789ABCDEF';

function percentByte(byte: number): string {
  return '%' + HEX[byte >> 4] + HEX[byte & 15];
}

/** The UTF-8 bytes of one code point; a lone surrogate becomes U+FFFD, as TextEncoder does. */
function utf8Bytes(cp: number): number[] {
  if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
  if (cp < 0x80) return [cp];
  if (cp < 0x800) return [0xc0 | (cp >> 6), 0x80 | (cp & 63)];
  if (cp < 0x10000) return [0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63)];
  return [0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63)];
}

/**
 * One name or value in the form encoding the server reads: every UTF-8 byte but the
 * ASCII letters, digits and "-._~" as %XX, a space as "+". encodeURIComponent keeps
 * "!'()*" and URLSearchParams keeps "*" and escapes "~", so neither will do.
 */
export function encodeFormComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (/^[A-Za-z0-9\-._~]$/.test(ch)) out += ch;
    else if (ch === ' ') out += '+';
    else out += utf8Bytes(ch.codePointAt(0)!).map(percentByte).join('');
  }
  return out;
}

/** name=value pairs joined by "&", in the given order. */
export function encodeForm(pairs: FormPairs): string {
  return pairs.map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(value)}`).join('&');
}

const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The address of a request: the base followed by the path, or the path alone when it
 * has a scheme of its own. Runs of "/" in the path part are cut to one, so a base
 * ending in "/" and a path starting with "/" do not make "//"; the query is left alone.
 */
export function requestUrl(baseUrl: string | undefined, path: string, query?: FormPairs): string {
  const joined = HAS_SCHEME.test(path) ? path : (baseUrl ?? '') + path;
  const m = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*)([^?#]*)(.*)$/.exec(joined);
  let url = m ? m[1] + m[2].replace(/\/{2,}/g, '/') + m[3] : joined;
  if (query && query.length > 0) url += (url.includes('?') ? '&' : '?') + encodeForm(query);
  return url;
}

/** 200 to 299 and 304 are the replies the app reads; anything else is a failure. */
export function isAcceptedStatus(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}

export function statusError(status: number): HttpTransportError {
  return new HttpTransportError('status', `HTTP status ${status}`, status);
}

/**
 * Splits a Set-Cookie header that the networking layer folded into one text ("a=1, b=2"):
 * a comma starts a new cookie only when a name and "=" follow it, so the comma of an
 * Expires date ("Wed, 21 Oct 2015 07:28:00 GMT") stays inside its cookie.
 */
export function splitSetCookie(folded: string): string[] {
  return folded
    .split(/,(?=\s*[^;,=\s]+=)/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** What a transport sends: the address, the method, the headers and the body. */
export interface WireRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body: string | null;
}

/** What a transport gives back: the whole reply, the body decoded as UTF-8. */
export interface WireReply {
  status: number;
  contentType: string | null;
  /** The Location header of a redirect, as sent; null without one. */
  location: string | null;
  /** Every Set-Cookie value, one cookie each. */
  setCookie: readonly string[];
  /** Empty for a redirect: its body is not read. */
  body: string;
}

/** The bounds of one exchange: its time limits and the longest body it takes. */
export interface WireLimits extends HttpTimeouts {
  /** Bytes; a longer body fails the exchange with kind 'network'. */
  maxBytes: number;
}

/**
 * Sends one request and waits for the whole reply, without following a redirect: a
 * redirect comes back as the reply it is, with its Location. Fails with an
 * HttpTransportError only ('connect', 'timeout', 'network' or 'redirect'); the status
 * is judged by the caller.
 */
export type Send = (req: WireRequest, limits: WireLimits) => Promise<WireReply>;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/** More hops than this and the request fails: a loop, or a chain no real server needs. */
export const MAX_REDIRECTS = 5;

/** Whether a reply sends the request on, and so is followed rather than judged. */
export function isRedirect(status: number, location: string | null): location is string {
  return REDIRECT_STATUSES.has(status) && location !== null && location !== '';
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

function originOf(url: URL): string {
  return `${url.protocol}//${url.hostname}:${url.port || DEFAULT_PORTS[url.protocol] || ''}`.toLowerCase();
}

function redirectRefused(why: string): HttpTransportError {
  return new HttpTransportError('redirect', `redirect refused: ${why}`);
}

/**
 * The address a redirect leads to, resolved against the one that was asked; fails
 * when it is not an address the https rule accepts or, for 'same-origin', when it
 * leaves the origin of `first`, the address the call began with. The request is never
 * sent there, so a session in its query or a cookie reaches nobody else.
 */
export function redirectTarget(current: string, location: string, first: string, rule: RedirectRule): string {
  let next: URL;
  try {
    next = new URL(location, current);
  } catch {
    throw redirectRefused('not an address');
  }
  if (!isSecureAddress(next.href)) throw redirectRefused('not a secure address');
  if (rule === 'same-origin' && originOf(next) !== originOf(new URL(first))) throw redirectRefused('another origin');
  return next.href;
}

/** The milliseconds left of a whole-call limit that ends at `end`; a spent one fails the call. */
export function timeLeft(end: number): number {
  const left = end - Date.now();
  if (left <= 0) throw new HttpTransportError('timeout', 'no whole reply within the limit');
  return left;
}

function wireRequest(url: string, req: HttpRequest): WireRequest {
  if (req.method === 'POST' && req.form !== undefined) {
    return { url, method: 'POST', headers: { 'Content-Type': FORM_CONTENT_TYPE }, body: encodeForm(req.form) };
  }
  if (req.method === 'POST' && req.json !== undefined) {
    return { url, method: 'POST', headers: { 'Content-Type': JSON_CONTENT_TYPE }, body: req.json };
  }
  return { url, method: req.method, headers: {}, body: null };
}

/** The request a redirect asks for: 307 and 308 keep the method and the body; the others, as browsers do, a GET. */
function redirected(wire: WireRequest, status: number, url: string): WireRequest {
  if (status === 307 || status === 308) return { ...wire, url, headers: { ...wire.headers } };
  return { url, method: 'GET', headers: {}, body: null };
}

async function storeCookies(jar: CookieJar, url: string, values: readonly string[], current: () => boolean): Promise<void> {
  for (const value of values) {
    // Storing takes turns of its own; a session that ends meanwhile gets none of the rest.
    if (!current()) return;
    try {
      await jar.setCookie(value, url, { ignoreError: true });
    } catch {
      // A cookie the jar cannot read is dropped, as a browser would.
    }
  }
}

/** The client's limits, each one it leaves unset, at 0 or below taking its default. */
export function clientTimeouts(options: Readonly<HttpClientOptions>): HttpTimeouts {
  return boundedTimeouts({
    connect: options.connectTimeout,
    receive: options.receiveTimeout,
    total: options.totalTimeout,
  });
}

export function staleReply(): HttpTransportError {
  return new HttpTransportError('stale', 'the reply came after the request was given up');
}

/**
 * One request through `send`: address, body and content type, the jar's cookies out and
 * the reply's cookies in (also from a refused status or a redirect), the redirects the
 * client's rule lets through, then the status check. The whole-call limit spans every
 * hop, and every reply body is bounded by MAX_REPLY_BYTES. A reply the request's
 * `current` refuses leaves nothing behind: no cookie, no further hop.
 */
async function runRequest(
  options: Readonly<HttpClientOptions>,
  req: HttpRequest,
  send: Send,
  useJar = true,
): Promise<HttpReply> {
  const first = requestUrl(options.baseUrl, req.path, req.query);
  if (!/^https?:\/\/[^/?#]/i.test(first)) throw new HttpTransportError('connect', `not an http address: ${first}`);
  const timeouts = clientTimeouts(options);
  const end = Date.now() + timeouts.total;
  const jar = useJar ? (req.cookieJar !== undefined ? req.cookieJar : options.cookieJar) : null;
  const current = req.current ?? (() => true);
  const keepCookies = req.keepCookies ?? (() => true);
  let wire = wireRequest(first, req);
  for (let hop = 0; ; hop++) {
    delete wire.headers.Cookie;
    if (jar) {
      const cookies = await jar.getCookieString(wire.url);
      if (cookies !== '') wire.headers.Cookie = cookies;
    }
    const reply = await send(wire, { ...timeouts, total: timeLeft(end), maxBytes: MAX_REPLY_BYTES });
    if (!current()) throw staleReply();
    if (jar && keepCookies()) await storeCookies(jar, wire.url, reply.setCookie, () => current() && keepCookies());
    if (!current()) throw staleReply();
    if (isRedirect(reply.status, reply.location)) {
      if (hop >= MAX_REDIRECTS) throw redirectRefused('too many redirects');
      wire = redirected(wire, reply.status, redirectTarget(wire.url, reply.location, first, options.redirects ?? 'same-origin'));
      continue;
    }
    if (!isAcceptedStatus(reply.status)) throw statusError(reply.status);
    return { status: reply.status, contentType: reply.contentType, body: reply.body };
  }
}

/**
 * A client over one transport: what every implementation of the seam is made of, so the
 * rules above hold alike for all. `useJar` false: the calls carry no cookies (the
 * browser's), so a jar given to the client is held but never used.
 */
export function createHttpClient(options: HttpClientOptions, send: Send, useJar = true): HttpClient {
  const own: HttpClientOptions = { ...options };
  return {
    options: own,
    request: (req) => runRequest(own, req, send, useJar),
    setCookieJar: (jar) => {
      own.cookieJar = jar;
    },
  };
}

export function tooLarge(maxBytes: number): HttpTransportError {
  return new HttpTransportError('network', `reply larger than ${maxBytes} bytes`);
}

/** Called with every part of a body as it arrives, and the bytes received so far. */
export type ChunkSink = (chunk: Uint8Array, received: number) => void;

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const all = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return all;
}

/**
 * Reads a fetch reply's body, handing each part to `onChunk`; yields it decoded as UTF-8
 * when `keep`, otherwise "" (a download writes the parts as they come). A body that grows
 * beyond `maxBytes` fails with kind 'network' and is not read further. React Native's
 * fetch has no body stream: there the body comes at once, as one part.
 */
export async function readFetchBody(
  response: Response,
  maxBytes: number,
  onChunk?: ChunkSink,
  keep = true,
): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) {
    if (keep && !onChunk) {
      const text = await response.text();
      if (text.length > maxBytes) throw tooLarge(maxBytes);
      return text;
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > maxBytes) throw tooLarge(maxBytes);
    onChunk?.(bytes, bytes.byteLength);
    return keep ? new TextDecoder().decode(bytes) : '';
  }
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge(maxBytes);
    }
    if (keep) chunks.push(value);
    onChunk?.(value, received);
  }
  return keep ? new TextDecoder().decode(joined(chunks, received)) : '';
}

function setCookieValues(headers: Headers): string[] {
  const own = (headers as Headers & { getSetCookie?: () => string[] }).getSetCookie?.();
  if (own && own.length > 0) return own;
  const folded = headers.get('set-cookie');
  return folded === null ? [] : splitSetCookie(folded);
}

/**
 * The three limits of one exchange: until the connection is open (or, where the
 * transport tells no sooner, the reply's head is in) the connect limit; from then on
 * each wait for the next sign of life is bounded by the receive limit, armed anew at
 * each; and the whole exchange by the total limit, which nothing re-arms. `expired`
 * rejects with a time-out once one runs out, and `onExpire` is given it to cancel the work.
 * Once stopped, nothing fires.
 */
export function callLimits(limits: HttpTimeouts, onExpire: (e: HttpTransportError) => void) {
  let step: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  let expire!: (e: HttpTransportError) => void;
  const expired = new Promise<never>((_resolve, reject) => {
    expire = reject;
  });
  expired.catch(() => undefined);
  const fail = (text: string) => {
    if (stopped) return;
    stop();
    const e = new HttpTransportError('timeout', text);
    expire(e);
    onExpire(e);
  };
  const arm = (ms: number, text: string) => {
    clearTimeout(step);
    if (!stopped) step = setTimeout(() => fail(text), ms);
  };
  const whole = setTimeout(() => fail(`no whole reply within ${limits.total} ms`), limits.total);
  function stop(): void {
    stopped = true;
    clearTimeout(step);
    clearTimeout(whole);
  }
  arm(limits.connect, `no connection within ${limits.connect} ms`);
  return {
    expired,
    /** A sign of life: the connection opened, the head or a part of the body came. */
    progress(): void {
      arm(limits.receive, `no reply within ${limits.receive} ms`);
    },
    stop,
  };
}

/**
 * One fetch under the limits of `callLimits`: the connect limit runs until fetch settles
 * with the reply's head, the receive limit then bounds each wait for the next part of
 * the body, the total limit the whole. On the phone the global fetch is Expo's, which
 * streams; built with EXPO_PUBLIC_USE_RN_FETCH it is React Native's, which cannot stream
 * and settles only once the whole body is in, so there the connect and total limits
 * bound the whole exchange. A time-out fails the request at once and aborts the fetch,
 * without waiting for the abort to take effect.
 *
 * The fetch never follows a redirect itself: a redirect's head comes back with an
 * empty body, for the caller to judge. Where the transport cannot show it (the browser
 * hides a redirect's head) or followed it all the same, the exchange fails as a refused
 * redirect. A Content-Length or a body beyond `maxBytes` fails it before the body is
 * read further. Fails with an HttpTransportError only, whatever the status.
 */
export async function fetchWithin(
  url: string,
  init: Omit<RequestInit, 'signal' | 'redirect'>,
  limits: WireLimits,
  onChunk?: (chunk: Uint8Array, received: number, response: Response) => void,
  keep = true,
): Promise<{ response: Response; body: string }> {
  const controller = new AbortController();
  const limit = callLimits(limits, () => controller.abort());
  const failure = (kind: 'connect' | 'network', e: unknown) =>
    e instanceof HttpTransportError ? e : new HttpTransportError(kind, e instanceof Error ? e.message : String(e));
  const refused = (e: HttpTransportError): HttpTransportError => {
    limit.stop();
    controller.abort();
    return e;
  };

  let response: Response;
  try {
    response = await Promise.race([fetch(url, { ...init, redirect: 'manual', signal: controller.signal }), limit.expired]);
  } catch (e) {
    limit.stop();
    throw failure('connect', e);
  }
  if (response.type === 'opaqueredirect' || response.redirected) throw refused(redirectRefused('the transport hid or followed it'));
  if (isRedirect(response.status, response.headers.get('location'))) {
    // Only its head matters; its body is dropped with the exchange.
    limit.stop();
    controller.abort();
    return { response, body: '' };
  }
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > limits.maxBytes) throw refused(tooLarge(limits.maxBytes));
  limit.progress();
  try {
    const body = await Promise.race([
      readFetchBody(
        response,
        limits.maxBytes,
        (chunk, received) => {
          limit.progress();
          onChunk?.(chunk, received, response);
        },
        keep,
      ),
      limit.expired,
    ]);
    return { response, body };
  } catch (e) {
    controller.abort();
    throw failure('network', e);
  } finally {
    limit.stop();
  }
}

/** A transport over the global fetch, with the limits of `fetchWithin`. */
export function fetchSend(credentials: RequestCredentials): Send {
  return async (wire, limits) => {
    const init = { method: wire.method, headers: wire.headers, body: wire.body, credentials };
    const { response, body } = await fetchWithin(wire.url, init, limits);
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      location: response.headers.get('location'),
      setCookie: setCookieValues(response.headers),
      body,
    };
  };
}

/**
 * A GET of an absolute address for a download: redirects followed only to addresses the
 * https rule accepts (any origin: files may be served from elsewhere), all hops within
 * one whole-call limit. Each part of the final body goes to `onChunk`; the body is kept
 * and given back only when `keep`.
 */
export async function fetchFollowing(
  url: string,
  timeouts: HttpTimeouts,
  maxBytes: number,
  onChunk?: (chunk: Uint8Array, received: number, response: Response) => void,
  keep = true,
): Promise<{ response: Response; body: string }> {
  const end = Date.now() + timeouts.total;
  let at = url;
  for (let hop = 0; ; hop++) {
    const got = await fetchWithin(at, {}, { ...timeouts, total: timeLeft(end), maxBytes }, onChunk, keep);
    const location = got.response.headers.get('location');
    if (!isRedirect(got.response.status, location)) return got;
    if (hop >= MAX_REDIRECTS) throw redirectRefused('too many redirects');
    at = redirectTarget(at, location, url, 'secure');
  }
}
