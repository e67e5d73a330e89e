/*
 * Runs a real sandbox over HTTP against a small web build in a temporary folder, and checks which
 * file each path yields, how it is compressed and how long it may be cached. One server and one
 * folder are set up before the tests and shared by them; the tests only read, so their order does
 * not matter. Requests go through fetchText for ordinary replies, rawGet for odd paths and
 * getBytes where the body must stay as sent. Header parsing and cache rules are also checked by
 * direct calls, without a server.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startSandbox, type Sandbox } from './server';
import { fetchText, PUBLIC_QUERY, rawGet } from './testing';
import { cacheControlOf, pickEncoding } from './web';

const INDEX = '<!DOCTYPE html><html><body><div id="root"></div><script src="/app.js"></script></body></html>';
const SCRIPT = 'console.log("tovo");';
/**
 * Written beside the web root, not in it, so finding this text in a reply proves that a path
 * escaped.
 */
const SECRET = 'not for the web';
// A bundle as the bundler names it, large and repetitive enough to shrink.
const BUNDLE_NAME = 'index-6777758022db17f3f3c6d02553a9a2cb.js';
/**
 * Each line is 30 characters but 34 bytes in UTF-8, as the two Chinese characters take three bytes
 * each: 68,000 bytes in all. Sizes must therefore be compared in bytes, not by string length.
 */
const BUNDLE = 'function tovo(){return "途沃";}\n'.repeat(2000);

/** A GET with the given Accept-Encoding, its body as the bytes sent. */
function getBytes(url: string, acceptEncoding: string | null): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Null leaves the header out altogether. http.get neither adds one nor unpacks the reply,
    // whereas fetch does both and would hide the compression.
    const headers = acceptEncoding === null ? {} : { 'accept-encoding': acceptEncoding };
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

let dir: string;
let sb: Sandbox;
beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'tovo-sandbox-web-'));
  const root = path.join(dir, 'dist');
  // The recursive mkdir also creates the root itself, so it has to come before the first
  // writeFile.
  await mkdir(path.join(root, 'assets', 'fonts'), { recursive: true });
  await writeFile(path.join(root, 'index.html'), INDEX);
  await writeFile(path.join(root, 'app.js'), SCRIPT);
  await mkdir(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  await writeFile(path.join(root, '_expo', 'static', 'js', 'web', BUNDLE_NAME), BUNDLE);
  await writeFile(path.join(root, 'assets', 'fonts', 'icons.ttf'), 'ttf');
  await writeFile(path.join(root, 'assets', 'sqlite.wasm'), 'wasm');
  await writeFile(path.join(dir, 'secret.txt'), SECRET);
  sb = await startSandbox({ webRoot: root });
});
afterAll(async () => {
  // The server stops before its folder is deleted, so no request can meet a half-removed root.
  await sb.close();
  await rm(dir, { recursive: true, force: true });
});

describe('web root', () => {
  it.each([
    ['/', {}, 'text/html', INDEX],
    ['/index.html', {}, 'text/html', INDEX],
    ['/app.js', {}, 'text/javascript', SCRIPT],
    ['/app.js?v=3', {}, 'text/javascript', SCRIPT],
    ['/assets/fonts/icons.ttf', {}, 'font/ttf', 'ttf'],
    ['/assets/sqlite.wasm', {}, 'application/wasm', 'wasm'],
    // Routes of the web app itself load the app, so a reload lands on the same screen.
    ['/home/market', {}, 'text/html', INDEX],
    ['/stock/search', { accept: 'text/html,application/xhtml+xml' }, 'text/html', INDEX],
  ])('serves %s', async (url, headers, type, body) => {
    const reply = await fetchText(`${sb.url}${url}`, { headers });
    expect(reply.status).toBe(200);
    // Matches only the start, since text types carry a charset after the name.
    expect(reply.type).toMatch(new RegExp(`^${type}`));
    expect(reply.text).toBe(body);
  });

  it('answers an unknown path under the API as a missing endpoint, not with the app', async () => {
    const reply = await fetchText(`${sb.url}/stock/nothing?${PUBLIC_QUERY}`);
    expect(reply.status).toBe(404);
    expect(reply.type).toMatch(/^application\/json/);
  });

  it('still answers the API', async () => {
    expect(JSON.parse((await fetchText(`${sb.url}/app/config?${PUBLIC_QUERY}`)).text).status).toBe(0);
  });

  // Plain and percent-encoded spellings of the same climb. A URL parser such as fetch's resolves
  // "/../" and "/%2e%2e/" before sending, so those would never reach the server's own check.
  it.each(['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2F..%2Fsecret.txt'])(
    'never serves a file outside the root for %s',
    async (rawPath) => {
      // Only the body is checked: the status may be anything as long as the secret is absent.
      expect((await rawGet(sb.url, rawPath)).text).not.toContain(SECRET);
    },
  );

  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
  ])('sends the bundle compressed for "%s", the same text once unpacked', async (accept, encoding, unpack) => {
    const { headers, body } = await getBytes(`${sb.url}/_expo/static/js/web/${BUNDLE_NAME}`, accept);
    expect([headers['content-encoding'], headers.vary]).toEqual([encoding, 'accept-encoding']);
    // The limit is 6,800 bytes, a tenth of the bundle.
    expect(body.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 10);
    expect(unpack(body).toString('utf8')).toBe(BUNDLE);
  });

  it('sends the bundle as it is to a client that takes no compression', async () => {
    const { headers, body } = await getBytes(`${sb.url}/_expo/static/js/web/${BUNDLE_NAME}`, null);
    expect(headers['content-encoding']).toBeUndefined();
    expect(body.toString('utf8')).toBe(BUNDLE);
  });

  it('lets the browser keep the hashed files for a year, and has it check the page and the unhashed files', async () => {
    expect((await getBytes(`${sb.url}/_expo/static/js/web/${BUNDLE_NAME}`, 'br')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    for (const url of ['/', '/home/market', '/app.js']) {
      expect((await getBytes(`${sb.url}${url}`, 'br')).headers['cache-control']).toBe('no-cache');
    }
    expect(cacheControlOf('assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png')).toBe('public, max-age=31536000, immutable');
    expect(cacheControlOf('favicon.ico')).toBe('no-cache');
  });

  // A q of 0 refuses an encoding, "*" covers those not named, and brotli wins whatever the order
  // in the header. An empty header offers nothing, so the body goes out unpacked.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
  ])('picks %j as %s', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });

  it('serves no app from a folder without index.html', async () => {
    // This folder holds secret.txt and dist/ but no index.html of its own, so openWebRoot gives
    // null and even a file that lies directly in it gets a 404.
    const empty = await startSandbox({ webRoot: dir });
    try {
      expect((await fetchText(`${empty.url}/`)).status).toBe(404);
      expect((await fetchText(`${empty.url}/secret.txt`)).status).toBe(404);
    } finally {
      await empty.close();
    }
  });
});
