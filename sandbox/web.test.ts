import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startSandbox, type Sandbox } from './server';
import { fetchText, PUBLIC_QUERY, rawGet } from './testing';

const INDEX = '<!DOCTYPE html><html><body><div id="root"></div><script src="/app.js"></script></body></html>';
const SCRIPT = 'console.log("tovo");';
const SECRET = 'not for the web';

let dir: string;
let sb: Sandbox;
beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'tovo-sandbox-web-'));
  const root = path.join(dir, 'dist');
  await mkdir(path.join(root, 'assets', 'fonts'), { recursive: true });
  await writeFile(path.join(root, 'index.html'), INDEX);
  await writeFile(path.join(root, 'app.js'), SCRIPT);
  await writeFile(path.join(root, 'assets', 'fonts', 'icons.ttf'), 'ttf');
  await writeFile(path.join(root, 'assets', 'sqlite.wasm'), 'wasm');
  await writeFile(path.join(dir, 'secret.txt'), SECRET);
  sb = await startSandbox({ webRoot: root });
});
afterAll(async () => {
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

  it.each(['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2F..%2Fsecret.txt'])(
    'never serves a file outside the root for %s',
    async (rawPath) => {
      expect((await rawGet(sb.url, rawPath)).text).not.toContain(SECRET);
    },
  );

  it('serves no app from a folder without index.html', async () => {
    const empty = await startSandbox({ webRoot: dir });
    try {
      expect((await fetchText(`${empty.url}/`)).status).toBe(404);
      expect((await fetchText(`${empty.url}/secret.txt`)).status).toBe(404);
    } finally {
      await empty.close();
    }
  });
});
