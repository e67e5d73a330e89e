/* eslint-disable @typescript-eslint/no-require-imports -- each test starts from a fresh module registry */
// The launch's retry runs the whole start-up sequence again in the same process.
import type { Sandbox } from '../sandbox/server';
import { startSandbox } from '../sandbox/server';
import type { TestPlatform } from '../test/platform';
import { devBuildPerTest } from '../test/remote';

/**
 * Checks that App.init can be run again in one process, after a failure or after a success. One
 * sandbox server serves all tests, while each test gets its own App from an emptied module
 * registry and its own test platform. The tests make a run fail by setting faults on the sandbox,
 * then compare the services of two runs by identity or by which of them are null. The faults have
 * to be cleared after each test because the server outlives it.
 */
type Launch = { App: typeof import('./app').App; p: TestPlatform };

let sandbox: Sandbox;
let launch: Launch;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server has
  // started and is read from sandbox.url.
  sandbox = await startSandbox({ port: 0, quoteStepMs: 0 });
});
afterAll(() => sandbox.close());

devBuildPerTest();
beforeEach(() => {
  // Has to come before the require calls below. Without it they would return the modules of the
  // previous test, with its App already filled; a static import could not be renewed this way at
  // all.
  jest.resetModules();
  const { installTestPlatform } = require('../test/platform') as typeof import('../test/platform');
  // The platform is installed before ./app is loaded, so App's modules already find it when they
  // are evaluated.
  const p = installTestPlatform();
  const { App } = require('./app') as typeof import('./app');
  const { Config } = require('./config') as typeof import('./config');
  Config.masterBaseUrl = sandbox.url;
  Config.slaveBaseUrl = sandbox.url;
  launch = { App, p };
});
afterEach(() => {
  launch.p.dispose();
  sandbox.faults.clear();
});

/**
 * Listed in the order in which they are built, so a position in the array also tells how far a run
 * came.
 */
const services = (App: Launch['App']) => [App.assets, App.files, App.config, App.local, App.remote, App.validator];

test('a second run after a failed one builds every service anew, and they work', async () => {
  const { App } = launch;
  // Both configuration addresses are the sandbox: two refusals fail one run.
  sandbox.faults.set('/app/config', { kind: 'status', status: -1, msg: '暂不可用', times: 2 });
  await expect(App.init()).rejects.toThrow();
  const failed = services(App);
  expect(App.remote).toBeNull();

  await App.init();

  const again = services(App);
  expect(again.every((s) => s !== null)).toBe(true);
  // Compares identity: assets was already built in the failed run, so a mere null check would pass
  // even if the old one had been kept.
  expect(again[0]).not.toBe(failed[0]);
  expect(await App.local?.db.userStock?.list()).toEqual([]);
  expect((await App.remote!.app.checkUpdate()).status).toBe(0);
});

test('a run that fails leaves no service of an earlier run beside those it built', async () => {
  const { App } = launch;
  await App.init();
  // Set after the first run, so that run does not use up either of the two refusals.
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
  expect(App.remote).not.toBe(first);
  await App.local?.db.userStock?.list();
  expect((await App.remote!.app.checkUpdate()).status).toBe(0);
});
