/*
 * Runs the configuration download over real local HTTP connections and checks what it yields,
 * which address it asks and when it gives up on one. A sandbox server gives configurations or
 * spoiled replies, a closed port refuses the connection, and a recording server shows the exact
 * request or stays silent. The two base addresses are static fields shared by the tests here: a
 * test writes them before it calls `Config.init`, and a hook puts the build's values back
 * afterwards.
 */
import { AppInfo } from './model/app';
import { NETWORK_ERROR_TEXT } from './remote/error';
import { startSandbox, type Sandbox } from '../sandbox/server';
import type { Fault } from '../sandbox/faults';
import { createNodeHttp } from '../test/platform/http';
import { closedPort } from '../test/platform/http-server';
import { devPlatformPerTest, recordingServerPerTest, setDevBuild, turns, useFakeClock } from '../test/remote';
import { API_HOST, baseUrlOf, Config, CONFIG_ERROR_TEXT } from './config';
import { PAGE_ORIGIN } from './util/secure-url';

const platform = devPlatformPerTest();
/**
 * Read while the module loads, before a test has written to them, so these are the values the
 * build gave.
 */
const savedBases = [Config.masterBaseUrl, Config.slaveBaseUrl];
afterEach(() => {
  [Config.masterBaseUrl, Config.slaveBaseUrl] = savedBases;
});

/**
 * Folds success and failure into one value to compare: the configuration itself, or the error as
 * `String` shows it. `ConfigError` overrides `toString` to give its bare message, so the expected
 * text needs no class name in front.
 */
const outcome = (info = AppInfo.create('android')) =>
  Config.init(info).then(
    (cfg) => cfg,
    (e: unknown) => String(e),
  );

describe('the two attempts', () => {
  let sandbox: Sandbox;
  let closed: string;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, quoteStepMs: 0 });
    closed = `http://127.0.0.1:${await closedPort()}`;
  });
  afterAll(() => sandbox.close());
  afterEach(() => sandbox.faults.clear());

  type Base = 'sandbox' | 'closed' | 'insecure';
  // Takes a name because Jest builds the case table before `beforeAll` has run, when neither the
  // sandbox's address nor the closed port is known; the name becomes an address only inside the
  // test.
  const address = (base: Base) =>
    // Refused before anything is sent.
    base === 'sandbox' ? sandbox.url : base === 'closed' ? closed : 'http://api.tovo.com.cn';

  // The fault spoils that many requests of "/app/config" (all of them without `times`);
  // the outcome is the sandbox's configuration or the text of the failure.
  test.each<[string, Base, Base, Fault | null, 'config' | string]>([
    ['the first cannot connect, the second answers', 'closed', 'sandbox', null, 'config'],
    ['the first is refused as not https, the second answers', 'insecure', 'sandbox', null, 'config'],
    [
      'the first answers with a non-zero status, the second answers',
      'sandbox',
      'sandbox',
      { kind: 'status', status: 1, times: 1 },
      'config',
    ],
    ['neither can connect', 'closed', 'closed', null, NETWORK_ERROR_TEXT],
    [
      'the first answers with a non-zero status, the second cannot connect',
      'sandbox',
      'closed',
      { kind: 'status', status: 1 },
      NETWORK_ERROR_TEXT,
    ],
    ['the second answers HTTP 500 with a success envelope', 'closed', 'sandbox', { kind: 'http500' }, NETWORK_ERROR_TEXT],
    ['the second answers JSON that does not decode', 'closed', 'sandbox', { kind: 'notJson' }, NETWORK_ERROR_TEXT],
    ['the second answers with a non-zero status', 'closed', 'sandbox', { kind: 'status', status: 1 }, CONFIG_ERROR_TEXT],
    ['both answer status 0 with no configuration', 'sandbox', 'sandbox', { kind: 'status', status: 0 }, CONFIG_ERROR_TEXT],
    ['the second answers with an HTML page', 'closed', 'sandbox', { kind: 'html' }, CONFIG_ERROR_TEXT],
    ['neither is https', 'insecure', 'insecure', null, CONFIG_ERROR_TEXT],
  ])('%s', async (_name, master, slave, fault, expected) => {
    Config.masterBaseUrl = address(master);
    Config.slaveBaseUrl = address(slave);
    // With `times: 1` both attempts can go to the same sandbox: the first request gets status 1,
    // which `_get` turns into a failure, and the second finds the fault used up and gets the
    // configuration.
    if (fault !== null) sandbox.faults.set('/app/config', fault);
    const result = await outcome();
    if (expected === 'config') {
      expect(result).toMatchObject({ launch: { duration: 1 }, service: { user: { base: sandbox.url } } });
    } else {
      // The text shows whose failure counted: status 1 from the first address and then a refused
      // connection at the second must give the network text, not the configuration text that a
      // status failure leads to.
      expect(result).toBe(expected);
    }
  });
});

describe('the base URL a build names', () => {
  const release = `https://${API_HOST}`;
  const page = 'http://127.0.0.1:41234';
  // The page's origin is taken only by a development build that has a page.
  test.each<[string, string | undefined, boolean, string | null, string]>([
    ['none: the release host', undefined, true, page, release],
    ['an address: that address', 'http://127.0.0.1:8080', true, page, 'http://127.0.0.1:8080'],
    ["the page's origin in a development build", PAGE_ORIGIN, true, page, page],
    ["the page's origin in a release build: the release host", PAGE_ORIGIN, false, page, release],
    ["the page's origin with no page (a phone): the release host", PAGE_ORIGIN, true, null, release],
  ])('%s', (_name, setting, dev, origin, expected) => {
    setDevBuild(dev);
    // A missing page is passed as null because undefined would bring in the parameter's default,
    // which reads the origin from the global `location`.
    expect(baseUrlOf(setting, origin)).toBe(expected);
  });
});

describe('the request', () => {
  const server = recordingServerPerTest('{"status":0,"data":{"quote":{"batch":10,"interval":5}}}');

  test.each<[string, string | null, string]>([
    ['a device without an id sends uuid=null', null, 'null'],
    ['a device id goes form-encoded', 'id 1/x', 'id+1%2Fx'],
  ])('%s', async (_name, uuid, sent) => {
    Config.masterBaseUrl = server().origin;
    const info = AppInfo.create('android');
    // Set by hand here; in the app the start-up sequence fills it from the device. In the second
    // case the space goes out as `+` and the slash as `%2F`, so `id 1/x` arrives as `id+1%2Fx`.
    info.uuid = uuid;
    expect((await Config.init(info)).quote?.interval).toBe(5);
    // One attempt only, with the identity alone: no session, no cookies.
    expect(server().requests.map((r) => [r.url, r.headers.cookie])).toEqual([
      [`/app/config?app=tovo&version=1.0.0&platform=android&uuid=${sent}`, undefined],
    ]);
  });
});

describe('a first address that stalls', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, quoteStepMs: 0 });
  });
  afterAll(() => sandbox.close());
  // It accepts the request and never answers.
  const stalled = recordingServerPerTest();
  beforeEach(() => stalled().handle(() => undefined));
  afterEach(() => jest.useRealTimers());


  // The limit runs on a fake clock: one millisecond short of it the launch still waits
  // on the first address; at the limit it has gone on to the second and has its answer.
  test.each<[string, number, () => { master: string; ready: () => boolean }]>([
    [
      'a reply that never comes: the receive limit',
      30_000,
      () => ({ master: stalled().origin, ready: () => stalled().requests.length === 1 }),
    ],
    [
      'a connection that never opens: the connect limit',
      10_000,
      () => {
        // Name resolution that never ends holds the request before its connection.
        let asked = false;
        platform().http = createNodeHttp({ lookup: () => void (asked = true) });
        // The host becomes a name because Node connects to a literal IP address without calling
        // `lookup`.
        return { master: stalled().origin.replace('127.0.0.1', 'localhost'), ready: () => asked };
      },
    ],
  ])('%s', async (_case, limit, arrange) => {
    const { master, ready } = arrange();
    Config.masterBaseUrl = master;
    Config.slaveBaseUrl = sandbox.url;
    useFakeClock();
    let result: unknown = 'waiting';
    void outcome().then((r) => (result = r));
    // The clock may move only once the request has reached the point where it stalls; moved
    // earlier, it could pass before the limit's timer was set, and the sums below would not hold.
    await turns(ready);

    jest.advanceTimersByTime(limit - 1);
    await turns(50);
    expect(result).toBe('waiting');

    jest.advanceTimersByTime(1);
    await turns(() => result !== 'waiting');
    expect(result).toMatchObject({ service: { user: { base: sandbox.url } } });
  });
});
