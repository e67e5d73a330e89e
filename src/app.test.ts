/* eslint-disable @typescript-eslint/no-require-imports -- each launch needs a fresh module registry */
import type { Sandbox } from '../sandbox/server';
import { startSandbox } from '../sandbox/server';
import { closedPort, startServer, type TestServer } from '../test/platform/http-server';
import { NO_SECURE_STORE_TEXT } from './platform/secure-store-core';
import type { TestPlatform } from '../test/platform';
import { devBuildPerTest } from '../test/remote';

// Every test launches a fresh process: new module instances, so `App` starts empty.
type Launch = { App: typeof import('./app').App; Config: typeof import('./config').Config; p: TestPlatform };

let sandbox: Sandbox;
let launch: Launch;

beforeAll(async () => {
  // Started once for the whole file. Its module is imported statically, so the registry reset
  // before each test does not affect the running server.
  sandbox = await startSandbox({ port: 0, quoteStepMs: 0 });
});
afterAll(() => sandbox.close());

devBuildPerTest();
beforeEach(() => {
  // The order matters: empty the registry, install the platform, then load App and Config. App and
  // Config must come from the same registry, or the addresses set below would land on a Config
  // that App does not read.
  jest.resetModules();
  const { installTestPlatform } = require('../test/platform') as typeof import('../test/platform');
  const p = installTestPlatform();
  const { App } = require('./app') as typeof import('./app');
  const { Config } = require('./config') as typeof import('./config');
  // Both addresses point to the sandbox, so falling back from one to the other still stays on this
  // machine.
  Config.masterBaseUrl = sandbox.url;
  Config.slaveBaseUrl = sandbox.url;
  launch = { App, Config, p };
});
afterEach(() => {
  launch.p.dispose();
  // The server is shared, so a fault without a times limit would otherwise fail the launches of
  // the tests that follow.
  sandbox.faults.clear();
});

/**
 * Reduces the services to true or false, so one comparison shows exactly how far a launch came and
 * a mismatch names the service.
 */
const slots = (App: Launch['App']) => ({
  assets: App.assets !== null,
  files: App.files !== null,
  config: App.config !== null,
  local: App.local !== null,
  remote: App.remote !== null,
  validator: App.validator !== null,
});

test('the identity is built on the first read and shared by every reader', () => {
  const { App, p } = launch;
  // Set before App.info is read for the first time, since that read is what fixes the platform in
  // the record.
  p.device.os = 'ios';
  const first = App.info;
  expect([first.code, first.name, first.version, first.platform, first.uuid]).toEqual(['tovo', '途沃', '1.0.0', 'ios', null]);
  // Writing through one reference and reading through App.info below shows that readers share the
  // record and do not get copies.
  first.uuid = 'device-1';
  // Built once: a later change of the system does not make a new record.
  p.device.os = 'android';
  expect(App.info).toBe(first);
  expect(App.info.uuid).toBe('device-1');
});

test('a first launch against the sandbox builds every service in turn', async () => {
  const { App, p } = launch;
  p.device.id = 'device-42';
  // Loading the module builds nothing; the slots fill when init runs.
  expect(slots(App)).toEqual({ assets: false, files: false, config: false, local: false, remote: false, validator: false });

  await App.init();

  expect(slots(App)).toEqual({ assets: true, files: true, config: true, local: true, remote: true, validator: true });
  // The id reaches App.info during init: the test on the identity above sees null there when no
  // launch has run.
  expect(App.info.uuid).toBe('device-42');
  expect(App.config?.quote?.batch).toBe(10);
  expect(App.remote?.user.service.base).toBe(sandbox.url);
  // No server files on the device yet: the packaged rules alone.
  expect(App.files?.files.size).toBe(0);
  expect(App.validator?.phone.validate('13800138000')).toBeNull();
  // The database opens on its first use.
  expect(await App.local?.db.userStock?.list()).toEqual([]);
});

test('the configuration request sent as the process starts is the one the first launch takes; a retry sends its own', async () => {
  const { App, p } = launch;
  p.device.id = 'device-7';
  // Sends the request while the device id is still device-7. The first init takes over that
  // request, so it ends with device-7 although the id has changed by then; the second init sends
  // its own and ends with device-8.
  App.startEarly();
  // Asked after the early request left: only a run that sends its own request reads it.
  p.device.id = 'device-8';
  await App.init();
  expect(App.info.uuid).toBe('device-7');
  expect(App.config).not.toBeNull();
  await App.init();
  expect(App.info.uuid).toBe('device-8');
});

test('a device without an id still launches, sending no id', async () => {
  const { App, p } = launch;
  // An Error in place of the id makes the platform's read fail. The launch treats that as having
  // no id and goes on, rather than failing with it.
  p.device.id = new Error('no identity service');
  await App.init();
  expect(App.info.uuid).toBeNull();
  expect(App.validator).not.toBeNull();
});

test.each([
  ['the configuration cannot be reached', 'closed', '网络访问错误，请检查您的网络连接'],
  ['the configuration is refused', 'status', '初始化应用配置错误'],
])('%s: the launch fails with the text the launch page shows', async (_case, fault, text) => {
  const { App, Config } = launch;
  if (fault === 'closed') {
    // A port that was just found closed refuses connections at once, so the test needs no timeout.
    // Both addresses have to be dead, or the other one would still answer.
    const dead = `http://127.0.0.1:${await closedPort()}`;
    Config.masterBaseUrl = dead;
    Config.slaveBaseUrl = dead;
  } else {
    // No times limit, so both addresses are refused. The expected text is the app's own and not
    // the server's message, which shows that the latter is not passed through.
    sandbox.faults.set('/app/config', { kind: 'status', status: 7, msg: '维护中' });
  }
  // Turns the outcome into a value: null if the launch succeeds, otherwise the error as text. A
  // plain Error would give "Error: " before its message, so the exact match also proves that no
  // such prefix reaches the page.
  const failure = await App.init().then(
    () => null,
    (e: unknown) => String(e),
  );
  expect(failure).toBe(text);
  // Assets and files come before the configuration and stay in place; everything after it is null.
  expect(slots(App)).toEqual({ assets: true, files: true, config: false, local: false, remote: false, validator: false });
});

describe('a launch that fails after the configuration shows a Chinese text alone', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
    // A configuration with its launch and quote settings but no services.
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Status 0 and the two sections are enough for the configuration step to succeed, which
      // moves the failure on to a later step.
      res.end('{"status":0,"data":{"launch":{"duration":3},"quote":{"batch":10}}}');
    });
  });
  afterEach(() => server.close());

  // The last column says whether local is built. It depends on the protected store, so it is false
  // in the first two cases; with the service settings absent the store works, local is true, and
  // the launch stops at remote.
  test.each<[string, (l: Launch) => void, string, boolean]>([
    ['a protected store that cannot be had', (l) => (l.p.secureStore.unavailable = true), NO_SECURE_STORE_TEXT, false],
    [
      'a protected store whose check fails',
      (l) => (l.p.secureStore.unavailable = new Error('Keystore unavailable')),
      NO_SECURE_STORE_TEXT,
      false,
    ],
    [
      'a configuration without service settings',
      (l) => (l.Config.masterBaseUrl = l.Config.slaveBaseUrl = server.origin),
      '缺少服务配置',
      true,
    ],
  ])('%s', async (_case, arrange, text, local) => {
    const { App } = launch;
    // Runs after beforeEach has pointed both addresses at the sandbox, so a case may redirect
    // them; it has to come before init, which reads them.
    arrange(launch);
    // Takes the text both ways a page might read it, through String and through message. The two
    // must be equal, so an error class that adds its name in toString would fail here.
    const failure = await App.init().then(
      () => null,
      (e: unknown) => [String(e), e instanceof Error ? e.message : null],
    );
    expect(failure).toEqual([text, text]);
    expect(slots(App)).toEqual({ assets: true, files: true, config: true, local, remote: false, validator: false });
  });
});

// The steps that need nothing of each other run at the same time: the protected store
// fails at once, while the configuration is still on its way. The outcome is still the
// first failing step's in the documented order, whichever failed first.
describe('two failing steps: the earlier one in the order decides', () => {
  type Slots = ReturnType<typeof slots>;
  // The configuration is the one slot that differs between the cases: it stays filled when its own
  // step succeeds, even though the run then fails on the protected store.
  const before = (config: boolean): Slots => ({ assets: true, files: true, config, local: false, remote: false, validator: false });

  test.each<[string, (l: Launch) => Promise<void> | void, string, Slots]>([
    [
      'a configuration refused after a wait, a protected store that fails at once',
      () => sandbox.faults.set('/app/config', { kind: 'status', status: 7, msg: '维护中', ms: 150 }),
      '初始化应用配置错误',
      before(false),
    ],
    [
      'a configuration that cannot be reached, a protected store that fails',
      async (l) => {
        const dead = `http://127.0.0.1:${await closedPort()}`;
        l.Config.masterBaseUrl = dead;
        l.Config.slaveBaseUrl = dead;
      },
      '网络访问错误，请检查您的网络连接',
      before(false),
    ],
    ['a configuration read after a wait, a protected store that fails at once', () => sandbox.faults.set('/app/config', { kind: 'delay', ms: 150 }), NO_SECURE_STORE_TEXT, before(true)],
  ])('%s', async (_case, arrange, text, expected) => {
    const { App, p } = launch;
    // Makes the protected store fail in every case of the table; what varies is the fate of the
    // configuration.
    p.secureStore.unavailable = true;
    // One case first has to find a closed port, so arrange may return a promise. Without the
    // await, init could start before the addresses are changed.
    await arrange(launch);
    const failure = await App.init().then(
      () => null,
      (e: unknown) => String(e),
    );
    // In the first case the store fails at once and the refusal arrives after 150 ms, yet the
    // refusal's text is expected: init has to wait for the earlier step before it reports. In the
    // last case that step succeeds after its wait, so the store's text comes through.
    expect(failure).toBe(text);
    // Nor does a step that was under way when the run failed fill its slot later.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Checked after a pause, because a slot filled late by work left over from the failed run
    // would not show right after the rejection.
    expect(slots(App)).toEqual(expected);
  });
});

describe('a second run in the same process (the launch retry)', () => {
  // Returns the services themselves, unlike slots, so that two runs can be compared by identity.
  const services = (App: Launch['App']) => [App.assets, App.files, App.config, App.local, App.remote, App.validator];

  test('a second run after a failed one builds every service anew, and they work', async () => {
    const { App } = launch;
    // Both configuration addresses are the sandbox: two refusals fail one run.
    sandbox.faults.set('/app/config', { kind: 'status', status: -1, msg: '暂不可用', times: 2 });
    await expect(App.init()).rejects.toThrow();
    // Keeps the references of the failed run, because the next init replaces them in App.
    const failed = services(App);
    expect(App.remote).toBeNull();

    await App.init();

    const again = services(App);
    expect(again.every((s) => s !== null)).toBe(true);
    // Assets is the first service and was built in both runs, so it can show that the second run
    // did not reuse the old one.
    expect(again[0]).not.toBe(failed[0]);
    expect(await App.local?.db.userStock?.list()).toEqual([]);
    // A real request through the new remote, since a service that is not null could still be
    // unusable.
    expect((await App.remote!.app.checkUpdate()).status).toBe(0);
  });

  test('a run that fails leaves no service of an earlier run beside those it built', async () => {
    const { App } = launch;
    await App.init();
    // The faults are set after a complete run, so all six slots are filled when the second run
    // starts; the nulls expected below prove that it emptied them.
    sandbox.faults.set('/app/config', { kind: 'status', status: -1, msg: '暂不可用', times: 2 });
    await expect(App.init()).rejects.toThrow();
    // Built before the failing step: this run's own; after it: none.
    expect(services(App).map((s) => s !== null)).toEqual([true, true, false, false, false, false]);
  });

  test('two successful runs in a row leave working services', async () => {
    const { App } = launch;
    await App.init();
    const first = App.remote;
    await App.init();
    // The second run has to replace remote even though the first one was working.
    expect(App.remote).not.toBe(first);
    // Opens the second run's database after the first run's local was replaced; the call has to
    // succeed, and its rows do not matter here.
    await App.local?.db.userStock?.list();
    expect((await App.remote!.app.checkUpdate()).status).toBe(0);
  });
});
