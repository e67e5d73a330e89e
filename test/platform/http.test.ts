import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import type { LookupFunction } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { CookieJar } from 'tough-cookie';

import { createDownload } from '../../src/platform/download-native.web';
import {
  HttpTransportError,
  MAX_REPLY_BYTES,
  type DownloadPlatform,
  type HttpPlatform,
  type HttpRequest,
  type RedirectRule,
} from '../../src/platform/http';
import { httpPlatform as fetchHttp } from '../../src/platform/http-native';
import { createTestFiles } from './files';
import { createNodeDownload, createNodeHttp } from './http';
import { devBuildPerTest, setDevBuild } from '../remote';
import { closedPort, startServer, type TestServer } from './http-server';

// jest-expo installs Expo's fetch, whose native side is a stub that never answers; the Expo
// runtime keeps the fetch it replaced (Node's own) under this name in development builds.
const saved = globalThis as { originalFetch?: typeof fetch; originalfetch?: typeof fetch };
/**
 * Both spellings of the name are tried, and the global is read before beforeAll below replaces it.
 */
const nodeFetch = saved.originalFetch ?? saved.originalfetch;
const expoFetch = globalThis.fetch;
beforeAll(() => {
  if (!nodeFetch) throw new Error("Node's fetch is not reachable under jest-expo");
  // Imports at the top have been evaluated by now, so a module that had copied the global fetch at
  // load time would still hold the stub.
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

/**
 * Gives the newest recorded request, so it has to be read after the call under test has been
 * awaited. A followed redirect makes this the last hop, not the first.
 */
const last = () => server.requests[server.requests.length - 1];

type CookiesModule = typeof import('../../src/platform/cookies');

/** The cookie module as a new run of the app loads it: no store is open yet. */
function newRun(): CookiesModule {
  // isolateModules runs its callback synchronously, so the variable is set by the time it is
  // returned. The separate module registry gives each call its own module state, which leaves the
  // files on disk as the sole link between runs.
  let cookies: CookiesModule | undefined;
  jest.isolateModules(() => {
    cookies = jest.requireActual('../../src/platform/cookies');
  });
  return cookies!;
}

/** Resolves every name to 127.0.0.1, after `ms`. */
function slowLoopback(ms: number): LookupFunction {
  // Node asks a lookup function for either one address or, with options.all, a list, and the
  // callback's arguments differ between the two. The cast lets one function answer both forms.
  return (_host, options, callback) => {
    const done = callback as (...args: unknown[]) => void;
    setTimeout(() => {
      if (options.all) done(null, [{ address: '127.0.0.1', family: 4 }]);
      else done(null, '127.0.0.1', 4);
    }, ms);
  };
}

async function failure(p: Promise<unknown>): Promise<HttpTransportError> {
  // A fulfilled promise becomes null, which then fails the instance check. A request that
  // unexpectedly succeeds thus fails the test instead of slipping through.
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
  // The expected strings are the exact bytes on the wire. The query joins the path's own "?x=0"
  // with "&", keeps the order b, a, uuid, and turns the space into "+". The form escapes all of
  // *'()!, which encodeURIComponent leaves alone, so "*" becomes %2A and "!" becomes %21. JSON
  // goes out as the given text, with its key order and its null intact.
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
    // The base address ends in "/" and the paths begin with one; the recorded url shows that the
    // join leaves a single slash.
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
      // The character's three bytes are e4 b8 ad, and the pause lets the first arrive alone.
      // Decoding each part by itself would yield replacement characters, so the decoder has to
      // carry the unfinished byte over.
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
    // A 304 lies outside the 2xx range that fetch calls ok, yet it must count as a reply. It has
    // no body and here no content type, hence the empty string and null.
    expect(reply).toEqual({ status: 304, contentType: null, body: '' });
  });

  test('fails a 500 as a status failure, whatever its body', async () => {
    server.handle((_req, res) => {
      res.writeHead(500, { 'Content-Type': 'application/json' });
      // The body looks like a successful answer on purpose: the HTTP status decides before the
      // body counts.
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
        // The head promises 100 bytes but only the 7 of "partial" come, so the loss shows after a
        // 200 has already arrived.
        res.writeHead(200, { 'Content-Length': '100' });
        res.write('partial');
        setTimeout(() => res.socket?.destroy(), 20);
      },
    ],
  ])('fails a connection dropped %s', async (_case, drop) => {
    server.handle((_req, res) => drop(res));
    const e = await failure(platform.createClient({ baseUrl: server.origin }).request({ method: 'GET', path: '/d' }));
    // The exact kind is left open; what matters is that a lost connection is not taken for an
    // answer with a bad status.
    expect(e.kind).not.toBe('status');
  });

  test('fails with "connect" where nothing listens', async () => {
    const client = platform.createClient({ baseUrl: `http://127.0.0.1:${await closedPort()}` });
    const e = await failure(client.request({ method: 'GET', path: '/' }));
    expect(e.kind).toBe('connect');
  });

  test('keeps cookies in its own jar file across clients and runs, until they expire', async () => {
    server.handle((req, res) => {
      // sid has no expiry, which in a browser would make it a session cookie, yet a later run must
      // still send it. keep has no Path; the default derived from /login is "/", so it is sent to
      // /me too.
      if (req.url === '/login') res.setHeader('Set-Cookie', ['sid=abc; Path=/; HttpOnly', 'keep=1; Max-Age=3600']);
      if (req.url === '/logout') res.setHeader('Set-Cookie', 'sid=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=/');
      res.end('ok');
    });
    const dir = mkdtempSync(path.join(os.tmpdir(), 'tovo-http-cookies-'));
    const files = createTestFiles(dir);
    const client = (cookieJar: CookieJar | null) => platform.createClient({ baseUrl: server.origin, cookieJar });
    // Judges a jar by the Cookie header that reaches the server, not by the jar's own content. The
    // header is undefined when no cookie was sent.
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

      // The new module instance has no open store, so these cookies must come from the file that
      // the first run wrote.
      const again = await newRun().persistentJar(files, dir, 'user');
      expect(await sentCookies(again)).toBe('sid=abc; keep=1');
      await client(again).request({ method: 'GET', path: '/logout' });
      expect(await sentCookies(again)).toBe('keep=1');
      // A third run shows that the removal of sid reached the file as well, not just the jar in
      // memory.
      expect(await sentCookies(await newRun().persistentJar(files, dir, 'user'))).toBe('keep=1');

      const detached = client(again);
      // Removing the jar from one client stops its cookies for later requests of that client.
      detached.setCookieJar(null);
      await detached.request({ method: 'GET', path: '/me' });
      expect(last().headers.cookie).toBeUndefined();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  describe('a reply the request no longer takes', () => {
    beforeEach(() => {
      server.handle((req, res) => {
        // The cookie value is the path without its slash, so /bye sets got=bye. This shows which
        // reply a stored cookie came from.
        res.setHeader('Set-Cookie', `got=${req.url.slice(1)}; Path=/`);
        if (req.url === '/hop') res.writeHead(302, { Location: '/end' });
        res.end('ok');
      });
    });

    // `current` turns false while the request is out: neither its cookie nor its redirect counts.
    test.each([
      ['a plain reply', '/plain', 1],
      ['a redirect, not followed', '/hop', 1],
    ])('%s fails as stale and stores no cookie', async (_name, where, requests) => {
      const jar = new CookieJar();
      const client = platform.createClient({ baseUrl: server.origin, cookieJar: jar });
      let taken = true;
      const out = client.request({ method: 'GET', path: where, current: () => taken });
      // This runs in the same turn as the call above, before any reply can be handled, so the
      // request is already under way when it becomes stale.
      taken = false;
      expect((await failure(out)).kind).toBe('stale');
      // One request proves that the call did go out and, for /hop, that the redirect to /end was
      // not followed.
      expect(server.requests).toHaveLength(requests);
      expect(await jar.getCookieString(server.origin)).toBe('');
    });

    test("a request's own jar sends and keeps its cookies in place of the client's", async () => {
      const [own, clients] = [new CookieJar(), new CookieJar()];
      await own.setCookie('old=1; Path=/', server.origin);
      const client = platform.createClient({ baseUrl: server.origin, cookieJar: clients });
      await client.request({ method: 'GET', path: '/bye', cookieJar: own });
      expect(last().headers.cookie).toBe('old=1');
      // The request's jar replaces the client's in both directions: got=bye lands beside old=1 in
      // own, and the client's jar stays empty.
      expect([await own.getCookieString(server.origin), await clients.getCookieString(server.origin)]).toEqual(['old=1; got=bye', '']);
      // null means no jar for this one request, and nothing from own carries over from the call
      // before.
      await client.request({ method: 'GET', path: '/next', cookieJar: null });
      expect(last().headers.cookie).toBeUndefined();
    });
  });

  describe('receive time-out', () => {
    // Head at once, then the body in three parts `gap` ms apart.
    const trickle = (gap: number) => {
      // With a gap of 50 the parts "1,", "2," and "3" leave about 50, 100 and 150 ms after the
      // head, and the third one ends the reply.
      server.handle((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        // Node otherwise holds the head back until the first body write, and the first gap would
        // then count as waiting for the head.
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
        // The reply is never ended. Closing the server in afterEach drops its open connections, so
        // the stalled one does not keep the test run waiting.
        res.write('start');
      });
      const client = platform.createClient({ baseUrl: server.origin, receiveTimeout: 80 });
      const e = await failure(client.request({ method: 'GET', path: '/s' }));
      expect(e.kind).toBe('timeout');
    });

    test('bounds each wait, not the whole body', async () => {
      trickle(50);
      // The three waits add up to about 150 ms, the limit itself, while each is only a third of
      // it. The timer therefore has to restart with each part received.
      const client = platform.createClient({ baseUrl: server.origin, receiveTimeout: 150 });
      expect((await client.request({ method: 'GET', path: '/t' })).body).toBe('1,2,3');
    });

    test('the whole-call limit ends a reply that trickles on, each part within the limit between parts', async () => {
      server.handle((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        // A dot each 30 ms keeps resetting the 150 ms limit, so only the 300 ms limit on the whole
        // call can end this reply.
        const drip = setInterval(() => res.write('.'), 30);
        // The client gives up first, so the interval is stopped when the connection closes;
        // otherwise it would go on firing after the test.
        res.on('close', () => clearInterval(drip));
      });
      const client = platform.createClient({ baseUrl: server.origin, receiveTimeout: 150, totalTimeout: 300 });
      const e = await failure(client.request({ method: 'GET', path: '/drip' }));
      expect(e.kind).toBe('timeout');
    });

    // Zero and negative values mean "use the default", not "no time at all": taken literally, 0
    // would end the call before the first part, 100 ms after the head.
    test.each([0, -1, undefined])('%s takes the default limits, which a reply in time passes', async (limit) => {
      trickle(100);
      const client = platform.createClient({
        baseUrl: server.origin,
        receiveTimeout: limit,
        connectTimeout: limit,
        totalTimeout: limit,
      });
      expect((await client.request({ method: 'GET', path: '/t' })).body).toBe('1,2,3');
    });
  });

  describe('reply size', () => {
    const big = MAX_REPLY_BYTES + 1;
    test.each<[string, (res: ServerResponse) => void]>([
      [
        'declared by its length, refused before the body comes',
        (res) => {
          res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(big) });
          // No body follows, so the head has to be pushed out explicitly. The refusal can rest on
          // the declared length alone.
          res.flushHeaders();
        },
      ],
      [
        'found while it is received, without a length',
        (res) => {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          // Eight parts of 1,048,576 bytes make 8,388,608, and the single space after them is byte
          // 8,388,609.
          const part = Buffer.alloc(1024 * 1024, 0x20);
          for (let i = 0; i < 8; i++) res.write(part);
          // One byte too many, and then the reply stalls: only the bound can end the call.
          res.write(' ');
        },
      ],
    ])('a reply larger than 8 MB, %s, fails as a transport failure', async (_case, reply) => {
      server.handle((_req, res) => reply(res));
      // The long limit keeps the stalled replies from ending as "timeout", so the "network"
      // expected below can come only from the size check.
      const client = platform.createClient({ baseUrl: server.origin, receiveTimeout: 60_000 });
      const e = await failure(client.request({ method: 'GET', path: '/big' }));
      expect(e.kind).toBe('network');
    });

    test('a reply of exactly 8 MB is read', async () => {
      server.handle((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        // The bound itself is allowed. Each byte is the letter "a", so the text's length equals
        // the number of bytes.
        res.end(Buffer.alloc(MAX_REPLY_BYTES, 0x61));
      });
      const reply = await platform.createClient({ baseUrl: server.origin }).request({ method: 'GET', path: '/full' });
      expect(reply.body).toHaveLength(MAX_REPLY_BYTES);
    });
  });

  describe('redirects', () => {
    devBuildPerTest();
    let other: TestServer;
    beforeEach(async () => {
      other = await startServer();
    });
    afterEach(() => other.close());

    // The location is a function because the second server gets its port in beforeEach, after the
    // test tables have been built.
    const redirectTo = (status: number, location: () => string) =>
      server.handle((req, res) => {
        if (req.url.startsWith('/moved')) {
          res.writeHead(200, { 'Content-Type': 'text/plain' });
          // Echoes method and body, so the reply shows what the redirected request carried. A 303
          // turns the POST into a GET without a body, giving "moved GET ", while 307 and 308
          // repeat both.
          res.end(`moved ${req.method} ${req.body}`);
          return;
        }
        res.writeHead(status, { Location: location() });
        res.end('go');
      });

    test.each<[number, HttpRequest, string]>([
      [302, { method: 'GET', path: '/a?x=1' }, 'moved GET '],
      [303, { method: 'POST', path: '/a', form: [['k', 'v']] }, 'moved GET '],
      [307, { method: 'POST', path: '/a', form: [['k', 'v']] }, 'moved POST k=v'],
      [308, { method: 'POST', path: '/a', json: '{"k":1}' }, 'moved POST {"k":1}'],
    ])('a %i on the same origin is followed', async (status, req, body) => {
      redirectTo(status, () => '/moved');
      const reply = await platform.createClient({ baseUrl: server.origin }).request(req);
      expect(reply.body).toBe(body);
      expect(server.requests.map((r) => r.url)).toEqual([req.path, '/moved']);
    });

    test.each<[string, RedirectRule | undefined, () => string, boolean]>([
      ['another origin, for an API client', undefined, () => `${other.origin}/moved`, false],
      ['another origin, for a client of secure addresses', 'secure', () => `${other.origin}/moved`, true],
      ['plain http outside this machine', 'secure', () => 'http://example.invalid/moved', false],
      ['an address with user information', 'secure', () => `http://a@${other.origin.slice(7)}/moved`, false],
    ])('a redirect to %s', async (_case, redirects, location, followed) => {
      redirectTo(302, location);
      other.handle((_req, res) => res.end('other'));
      const client = platform.createClient({ baseUrl: server.origin, redirects });
      const result = await client.request({ method: 'GET', path: '/a?_sid=s&_digest=d' }).then(
        (reply) => reply.body,
        (e: HttpTransportError) => e.kind,
      );
      expect(result).toBe(followed ? 'other' : 'redirect');
      // The second server's count shows that a refused redirect is not even contacted, which
      // matters because the first address carries query values.
      expect(other.requests).toHaveLength(followed ? 1 : 0);
    });

    test('plain http on this machine is refused outside a development build', async () => {
      setDevBuild(false);
      redirectTo(307, () => `${other.origin}/moved`);
      const client = platform.createClient({ baseUrl: server.origin, redirects: 'secure' });
      expect((await failure(client.request({ method: 'GET', path: '/a' }))).kind).toBe('redirect');
      expect(other.requests).toHaveLength(0);
    });

    test('a loop ends after five hops', async () => {
      server.handle((req, res) => {
        // The request is recorded before the handler runs, so the first reply points to /hop1, the
        // next to /hop2 and so on. No address repeats, which means the hop count has to stop the
        // chain.
        res.writeHead(302, { Location: `/hop${server.requests.length}` });
        res.end();
      });
      const e = await failure(platform.createClient({ baseUrl: server.origin }).request({ method: 'GET', path: '/hop0' }));
      expect(e.kind).toBe('redirect');
      // Six requests are the original and five followed hops; the sixth reply's redirect is the
      // one refused.
      expect(server.requests).toHaveLength(6);
    });
  });
});

describe('connect time-out', () => {
  // The delays separate the two phases. A 300 ms lookup exceeds the 50 ms connect limit, but a 150
  // ms reply after a quick connection passes the same limit, because the limit stops counting once
  // connected.
  test.each([
    ['a slow connection fails', 300, 0, 50, 'timeout'],
    ['a slow connection without a limit passes', 100, 0, undefined, 'ok'],
    ['a slow reply after a quick connection passes', 0, 150, 50, 'ok'],
  ])('node:http double: %s', async (_case, lookupDelay, replyDelay, connectTimeout, outcome) => {
    server.handle((_req, res) => setTimeout(() => res.end('ok'), replyDelay));
    const platform = createNodeHttp({ lookup: slowLoopback(lookupDelay) });
    // Node does not call the lookup function for a literal IP address, so the host has to be a
    // name for the delay to take effect.
    const client = platform.createClient({ baseUrl: server.origin.replace('127.0.0.1', 'localhost'), connectTimeout });
    const result = await client.request({ method: 'GET', path: '/' }).then(
      (reply) => reply.body,
      (e: HttpTransportError) => e.kind,
    );
    expect(result).toBe(outcome);
  });

  test('fetch of the native build: runs until the head of the reply', async () => {
    // fetch does not tell its caller when the connection is made, so here the connect limit runs
    // on until the head arrives. A 300 ms reply fails under 50 ms, where the node:http double
    // would let it pass.
    server.handle((_req, res) => setTimeout(() => res.end('late'), 300));
    const client = fetchHttp.createClient({ baseUrl: server.origin, connectTimeout: 50 });
    const e = await failure(client.request({ method: 'GET', path: '/' }));
    expect(e.kind).toBe('timeout');
  });
});

// Both take absolute target paths. The root given to createTestFiles affects only its documents
// directory, so the files still land in each test's own directory.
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
    // Progress is cumulative and the total comes from Content-Length: three parts of 3 bytes
    // report 3, 6 and 9 of 9.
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
        // Some bytes do arrive before the drop, so a partly written target would be left behind
        // unless the failure path removes it or writes only at the end.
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

  describe('redirects', () => {
    devBuildPerTest();
    let other: TestServer;
    beforeEach(async () => {
      other = await startServer();
      server.handle((_req, res) => {
        // The origin is read when the request comes in, so it is that of the server just started
        // for this test.
        res.writeHead(302, { Location: `${other.origin}/file` });
        res.end();
      });
      other.handle((_req, res) => res.end('elsewhere'));
    });
    afterEach(() => other.close());

    test('one to a secure address of another origin is followed', async () => {
      const target = path.join(dir, 'r.txt');
      // No redirect rule is passed: unlike an API client without one, a download may leave its
      // origin.
      await makeDownload().download(`${server.origin}/r`, target);
      expect(readFileSync(target, 'utf8')).toBe('elsewhere');
    });

    test('one to plain http (outside a development build) fails, reaches nobody and leaves no file', async () => {
      setDevBuild(false);
      const target = path.join(dir, 'r.txt');
      expect((await failure(makeDownload().download(`${server.origin}/r`, target))).kind).toBe('redirect');
      expect(other.requests).toHaveLength(0);
      expect(existsSync(target)).toBe(false);
    });
  });

  test('a body beyond the bound given fails and leaves no file', async () => {
    server.handle((_req, res) => {
      // No length is declared, so the bound must be found by counting. The first part is exactly
      // the 5 bytes allowed, and the sixth byte exceeds them.
      res.writeHead(200);
      res.write('12345');
      setTimeout(() => res.end('6'), 20);
    });
    const target = path.join(dir, 'b.txt');
    expect((await failure(makeDownload().download(`${server.origin}/b`, target, { maxBytes: 5 }))).kind).toBe('network');
    expect(existsSync(target)).toBe(false);
  });

  describe('time-outs', () => {
    const limits = { connect: 250, receive: 250 };
    // The two cases cover both waits: one for the head, where the handler never answers, and one
    // for the next part after 5 of 100 bytes.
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
        // Sends one part per call, 25 ms apart and well within the 250 ms limit, and ends the
        // reply once the list is empty.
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
