/*
 * Pins down the request spine that the API services inherit. One part looks at the wire, where a
 * recording server shows the exact query, form or JSON body that `get` and `post` produce. Another
 * feeds in replies and checks which error or envelope comes out, and the result forms are tried on
 * envelopes made by hand, without a server. The rest covers where cookies are kept and which base
 * addresses and arguments the constructor takes. `platform` and `server` are functions, called
 * inside a test to reach what belongs to it.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { AppInfo, ServiceItem, ServiceTimeout } from '../model/app';
import { MappingError, TovoResponse } from '../model/base';
import { ModelBanks } from '../model/bank';
import { asDouble, decodeJson, encodeJson, type JsonOut } from '../model/json';
import { ModelSession } from '../model/user';
import { InsecureAddressError } from '../util/secure-url';
import type { TestPlatform } from '../../test/platform';
import { makeService, setDevBuild, devPlatformPerTest, recordingServerPerTest } from '../../test/remote';
import {
  bareItems,
  bareRecord,
  firstItem,
  parsedEnvelope,
  plainEnvelope,
  RemoteService,
  strictParsedEnvelope,
} from './base';
import { NETWORK_ERROR_TEXT, NetworkError, RemoteError, ResponseError, UnauthorizedError } from './error';

const platform = devPlatformPerTest();
const server = recordingServerPerTest();

// A device without an id: "uuid" is absent.
const remote = (base: string) => makeService(RemoteService, base);

/**
 * A null `type` sends no Content-Type at all, which the reader treats as a body that is not JSON.
 */
const reply = (res: ServerResponse, status: number, type: string | null, body: string, headers = {}) => {
  res.writeHead(status, type === null ? headers : { 'Content-Type': type, ...headers });
  res.end(body);
};

const answerOk = () => server().handle((_req, res) => reply(res, 200, 'application/json', '{"status":0}'));

describe('what goes on the wire', () => {
  const PUBLIC = 'app=tovo&version=1.0.0&platform=android&uuid=null';
  // Each entry tests one rule: `app` clashes with a public parameter, the marked double must keep
  // its `.0` while the integer 100 must not gain one, and the texts hold characters that encoders
  // treat differently.
  const data = new Map<string, JsonOut>([
    ['code', '600 519'],
    ['app', 'other'],
    ['price', asDouble(12)],
    ['count', 100],
    ['name', '茅台*~'],
    ['open', true],
  ]);
  // The space becomes `+`, `*` becomes `%2A` and `~` stays. Neither common encoder gives this:
  // `URLSearchParams` leaves `*` and escapes `~`, while `encodeURIComponent` leaves both and
  // writes a space as `%20`. `app` keeps its second place but carries the public `tovo`, not
  // `other`.
  const DATA = 'code=600+519&app=tovo&price=12.0&count=100&name=%E8%8C%85%E5%8F%B0%2A~&open=true';
  const FORM = 'application/x-www-form-urlencoded';
  const JSON_TYPE = 'application/json; charset=utf-8';

  // After the call, the columns are the expected address, Content-Type and body. A GET has neither
  // of the last two, hence undefined and an empty text.
  test.each<[string, (s: RemoteService) => Promise<unknown>, string, string | undefined, string]>([
    ['a GET without data sends the public parameters', (s) => s.get('/a'), `/a?${PUBLIC}`, undefined, ''],
    [
      'a GET puts data first, the public value of "app" at its place, the rest of the public ones after',
      (s) => s.get('/a?x=1', data),
      `/a?x=1&${DATA}&version=1.0.0&platform=android&uuid=null`,
      undefined,
      '',
    ],
    [
      'a POST with data sends the same pairs as a form and no query',
      (s) => s.post('/a', data),
      '/a',
      FORM,
      `${DATA}&version=1.0.0&platform=android&uuid=null`,
    ],
    [
      'a POST without data sends the public parameters as a JSON object',
      (s) => s.post('/a'),
      '/a',
      JSON_TYPE,
      '{"app":"tovo","version":"1.0.0","platform":"android","uuid":null}',
    ],
    [
      'an object literal keeps its written order; undefined goes as null',
      (s) => s.post('/a', { sid: 's', uid: undefined }),
      '/a',
      FORM,
      `sid=s&uid=null&${PUBLIC}`,
    ],
  ])('%s', async (_name, call, url, type, body) => {
    answerOk();
    // The base ends in a slash and the path starts with one; the expected `/a` shows that they are
    // joined with a single slash.
    await call(remote(`${server().origin}/`));
    const [req] = server().requests;
    expect([req.url, req.headers['content-type'], req.body]).toEqual([url, type, body]);
  });

  test("the caller's data is not changed, and a later public value reaches the next request in place", async () => {
    answerOk();
    const s = remote(server().origin);
    // Taken as text before the call, since comparing the map with itself afterwards would prove
    // nothing. It also fixes the order and the caller's own `app` value, `other`.
    const before = encodeJson(data);
    await s.get('/a', data);
    // `app` already exists, so it keeps its first place; `extra` is new and goes last.
    s.setPublicParams('app', 'tovo2');
    s.setPublicParams('extra', 'e');
    await s.get('/b');
    expect(encodeJson(data)).toBe(before);
    expect(server().requests[1].url).toBe('/b?app=tovo2&version=1.0.0&platform=android&uuid=null&extra=e');
  });
});

describe('the reply', () => {
  // The declared type decides how a bad body fails. One declared JSON that does not decode is a
  // `NetworkError`, whatever the letter case of the type; an HTML page stays text, which is no
  // envelope, and so gives a `MappingError`.
  const JSON_UTF8 = 'application/json; charset=utf-8';
  type Failure = typeof RemoteError | typeof MappingError;
  // HTTP status, content type, body; then the failure (null: success) and the text of
  // the failure or of the envelope written back.
  test.each<[string, number, string | null, string, Failure | null, string | null]>([
    ['status 0', 200, JSON_UTF8, '{"status":0,"msg":"ok","data":[1]}', null, '{"status":0,"msg":"ok","data":[1]}'],
    ['status 0, no msg, no data', 200, 'application/json', '{"status":0}', null, '{"status":0,"msg":null,"data":null}'],
    ['status -1000 without msg', 200, JSON_UTF8, '{"status":-1000}', UnauthorizedError, 'null'],
    ['another status', 200, JSON_UTF8, '{"status":1,"msg":"余额不足"}', ResponseError, '余额不足'],
    ['no status', 200, JSON_UTF8, '{"msg":"缺少参数"}', ResponseError, '缺少参数'],
    ['HTTP 500 with a valid envelope', 500, JSON_UTF8, '{"status":0,"msg":"ok"}', NetworkError, NETWORK_ERROR_TEXT],
    // A 304 carries no body on the wire; it is read like any other reply, and an empty
    // text is no envelope. A refused status would give NetworkError instead.
    ['304 (accepted, its empty body read)', 304, null, '', MappingError, null],
    ['an HTML page', 200, 'text/html; charset=utf-8', '<html><body>502</body></html>', MappingError, null],
    ['JSON that does not decode', 200, 'Application/JSON', '{"status":', NetworkError, NETWORK_ERROR_TEXT],
    ['JSON that is no object', 200, JSON_UTF8, '[{"status":0}]', MappingError, null],
  ])('%s', async (_name, status, type, body, failure, text) => {
    server().handle((_req, res) => reply(res, status, type, body));
    // Either way the promise resolves: to the envelope as JSON text, or to the error, so that one
    // table holds both kinds of row.
    const outcome = await remote(server().origin)
      .get('/a')
      .then(
        (res) => encodeJson(res),
        (e: unknown) => e,
      );
    if (failure === null) {
      expect(outcome).toBe(text);
    } else {
      expect(outcome).toBeInstanceOf(failure);
      // An error's text is the server's `msg`, so status -1000 without one reads `null`. Rows with
      // a null text check the class alone.
      if (text !== null) expect(String(outcome)).toBe(text);
    }
  });
});

describe('result forms', () => {
  // An already decoded envelope, so the forms take their decoded way and never the direct reading
  // of a `RemoteReply`. A null argument leaves the `data` key out altogether: `envelope(null)` is
  // `{"status":0,"msg":"ok"}`.
  const envelope = (data: string | null) =>
    TovoResponse.fromJson(decodeJson(`{"status":0,"msg":"ok"${data === null ? '' : `,"data":${data}`}}`));
  // Serves as input and as expected output, so its keys must stand in the order in which the
  // record writes them.
  const BANK = '{"code":"icbc","name":"工商银行"}';

  // Absent data separates the forms: the lenient ones read an empty object and give null fields,
  // the strict one fails. For lists, missing `items` give null, but an empty list makes
  // `firstItem` fail.
  test.each<[string, (res: TovoResponse) => unknown, string | null, string | typeof MappingError]>([
    [
      'parsed envelope, no data',
      (r) => parsedEnvelope(r, ModelSession),
      null,
      '{"status":0,"msg":"ok","data":{"sid":null,"digest":null}}',
    ],
    ['parsed envelope, data not an object', (r) => parsedEnvelope(r, ModelSession), '[1]', MappingError],
    ['strict parsed envelope, no data', (r) => strictParsedEnvelope(r, ModelSession), null, MappingError],
    ['plain envelope', plainEnvelope, '"text"', '{"status":0,"msg":"ok","data":"text"}'],
    ['bare record, no data', (r) => bareRecord(r, ModelSession), null, '{"sid":null,"digest":null}'],
    ['bare items, no items', (r) => bareItems(r, ModelBanks), '{"total":0}', 'null'],
    ['bare items', (r) => bareItems(r, ModelBanks), `{"total":1,"items":[${BANK}]}`, `[${BANK}]`],
    ['first item, no items', (r) => firstItem(r, ModelBanks), '{"total":0}', 'null'],
    ['first item, empty items', (r) => firstItem(r, ModelBanks), '{"total":0,"items":[]}', MappingError],
    ['first item', (r) => firstItem(r, ModelBanks), `{"items":[${BANK},{"code":"abc"}]}`, BANK],
  ])('%s', (_name, form, data, expected) => {
    const res = envelope(data);
    if (typeof expected === 'string') expect(encodeJson(form(res) as never)).toBe(expected);
    else expect(() => form(res)).toThrow(expected);
  });
});

describe('cookies', () => {
  const setsCookie = () =>
    server().handle((_req, res) =>
      reply(res, 200, 'application/json', '{"status":0}', { 'Set-Cookie': 'sess=abc; Path=/' }),
    );
  // Rejecting sends `usePersistCookie` into its `catch`, which asks for the memory jar instead.
  const noJar = () => Promise.reject(new Error('no jar'));

  test.each<[string, (p: TestPlatform) => void, string | undefined]>([
    ['kept in the documents folder', () => undefined, 'sess=abc'],
    [
      'in memory when a file stands where the cookie folder should be',
      (tp) => writeFileSync(path.join(tp.root, 'documents', 'cookies'), ''),
      'sess=abc',
    ],
    ['in memory when the platform cannot make a jar', (tp) => (tp.cookies = { ...tp.cookies, persistentJar: noJar }), 'sess=abc'],
    [
      'none where the platform gives no jar (the browser, whose calls carry no cookies)',
      (tp) => (tp.cookies = { persistentJar: async () => null, memoryJar: () => null }),
      undefined,
    ],
  ])('a cookie set by one reply goes with the next request: %s', async (_name, arrange, sent) => {
    // Must come before `usePersistCookie`, which chooses the jar once from what the platform
    // offers at that moment.
    arrange(platform());
    setsCookie();
    const s = remote(server().origin);
    await s.usePersistCookie();
    await s.get('/a');
    await s.get('/b');
    // The first request can carry no cookie yet; only the second shows whether the jar kept the
    // one from the first reply.
    expect(server().requests[1].headers.cookie).toBe(sent);
  });

  test('the persistent jar writes under documents/cookies', async () => {
    setsCookie();
    const s = remote(server().origin);
    await s.usePersistCookie();
    await s.get('/a');
    const dir = path.join(platform().root, 'documents', 'cookies');
    // Looks for the value in any file of the folder, so it does not depend on how the jar names
    // its file. It reads as soon as `get` has completed, so the cookie must be on disk by then.
    expect(readdirSync(dir).some((f) => readFileSync(path.join(dir, f), 'utf8').includes('abc'))).toBe(true);
  });
});

describe('construction', () => {
  // Plain http passes only with both a loopback host and a development build. The last two rows
  // begin like a loopback address, but their host is elsewhere: in one the digits are part of a
  // longer name, in the other they are the user name before `@`. Comparing only the start of the
  // address would let both through.
  test.each<[string, boolean, boolean]>([
    ['https://api.example.com', false, true],
    ['http://api.example.com', true, false],
    ['http://127.0.0.1:8080', false, false],
    ['http://127.0.0.1:8080', true, true],
    ['http://localhost:8080/api', true, true],
    ['http://[::1]:8080', true, true],
    ['http://127.0.0.1.example.com', true, false],
    ['http://127.0.0.1@example.com', true, false],
  ])('base %s, development build %s: allowed %s', (base, dev, allowed) => {
    // Set before the service is made, because the constructor is what checks the address.
    setDevBuild(dev);
    if (allowed) expect(remote(base).service.base).toBe(base);
    else expect(() => remote(base)).toThrow(InsecureAddressError);
  });

  const app = AppInfo.create('android');
  // Each row lacks one thing only. An empty `ServiceTimeout` is enough to count as present, since
  // absent values in it are passed on as 0 and take the client's default.
  test.each([
    ['app', { app: null, service: new ServiceItem({ base: 'https://a.example', timeout: new ServiceTimeout() }) }],
    ['service', { app, service: null }],
    ['service.timeout', { app, service: new ServiceItem({ base: 'https://a.example' }) }],
  ])('fails without %s', (_name, args) => {
    // The common beginning of both messages, the one for a missing `app` and the one for a missing
    // service or time-outs; `toThrow` with a text looks for it anywhere in the message.
    expect(() => new RemoteService(args as never)).toThrow('缺少');
  });
});
