import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import type { LookupFunction } from 'node:net';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';

import {
  HttpTransportError,
  type DownloadPlatform,
  type HttpPlatform,
} from '../../src/platform/http';
import { createHttpClient, isAcceptedStatus, statusError, type Send } from '../../src/platform/http-common';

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
 * node:http with real time-outs: the connect time-out runs from the start of the request
 * until its socket has connected (and for https finished the handshake); the receive
 * time-out then bounds every wait, for the reply's head and for each part of its body.
 * No connection pool: every request opens its own socket, so "connected" always happens.
 */
function nodeSend(options: NodeHttpOptions): Send {
  return (wire, timeouts) =>
    new Promise((resolve, reject) => {
      let connected = false;
      let settled = false;
      let timer: NodeJS.Timeout | undefined;
      const settle = (err: HttpTransportError | null, value?: Parameters<typeof resolve>[0]) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (err) {
          req.destroy();
          reject(err);
        } else {
          resolve(value!);
        }
      };
      const arm = (ms: number) => {
        clearTimeout(timer);
        if (ms > 0) {
          timer = setTimeout(
            () => settle(new HttpTransportError('timeout', `no ${connected ? 'reply' : 'connection'} in ${ms} ms`)),
            ms,
          );
        }
      };
      const headers: Record<string, string | number> = { ...wire.headers };
      const body = wire.body === null ? null : Buffer.from(wire.body, 'utf8');
      if (body) headers['Content-Length'] = body.length;

      const req = transport(wire.url).request(wire.url, {
        method: wire.method,
        headers,
        agent: false,
        lookup: options.lookup,
      });
      arm(timeouts.connect);
      req.on('socket', (socket) => {
        socket.once(wire.url.startsWith('https:') ? 'secureConnect' : 'connect', () => {
          connected = true;
          arm(timeouts.receive);
        });
      });
      req.on('error', (e) => settle(new HttpTransportError(connected ? 'network' : 'connect', errorText(e))));
      req.on('response', (res) => {
        arm(timeouts.receive);
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          arm(timeouts.receive);
        });
        res.on('error', (e) => settle(new HttpTransportError('network', errorText(e))));
        res.on('close', () => {
          if (!res.complete) settle(new HttpTransportError('network', 'connection closed before the reply ended'));
        });
        res.on('end', () => {
          const setCookie = res.headers['set-cookie'] ?? [];
          settle(null, {
            status: res.statusCode ?? 0,
            contentType: res.headers['content-type'] ?? null,
            setCookie,
            // Decoded once whole, so a character split across two parts stays intact.
            body: Buffer.concat(chunks).toString('utf8'),
          });
        });
      });
      req.end(body ?? undefined);
    });
}

/** The HTTP seam over node:http / node:https, through the app's shared request logic. */
export function createNodeHttp(options: NodeHttpOptions = {}): HttpPlatform {
  const send = nodeSend(options);
  return { createClient: (clientOptions = {}) => createHttpClient(clientOptions, send) };
}

/**
 * Downloads into a real file, with the time-outs of the request double: the connect limit
 * until the socket has connected, the receive limit then for every wait. A refused status
 * fails before the file is opened; a failure while the body is written removes what was
 * written.
 */
export function createNodeDownload(options: NodeHttpOptions = {}): DownloadPlatform {
  return {
    async download(url, path, { onProgress, timeouts } = {}) {
      let timer: NodeJS.Timeout | undefined;
      let expired: HttpTransportError | null = null;
      let stop: () => void = () => undefined;
      const arm = (ms: number, what: string) => {
        clearTimeout(timer);
        if (ms > 0) {
          timer = setTimeout(() => {
            expired = new HttpTransportError('timeout', `no ${what} in ${ms} ms`);
            stop();
          }, ms);
        }
      };
      const receive = () => arm(timeouts?.receive ?? 0, 'reply');
      try {
        const res = await new Promise<http.IncomingMessage>((resolve, reject) => {
          const req = transport(url).get(url, { agent: false, lookup: options.lookup }, resolve);
          stop = () => req.destroy();
          arm(timeouts?.connect ?? 0, 'connection');
          req.on('socket', (socket) => socket.once(url.startsWith('https:') ? 'secureConnect' : 'connect', receive));
          req.on('error', (e) => reject(expired ?? new HttpTransportError('connect', errorText(e))));
        });
        stop = () => res.destroy();
        receive();
        const status = res.statusCode ?? 0;
        if (!isAcceptedStatus(status)) {
          res.resume();
          throw statusError(status);
        }
        const length = Number(res.headers['content-length'] ?? NaN);
        const total = Number.isFinite(length) ? length : null;
        let received = 0;
        const counter = new Transform({
          transform(chunk: Buffer, _encoding, done) {
            receive();
            received += chunk.length;
            onProgress?.(received, total);
            done(null, chunk);
          },
        });
        const file = path.startsWith('file://') ? fileURLToPath(path) : path;
        try {
          await pipeline(res, counter, createWriteStream(file));
          if (!res.complete) throw new Error('connection closed before the reply ended');
        } catch (e) {
          await rm(file, { force: true });
          throw expired ?? new HttpTransportError('network', errorText(e));
        }
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
