import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import type { LookupFunction } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { CookieJar } from 'tough-cookie';

import { createDownload } from '../../src/platform/download-native.web';
import {
  HttpTransportError,
  type DownloadPlatform,
  type HttpPlatform,
  type HttpRequest,
} from '../../src/platform/http';
import { httpPlatform as fetchHttp } from '../../src/platform/http-native';
import { createTestFiles } from './files';
import { createNodeDownload, createNodeHttp } from './http';
import { closedPort, startServer, type TestServer } from './http-server';

// jest-expo installs Expo's fetch, whose native side is a stub that never answers; the Expo
// runtime keeps the fetch it replaced (Node's own) under this name in development builds.
const saved = globalThis as { originalFetch?: typeof fetch; originalfetch?: typeof fetch };
const nodeFetch = saved.originalFetch ?? saved.originalfetch;
const expoFetch = globalThis.fetch;
beforeAll(() => {
  if (!nodeFetch) throw new Error("Node's fetch is not reachable under jest-expo");
  globalThis.fetch = nodeFetch;
});
afterAll(() => {
  globalThis.fetch = expoFetch;
});

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

const last = () => server.requests[server.requests.length - 1];

type CookiesModule = typeof import('../../src/platform/cookies');

/** The cookie module as a new run of the app loads it: no store is open yet. */
function newRun(): CookiesModule {
  let cookies: CookiesModule | undefined;
  jest.isolateModules(() => {
    cookies = jest.requireActual('../../src/platform/cookies');
  });
  return cookies!;
}

/** Resolves every name to 127.0.0.1, after `ms`. */
function slowLoopback(ms: number): LookupFunction {
  return (_host, options, callback) => {
    const done = callback as (...args: unknown[]) => void;
    setTimeout(() => {
      if (options.all) done(null, [{ address: '127.0.0.1', family: 4 }]);
      else done(null, '127.0.0.1', 4);
    }, ms);
  };
}

async function failure(p: Promise<unknown>): Promise<HttpTransportError> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpTransportError);
  return e as HttpTransportError;
}

describe.each<[string, HttpPlatform]>([
  ['node:http double', createNodeHttp()],
  ['fetch of the native build', fetchHttp],
])('%s', (_name, platform) => {
  test.each<[string, HttpRequest, string, string | undefined, string]>([
    [
      'GET with an ordered query',
      {
        method: 'GET',
        path: '/q?x=0',
        query: [
          ['b', '2'],
          ['a', '中 文'],
          ['uuid', 'null'],
        ],
      },
      '/q?x=0&b=2&a=%E4%B8%AD+%E6%96%87&uuid=null',
      undefined,
      '',
    ],
    [
      'POST form',
      {
        method: 'POST',
        path: '/f',
        form: [
          ['z', "*'()!"],
          ['a', '+&='],
        ],
      },
      '/f',
      'application/x-www-form-urlencoded',
      'z=%2A%27%28%29%21&a=%2B%26%3D',
    ],
    [
      'POST JSON',
      { method: 'POST', path: '/j', json: '{"b":1,"a":"中","n":null}' },
      '/j',
      'application/json; charset=utf-8',
      '{"b":1,"a":"中","n":null}',
    ],
  ])('%s arrives exactly as sent', async (_case, req, url, contentType, body) => {
    const client = platform.createClient({ baseUrl: server.origin + '/' });
    await client.request(req);
    expect(last()).toMatchObject({ method: req.method, url, body });
    expect(last().headers['content-type']).toBe(contentType);
  });

  test('gives the status, the content type as sent and the raw body', async () => {
    server.handle((_req, res) => {
      res.writeHead(201, { 'Content-Type': 'application/json;charset=UTF-8' });
      // "中" split between two parts of the body.
      res.write(Buffer.from([0x7b, 0x22, 0xe4]));
      setTimeout(() => res.end(Buffer.from([0xb8, 0xad, 0x22, 0x7d])), 20);
    });
    const reply = await platform.createClient({ baseUrl: server.origin }).request({ method: 'GET', path: '/r' });
    expect(reply).toEqual({ status: 201, contentType: 'application/json;charset=UTF-8', body: '{"中"}' });
  });

  test('accepts 304', async () => {
    server.handle((_req, res) => {
      res.writeHead(304);
      res.end();
    });
    const reply = await platform.createClient({ baseUrl: server.origin }).request({ method: 'GET', path: '/n' });
    expect(reply).toEqual({ status: 304, contentType: null, body: '' });
  });

  test('fails a 500 as a status failure, whatever its body', async () => {
    server.handle((_req, res) => {
      res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end('{"status":0}');
    });
    const e = await failure(platform.createClient({ baseUrl: server.origin }).request({ method: 'GET', path: '/e' }));
    expect(e).toMatchObject({ kind: 'status', status: 500 });
  });

  test.each([
    ['before the reply', (res: ServerResponse) => res.socket?.destroy()],
    [
      'in the middle of the body',
      (res: ServerResponse) => {
        res.writeHead(200, { 'Content-Length': '100' });
        res.write('partial');
        setTimeout(() => res.socket?.destroy(), 20);
      },
    ],
  ])('fails a connection dropped %s', async (_case, drop) => {
    server.handle((_req, res) => drop(res));
    const e = await failure(platform.createClient({ baseUrl: server.origin }).request({ method: 'GET', path: '/d' }));
    expect(e.kind).not.toBe('status');
  });

  test('fails with "connect" where nothing listens', async () => {
    const client = platform.createClient({ baseUrl: `http://127.0.0.1:${await closedPort()}` });
    const e = await failure(client.request({ method: 'GET', path: '/' }));
    expect(e.kind).toBe('connect');
  });

  test('keeps cookies in its own jar file across clients and runs, until they expire', async () => {
    server.handle((req, res) => {
      if (req.url === '/login') res.setHeader('Set-Cookie', ['sid=abc; Path=/; HttpOnly', 'keep=1; Max-Age=3600']);
      if (req.url === '/logout') res.setHeader('Set-Cookie', 'sid=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=/');
      res.end('ok');
    });
    const dir = mkdtempSync(path.join(os.tmpdir(), 'tovo-http-cookies-'));
    const files = createTestFiles(dir);
    const client = (cookieJar: CookieJar | null) => platform.createClient({ baseUrl: server.origin, cookieJar });
    const sentCookies = async (jar: CookieJar | null) => {
      await client(jar).request({ method: 'GET', path: '/me' });
      return last().headers.cookie;
    };
    try {
      const run = newRun();
      const jar = await run.persistentJar(files, dir, 'user');
      await client(jar).request({ method: 'GET', path: '/login' });
      expect(await sentCookies(jar)).toBe('sid=abc; keep=1');
      // Another service's jar, in the same folder, has none of them.
      expect(await sentCookies(await run.persistentJar(files, dir, 'app'))).toBeUndefined();

      const again = await newRun().persistentJar(files, dir, 'user');
      expect(await sentCookies(again)).toBe('sid=abc; keep=1');
      await client(again).request({ method: 'GET', path: '/logout' });
      expect(await sentCookies(again)).toBe('keep=1');
      expect(await sentCookies(await newRun().persistentJar(files, dir, 'user'))).toBe('keep=1');

      const detached = client(again);
      detached.setCookieJar(null);
      await detached.request({ method: 'GET', path: '/me' });
      expect(last().headers.cookie).toBeUndefined();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  describe('receive time-out', () => {
    // Head at once, then the body in three parts `gap` ms apart.
    const trickle = (gap: number) => {
      server.handle((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.flushHeaders();
        let sent = 0;
        const next = () => {
          sent += 1;
          if (sent < 3) {
            res.write(`${sent},`);
            setTimeout(next, gap);
          } else {
            res.end('3');
          }
        };
        setTimeout(next, gap);
      });
    };

    test('fails when the body stalls after the head', async () => {
      server.handle((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.write('start');
      });
      const client = platform.createClient({ baseUrl: server.origin, receiveTimeout: 80 });
      const e = await failure(client.request({ method: 'GET', path: '/s' }));
      expect(e.kind).toBe('timeout');
    });

    test('bounds each wait, not the whole body', async () => {
      trickle(50);
      const client = platform.createClient({ baseUrl: server.origin, receiveTimeout: 150 });
      expect((await client.request({ method: 'GET', path: '/t' })).body).toBe('1,2,3');
    });

    test.each([0, undefined])('%s means no limit', async (receiveTimeout) => {
      trickle(100);
      const client = platform.createClient({ baseUrl: server.origin, receiveTimeout, connectTimeout: receiveTimeout });
      expect((await client.request({ method: 'GET', path: '/t' })).body).toBe('1,2,3');
    });
  });
});

describe('connect time-out', () => {
  test.each([
    ['a slow connection fails', 300, 0, 50, 'timeout'],
    ['a slow connection without a limit passes', 100, 0, undefined, 'ok'],
    ['a slow reply after a quick connection passes', 0, 150, 50, 'ok'],
  ])('node:http double: %s', async (_case, lookupDelay, replyDelay, connectTimeout, outcome) => {
    server.handle((_req, res) => setTimeout(() => res.end('ok'), replyDelay));
    const platform = createNodeHttp({ lookup: slowLoopback(lookupDelay) });
    const client = platform.createClient({ baseUrl: server.origin.replace('127.0.0.1', 'localhost'), connectTimeout });
    const result = await client.request({ method: 'GET', path: '/' }).then(
      (reply) => reply.body,
      (e: HttpTransportError) => e.kind,
    );
    expect(result).toBe(outcome);
  });

  test('fetch of the native build: runs until the head of the reply', async () => {
    server.handle((_req, res) => setTimeout(() => res.end('late'), 300));
    const client = fetchHttp.createClient({ baseUrl: server.origin, connectTimeout: 50 });
    const e = await failure(client.request({ method: 'GET', path: '/' }));
    expect(e.kind).toBe('timeout');
  });
});

describe.each<[string, () => DownloadPlatform]>([
  ['node:http download double', () => createNodeDownload()],
  ['download of the browser build', () => createDownload(createTestFiles(os.tmpdir()))],
])('%s', (_name, makeDownload) => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tovo-download-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('writes the body and reports progress up to the total', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Length': '9' });
      res.write('abc');
      setTimeout(() => res.write('def'), 20);
      setTimeout(() => res.end('ghi'), 40);
    });
    const target = path.join(dir, 'f.txt');
    const progress: [number, number | null][] = [];
    await makeDownload().download(`${server.origin}/f`, target, {
      onProgress: (received, total) => progress.push([received, total]),
    });
    expect(readFileSync(target, 'utf8')).toBe('abcdefghi');
    expect(progress).toEqual([
      [3, 9],
      [6, 9],
      [9, 9],
    ]);
  });

  test.each([
    [
      'a 404',
      (res: ServerResponse) => {
        res.writeHead(404);
        res.end('missing');
      },
      'status',
    ],
    [
      'a connection dropped in the body',
      (res: ServerResponse) => {
        res.writeHead(200, { 'Content-Length': '100' });
        res.write('partial');
        setTimeout(() => res.socket?.destroy(), 20);
      },
      'network',
    ],
  ])('fails on %s and leaves no file', async (_case, reply, kind) => {
    server.handle((_req, res) => reply(res));
    const target = path.join(dir, 'g.txt');
    const e = await failure(makeDownload().download(`${server.origin}/g`, target));
    expect(e.kind).toBe(kind);
    expect(existsSync(target)).toBe(false);
  });

  describe('time-outs', () => {
    const limits = { connect: 250, receive: 250 };
    test.each<[string, (res: ServerResponse) => void]>([
      ['no head at all', () => undefined],
      [
        'a body that stops after its first part',
        (res) => {
          res.writeHead(200, { 'Content-Length': '100' });
          res.write('start');
        },
      ],
    ])('%s fails as a time-out and leaves no file', async (_case, reply) => {
      server.handle((_req, res) => reply(res));
      const target = path.join(dir, 's.txt');
      const e = await failure(makeDownload().download(`${server.origin}/s`, target, { timeouts: limits }));
      expect(e.kind).toBe('timeout');
      expect(existsSync(target)).toBe(false);
    });

    test('a body that keeps coming, each part within the limit, is written whole', async () => {
      server.handle((_req, res) => {
        res.writeHead(200, { 'Content-Length': '4' });
        const parts = ['a', 'b', 'c', 'd'];
        const next = () => {
          const part = parts.shift();
          if (part === undefined) return res.end();
          res.write(part);
          setTimeout(next, 25);
        };
        next();
      });
      const target = path.join(dir, 'k.txt');
      await makeDownload().download(`${server.origin}/k`, target, { timeouts: limits });
      expect(readFileSync(target, 'utf8')).toBe('abcd');
    });
  });
});

test('node:http download double takes a file:// address as the target', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tovo-download-'));
  try {
    const target = path.join(dir, 'u.txt');
    await createNodeDownload().download(`${server.origin}/u`, `file://${target}`);
    expect(readFileSync(target, 'utf8')).toBe('ok');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
