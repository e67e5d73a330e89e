import type { CookieJar } from 'tough-cookie';

import {
  HttpTransportError,
  type FormPairs,
  type HttpClient,
  type HttpClientOptions,
  type HttpReply,
  type HttpRequest,
  type HttpTimeouts,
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
  /** Every Set-Cookie value, one cookie each. */
  setCookie: readonly string[];
  body: string;
}

export type WireTimeouts = HttpTimeouts;

/**
 * Sends one request and waits for the whole reply. Fails with an HttpTransportError only
 * ('connect', 'timeout' or 'network'); the status is judged by the caller.
 */
export type Send = (req: WireRequest, timeouts: WireTimeouts) => Promise<WireReply>;

function wireRequest(url: string, req: HttpRequest): WireRequest {
  if (req.method === 'POST' && req.form !== undefined) {
    return { url, method: 'POST', headers: { 'Content-Type': FORM_CONTENT_TYPE }, body: encodeForm(req.form) };
  }
  if (req.method === 'POST' && req.json !== undefined) {
    return { url, method: 'POST', headers: { 'Content-Type': JSON_CONTENT_TYPE }, body: req.json };
  }
  return { url, method: req.method, headers: {}, body: null };
}

async function storeCookies(jar: CookieJar, url: string, values: readonly string[]): Promise<void> {
  for (const value of values) {
    try {
      await jar.setCookie(value, url, { ignoreError: true });
    } catch {
      // A cookie the jar cannot read is dropped, as a browser would.
    }
  }
}

/**
 * One request through `send`: address, body and content type, the jar's cookies out and
 * the reply's cookies in (also from a refused status), then the status check.
 */
async function runRequest(
  options: Readonly<HttpClientOptions>,
  req: HttpRequest,
  send: Send,
  useJar = true,
): Promise<HttpReply> {
  const url = requestUrl(options.baseUrl, req.path, req.query);
  if (!/^https?:\/\/[^/?#]/i.test(url)) throw new HttpTransportError('connect', `not an http address: ${url}`);
  const wire = wireRequest(url, req);
  const jar = useJar ? options.cookieJar : null;
  if (jar) {
    const cookies = await jar.getCookieString(url);
    if (cookies !== '') wire.headers.Cookie = cookies;
  }
  const reply = await send(wire, { connect: options.connectTimeout || 0, receive: options.receiveTimeout || 0 });
  if (jar) await storeCookies(jar, url, reply.setCookie);
  if (!isAcceptedStatus(reply.status)) throw statusError(reply.status);
  return { status: reply.status, contentType: reply.contentType, body: reply.body };
}

/**
 * A client over one transport: what every implementation of the seam is made of, so the
 * rules above hold alike for all. `useJar` false: the platform keeps cookies itself (the
 * browser), so a jar given to the client is held but never used.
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

/**
 * Reads a fetch reply's body as UTF-8, calling `onChunk` with the bytes received so far
 * after every part. React Native's fetch has no body stream: there the text comes at once,
 * without progress.
 */
export async function readFetchBody(response: Response, onChunk?: (received: number) => void): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return response.text();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onChunk?.(received);
  }
  const all = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(all);
}

function setCookieValues(headers: Headers): string[] {
  const own = (headers as Headers & { getSetCookie?: () => string[] }).getSetCookie?.();
  if (own && own.length > 0) return own;
  const folded = headers.get('set-cookie');
  return folded === null ? [] : splitSetCookie(folded);
}

/**
 * A time limit that is armed anew at each sign of life: `expired` rejects with a
 * time-out once an armed limit runs out, after which `onExpire` cancels the work.
 * A limit of 0 or less arms nothing; once stopped, nothing arms again.
 */
export function deadline(onExpire: () => void, what?: string) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  let expire!: (e: HttpTransportError) => void;
  const expired = new Promise<never>((_resolve, reject) => {
    expire = reject;
  });
  expired.catch(() => undefined);
  return {
    expired,
    arm(ms: number): void {
      clearTimeout(timer);
      if (ms <= 0 || stopped) return;
      timer = setTimeout(() => {
        expire(new HttpTransportError('timeout', `no reply within ${ms} ms${what === undefined ? '' : `: ${what}`}`));
        onExpire();
      }, ms);
    },
    stop(): void {
      stopped = true;
      clearTimeout(timer);
    },
  };
}

/**
 * One fetch under the two limits: the connect time-out runs until fetch settles with the
 * reply's head, the receive time-out then bounds each wait for the next part of the body.
 * On the phone the global fetch is Expo's, which streams; built with EXPO_PUBLIC_USE_RN_FETCH
 * it is React Native's, which cannot stream and settles only once the whole body is in, so
 * there the connect time-out bounds the whole exchange. A time-out fails the request at once
 * and aborts the fetch, without waiting for the abort to take effect. Fails with an
 * HttpTransportError only ('connect', 'timeout' or 'network'), whatever the status.
 */
export async function fetchWithin(
  url: string,
  init: Omit<RequestInit, 'signal'>,
  timeouts: HttpTimeouts,
  onChunk?: (received: number, response: Response) => void,
): Promise<{ response: Response; body: string }> {
  const controller = new AbortController();
  const limit = deadline(() => controller.abort(), url);
  const { arm, expired } = limit;
  const failure = (kind: 'connect' | 'network', e: unknown) =>
    e instanceof HttpTransportError ? e : new HttpTransportError(kind, e instanceof Error ? e.message : String(e));

  arm(timeouts.connect);
  let response: Response;
  try {
    response = await Promise.race([fetch(url, { ...init, signal: controller.signal }), expired]);
  } catch (e) {
    limit.stop();
    throw failure('connect', e);
  }
  arm(timeouts.receive);
  try {
    const body = await Promise.race([
      readFetchBody(response, (received) => {
        arm(timeouts.receive);
        onChunk?.(received, response);
      }),
      expired,
    ]);
    return { response, body };
  } catch (e) {
    throw failure('network', e);
  } finally {
    limit.stop();
  }
}

/** A transport over the global fetch, with the limits of `fetchWithin`. */
export function fetchSend(credentials: RequestCredentials): Send {
  return async (wire, timeouts) => {
    const init = { method: wire.method, headers: wire.headers, body: wire.body, credentials };
    const { response, body } = await fetchWithin(wire.url, init, timeouts);
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      setCookie: setCookieValues(response.headers),
      body,
    };
  };
}
