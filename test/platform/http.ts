import { createWriteStream, type WriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import type { LookupFunction } from 'node:net';
import { fileURLToPath } from 'node:url';

import {
  boundedTimeouts,
  HttpTransportError,
  type DownloadPlatform,
  type HttpPlatform,
  type HttpTimeouts,
} from '../../src/platform/http';
import {
  callLimits,
  createHttpClient,
  isAcceptedStatus,
  isRedirect,
  MAX_REDIRECTS,
  redirectTarget,
  statusError,
  timeLeft,
  tooLarge,
  type Send,
} from '../../src/platform/http-common';

export interface NodeHttpOptions {
  /**
   * Name resolution for every request (node:net's `lookup`). A test that delays it holds a
   * request before its connection opens, which is how a connect time-out is provoked
   * without leaving the loopback interface.
   */
  lookup?: LookupFunction;
}

function transport(url: string): typeof http | typeof https {
  return url.startsWith('https:') ? https : http;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

/**
 * One GET or POST over node:http with the seam's limits (`callLimits`): the connect limit
 * from the start of the request until its socket has connected (and for https finished
 * the handshake), the receive limit then for every wait, for the reply's head and for
 * each part of its body, and the total limit over all. A redirect is not followed: its
 * head comes back. A body beyond `maxBytes`, declared or received, fails the exchange.
 * No connection pool: every request opens its own socket, so "connected" always happens.
 */
function exchange(
  options: NodeHttpOptions,
  url: string,
  init: { method: string; headers: Record<string, string | number>; body: Buffer | null },
  limits: HttpTimeouts & { maxBytes: number },
  sink?: { head(res: http.IncomingMessage): void; chunk(chunk: Buffer, received: number): void },
): Promise<{ res: http.IncomingMessage; body: Buffer }> {
  return new Promise((resolve, reject) => {
    let connected = false;
    let settled = false;
    const limit = callLimits(limits, (e) => settle(e));
    const settle = (err: unknown, value?: { res: http.IncomingMessage; body: Buffer }) => {
      if (settled) return;
      settled = true;
      limit.stop();
      if (value) {
        resolve(value);
      } else {
        req.destroy();
        reject(err ?? null);
      }
    };
    const req = transport(url).request(url, {
      method: init.method,
      headers: init.headers,
      agent: false,
      lookup: options.lookup,
    });
    req.on('socket', (socket) => {
      socket.once(url.startsWith('https:') ? 'secureConnect' : 'connect', () => {
        connected = true;
        limit.progress();
      });
    });
    req.on('error', (e) => settle(new HttpTransportError(connected ? 'network' : 'connect', errorText(e))));
    req.on('response', (res) => {
      limit.progress();
      const status = res.statusCode ?? 0;
      if (isRedirect(status, res.headers.location ?? null)) {
        res.resume();
        settle(null, { res, body: Buffer.alloc(0) });
        return;
      }
      const declared = Number(res.headers['content-length'] ?? NaN);
      if (Number.isFinite(declared) && declared > limits.maxBytes) {
        settle(tooLarge(limits.maxBytes));
        return;
      }
      try {
        sink?.head(res);
      } catch (e) {
        res.resume();
        settle(e);
        return;
      }
      const chunks: Buffer[] = [];
      let received = 0;
      res.on('data', (chunk: Buffer) => {
        // Parts still under way when the exchange ended go nowhere.
        if (settled) return;
        received += chunk.length;
        if (received > limits.maxBytes) return settle(tooLarge(limits.maxBytes));
        limit.progress();
        if (sink) sink.chunk(chunk, received);
        else chunks.push(chunk);
      });
      res.on('error', (e) => settle(new HttpTransportError('network', errorText(e))));
      res.on('close', () => {
        if (!res.complete) settle(new HttpTransportError('network', 'connection closed before the reply ended'));
      });
      // Decoded once whole, by the caller, so a character split across two parts stays intact.
      res.on('end', () => settle(null, { res, body: Buffer.concat(chunks) }));
    });
    req.end(init.body ?? undefined);
  });
}

function nodeSend(options: NodeHttpOptions): Send {
  return async (wire, limits) => {
    const headers: Record<string, string | number> = { ...wire.headers };
    const body = wire.body === null ? null : Buffer.from(wire.body, 'utf8');
    if (body) headers['Content-Length'] = body.length;
    const { res, body: reply } = await exchange(options, wire.url, { method: wire.method, headers, body }, limits);
    return {
      status: res.statusCode ?? 0,
      contentType: res.headers['content-type'] ?? null,
      location: res.headers.location ?? null,
      setCookie: res.headers['set-cookie'] ?? [],
      body: reply.toString('utf8'),
    };
  };
}

/** The HTTP seam over node:http / node:https, through the app's shared request logic. */
export function createNodeHttp(options: NodeHttpOptions = {}): HttpPlatform {
  const send = nodeSend(options);
  return { createClient: (clientOptions = {}) => createHttpClient(clientOptions, send) };
}

/**
 * Downloads into a real file, with the limits and the redirect rule of the app's
 * downloads: redirects followed only to addresses the https rule accepts, within one
 * whole-call limit. A refused status fails before the file is opened; a failure while
 * the body is written removes what was written.
 */
export function createNodeDownload(options: NodeHttpOptions = {}): DownloadPlatform {
  return {
    async download(url, path, { onProgress, timeouts, maxBytes = Number.MAX_SAFE_INTEGER } = {}) {
      const limits = boundedTimeouts(timeouts);
      const end = Date.now() + limits.total;
      const file = path.startsWith('file://') ? fileURLToPath(path) : path;
      let out: WriteStream | null = null;
      let writeError: Error | null = null;
      try {
        let at = url;
        for (let hop = 0; ; hop++) {
          let total: number | null = null;
          const get = { method: 'GET', headers: {}, body: null };
          const { res } = await exchange(options, at, get, { ...limits, total: timeLeft(end), maxBytes }, {
            head(reply) {
              const status = reply.statusCode ?? 0;
              if (!isAcceptedStatus(status)) throw statusError(status);
              const length = Number(reply.headers['content-length'] ?? NaN);
              total = Number.isFinite(length) ? length : null;
              out = createWriteStream(file);
              // Also the writes still pending when a failure destroys the stream end in an error.
              out.on('error', (e) => (writeError ??= e));
            },
            chunk(chunk, received) {
              if (out?.destroyed === false) out.write(chunk);
              onProgress?.(received, total);
            },
          });
          const location = res.headers.location ?? null;
          if (isRedirect(res.statusCode ?? 0, location)) {
            if (hop >= MAX_REDIRECTS) throw new HttpTransportError('redirect', 'too many redirects');
            at = redirectTarget(at, location, url, 'secure');
            continue;
          }
          break;
        }
        const written = out as WriteStream | null;
        if (written) await new Promise<void>((resolve, reject) => written.end((e?: Error | null) => (e ? reject(e) : resolve())));
        if (writeError) throw writeError;
      } catch (e) {
        const partial = out as WriteStream | null;
        if (partial && !partial.closed) {
          // Closed before it is removed: a stream still opening would make the file again.
          await new Promise<void>((resolve) => {
            partial.once('close', () => resolve());
            partial.destroy();
          });
        }
        await rm(file, { force: true });
        throw e instanceof HttpTransportError ? e : new HttpTransportError('network', errorText(e));
      }
    },
  };
}
