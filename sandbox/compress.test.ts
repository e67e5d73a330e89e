// API replies compressed by what the client accepts, as they leave the socket.
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { COMPRESS_MIN_BYTES } from './compress';
import { startSandbox, type Sandbox } from './server';
import { fetchText, PUBLIC_QUERY } from './testing';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ webRoot: path.join(os.tmpdir(), `tovo-sandbox-no-web-${process.pid}`) });
});
afterAll(() => sb.close());

/**
 * One reply before any unpacking; `encoding` is undefined when the body was sent as it is.
 */
interface Raw {
  encoding: string | undefined;
  vary: string | undefined;
  body: Buffer;
}

/** A GET with exactly these headers, the body as it came over the wire. */
function rawGet(pathAndQuery: string, headers: Record<string, string>): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // `node:http` neither adds an Accept-Encoding nor unpacks the body, while `fetch` does both,
    // so only this way can a test send no such header and measure the compressed size.
    const req = request(`${sb.url}${pathAndQuery}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ encoding: res.headers['content-encoding'], vary: res.headers.vary, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Keyed by the expected encoding, with "none" standing for a reply that has no Content-Encoding.
 */
const unpack: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };

const LIST = `/stock/list?${PUBLIC_QUERY}`;
const CONFIG = `/app/config?${PUBLIC_QUERY}`;

describe('API replies', () => {
  test.each<[string, string, Record<string, string>, string]>([
    ['brotli first when both are taken', LIST, { 'accept-encoding': 'gzip, deflate, br' }, 'br'],
    ['gzip for a client that takes only that', LIST, { 'accept-encoding': 'gzip' }, 'gzip'],
    ['as they are for a client that refuses brotli and takes nothing else', LIST, { 'accept-encoding': 'br;q=0, identity' }, 'none'],
    ['as they are without an Accept-Encoding', LIST, {}, 'none'],
    ['as they are when smaller than the threshold', CONFIG, { 'accept-encoding': 'br, gzip' }, 'none'],
  ])('go %s', async (_name, url, headers, expected) => {
    const raw = await rawGet(url, headers);
    const plain = (await fetchText(`${sb.url}${url}`)).text;
    expect(raw.encoding ?? 'none').toBe(expected);
    // Holds for the uncompressed cases too: the hook sets `vary` before it looks at the size or
    // the accepted encodings, because a cache must know that the answer depends on that header.
    expect(raw.vary).toBe('accept-encoding');
    expect(unpack[expected](raw.body).toString('utf8')).toBe(plain);
    // `plain.length` counts characters, and a Chinese one takes three bytes in UTF-8, so the bound
    // is stricter than a third of the byte size.
    if (expected !== 'none') expect(raw.body.length).toBeLessThan(plain.length / 3);
    else if (url === CONFIG) expect(Buffer.byteLength(plain)).toBeLessThan(COMPRESS_MIN_BYTES);
  });

  test('the catalogue, read by fetch as the app reads it, comes whole', async () => {
    // `fetch` unpacks the body but leaves the header readable, so both can be checked on one
    // reply.
    const res = await fetch(`${sb.url}${LIST}`, { headers: { 'accept-encoding': 'br' } });
    expect(res.headers.get('content-encoding')).toBe('br');
    const reply = JSON.parse(await res.text()) as { status: number; data: { items: unknown[] } };
    expect([reply.status, reply.data.items.length]).toEqual([0, sb.state.stocks.stocks.length]);
  });
});
