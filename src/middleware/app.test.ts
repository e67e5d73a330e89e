/*
 * Drives the launch, tab, update-check and page-address handlers through a recorded store, against
 * a sandbox server whose replies each test can break. A test dispatches an action, waits on the
 * state, then compares two records: `dispatched`, what was sent, and `reduced`, what reached the
 * reducers with the state at that point. The difference shows which actions a handler kept back or
 * delayed. The launch sends its own update check, so tests of a later check first wait for that
 * answer. The last test checks the chain's table itself.
 */
import { ActionAppLaunch, ActionGetAppUrls, ActionSetAppTab, ActionUpdateCheck } from '../action/app';
import { App } from '../app';
import { Config } from '../config';
import { AppTab } from '../state/app';
import { closedPort } from '../../test/platform/http-server';
import { recordingServerPerTest } from '../../test/remote';
import { recordedStore, settle, storeHarness, waitFor } from '../../test/store';
import { CHAIN_ORDER, appMiddleware } from './all';

const h = storeHarness();

describe('the launch', () => {
  test('reports loaded before its follow-ups answer, in the order they were sent', async () => {
    const store = recordedStore();
    store.dispatch(ActionAppLaunch());
    // Passed on before the first wait: the state shows the launch running at once.
    expect(store.getState().app.launch.loading).toBe(true);
    await waitFor(store, (s) => s.app.launch.loaded);
    // The fifth reduced entry below is the update check's answer, which may come after the launch
    // is reported loaded.
    await waitFor(store, (s) => !s.app.update.prompted);

    // Each follow-up returns at its first wait, so the launch's success is dispatched right behind
    // the three of them, before any reply can come in.
    expect(store.dispatched.map((a) => a.type).slice(0, 5)).toEqual([
      'ActionAppLaunch',
      'ActionUpdateCheck',
      'ActionAppUpdateFiles',
      'ActionSessionLogin',
      'ActionAppLaunchSucceed',
    ]);
    // The file update never reaches the reducers.
    expect(store.reducedTypes().slice(0, 5)).toEqual([
      'ActionAppLaunch',
      'ActionUpdateCheck',
      'ActionSessionLogin',
      'ActionAppLaunchSucceed',
      'ActionUpdateNotify',
    ]);
    // Entry 1 is the update check as it reached the reducers. The launch sends `isManual` as null,
    // and the state holds false.
    const checking = store.reduced[1].state.app.update;
    expect([checking.prompted, checking.isManual, checking.update]).toEqual([true, false, null]);
    const launch = store.getState().app.launch;
    // No launch picture downloaded yet: the configured asset stays the fallback.
    expect([launch.config?.duration, launch.config?.assetKey, launch.config?.filePath]).toEqual([1, 'res/image/launch.png', null]);
  });

  describe('the configuration request', () => {
    const server = recordingServerPerTest();

    test('carries the device id, however long the device takes to give it', async () => {
      // The sandbox's own configuration, served from a server that records the request.
      const config = await (await fetch(`${h.sandbox().url}/app/config`)).text();
      // Every path gets the configuration as its reply, those the follow-ups ask for included, so
      // the requests are filtered by path below.
      server().handle((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(config);
      });
      Config.masterBaseUrl = server().origin;
      const device = h.platform().device;
      // One of this test's own: an id an earlier launch left behind does not pass for it.
      device.id = `device-${Date.now()}`;
      const read = device.getDeviceId;
      // A launch that built its request without waiting for the id would send it during these 50
      // ms, and the `uuid` compared below would not match.
      device.getDeviceId = async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
        return read();
      };
      await h.launched();
      const asked = server().requests.filter((r) => r.url.startsWith('/app/config?'));
      // Comparing the whole list checks the count too: one configuration request, carrying this
      // id.
      expect(asked.map((r) => new URLSearchParams(r.url.split('?')[1]).get('uuid'))).toEqual([device.id]);
    });
  });

  test('takes the downloaded launch picture once the file update has brought it', async () => {
    await h.launched();
    // The first launch's file update downloads the picture and writes its index.
    await settle();
    expect(App.files?.getLaunchImageFilePath()).not.toBeNull();
    // `appLaunch` reads the picture's path right after sending its own file update, without
    // awaiting it, so the path has to come from what the first launch downloaded.
    const again = await h.launched();
    expect(again.getState().app.launch.config?.filePath).toBe(App.files?.getLaunchImageFilePath());
    expect(again.getState().app.launch.config?.filePath).toMatch(/files\/image\/launch\.png$/);
  });

  test.each([
    ['the configuration is an HTML page', async () => h.sandbox().faults.set('/app/config', { kind: 'html' }), '初始化应用配置错误'],
    ['the configuration is unreachable', async () => { const port = await closedPort(); Config.masterBaseUrl = Config.slaveBaseUrl = `http://127.0.0.1:${port}`; }, '网络访问错误，请检查您的网络连接'],
  ])('fails when %s, and sends no follow-up', async (_name, breakIt, text) => {
    await breakIt();
    const store = recordedStore();
    store.dispatch(ActionAppLaunch());
    const state = await waitFor(store, (s) => s.app.launch.failed, 10000);
    expect(state.app.launch.msg).toBe(text);
    // `App.init` throws before the first follow-up is dispatched, so the failure comes directly
    // after the launch itself.
    expect(store.dispatched.map((a) => a.type)).toEqual(['ActionAppLaunch', 'ActionAppLaunchFailed']);
  });
});

describe('the tab change', () => {
  // The market page's refresh starts on fake timers, so no tick outlives a test.
  beforeEach(() => jest.useFakeTimers());
  // What is already scheduled has to fire before the real timers return; afterwards the fake clock
  // no longer moves and its timers would never run.
  afterEach(async () => {
    await jest.runOnlyPendingTimersAsync();
    jest.useRealTimers();
  });

  // The handlers of these follow-ups may dispatch actions of their own; the filter leaves those
  // out of the comparison.
  const FOLLOW_UPS = ['ActionStartUpdateMarketPageData', 'ActionStopUpdateMarketPageData', 'ActionGetUserTradeInfo'];

  test.each([
    [AppTab.market, AppTab.trade, ['ActionStopUpdateMarketPageData', 'ActionGetUserTradeInfo']],
    [AppTab.trade, AppTab.market, ['ActionStartUpdateMarketPageData']],
    [AppTab.news, AppTab.mine, []],
    [AppTab.trade, AppTab.trade, []],
  ])('from %s to %s sends its follow-ups first, with the old tab still shown', (from, to, types) => {
    const store = recordedStore();
    store.dispatch(ActionSetAppTab({ tab: from }));
    // Both records are emptied in place, dropping what the move to the starting tab added, so that
    // index 0 below is the tab change under test.
    store.dispatched.length = 0;
    store.reduced.length = 0;
    store.dispatch(ActionSetAppTab({ tab: to }));
    // The tab change itself was dispatched first and reaches the reducers last.
    expect(store.dispatched.slice(1).map((a) => a.type).filter((t) => FOLLOW_UPS.includes(t))).toEqual(types);
    // Everything the follow-ups set off ran while the old tab still showed.
    expect(store.reduced.slice(0, -1).every((r) => r.state.app.tab === from)).toBe(true);
    expect(store.reducedTypes().at(-1)).toBe('ActionSetAppTab');
    expect(store.getState().app.tab).toBe(to);
    // Leaving the market tab sends the stop action, so the refresh this case started does not run
    // on.
    if (to === AppTab.market) store.dispatch(ActionSetAppTab({ tab: AppTab.news }));
  });
});

describe('the update check', () => {
  test('a failed check ends with no answer', async () => {
    const store = await h.launched();
    // The launch's own check must be answered before the fault is set, or the fault could hit that
    // one instead of the manual check.
    await waitFor(store, (s) => !s.app.update.prompted);
    h.sandbox().faults.set('/app/update', { kind: 'http500' });
    store.dispatch(ActionUpdateCheck({ isManual: true }));
    // Read with no wait in between: `checkUpdate` passes its action on before it asks the server.
    expect(store.getState().app.update.checking).toBe(true);
    await settle();
    const u = store.getState().app.update;
    // The failure clears `checking` alone. `prompted` stays true and `update` null, which is how a
    // check without an answer differs from one that found nothing new.
    expect([u.prompted, u.isManual, u.update, u.checking]).toEqual([true, true, null, false]);
    // The one notification is the launch's; the failed check sends none.
    expect(store.dispatched.filter((a) => a.type === 'ActionUpdateNotify')).toHaveLength(1);
  });

  test('a manual check that finds a new version stores it', async () => {
    const store = await h.launched();
    await waitFor(store, (s) => !s.app.update.prompted);
    expect(store.getState().app.update.update?.update).toBe(false);
    h.sandbox().state.appSwitches.update = { version: '1.1.0', forced: false, desc: '新版本' };
    store.dispatch(ActionUpdateCheck({ isManual: true }));
    // The dispatch has already set `prompted` back to true, so this wait ends on the manual
    // check's answer and not on the launch's.
    const u = (await waitFor(store, (s) => !s.app.update.prompted)).app.update;
    expect([u.isManual, u.update?.update, u.update?.version, u.update?.desc]).toEqual([true, true, '1.1.0', '新版本']);
  });
});

describe("the app's page addresses", () => {
  test('load once; a second ask while loading asks again', async () => {
    const store = await h.launched();
    store.dispatch(ActionGetAppUrls());
    // `getAppUrls` holds an ask back only once `loaded` is true, so this one goes out as well.
    store.dispatch(ActionGetAppUrls());
    await waitFor(store, (s) => s.app.urls.loaded);
    await settle();
    expect(store.getState().app.urls.urls?.buy).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pages\/rules\/buy$/);
    // Now loaded: the handler returns without passing the action on, so the list below has two
    // asks and not three.
    store.dispatch(ActionGetAppUrls());
    expect(store.reducedTypes().filter((t) => t.startsWith('ActionGetAppUrls'))).toEqual([
      'ActionGetAppUrls',
      'ActionGetAppUrls',
      'ActionGetAppUrlsSucceed',
      'ActionGetAppUrlsSucceed',
    ]);
  });

  test('a failure shows its text', async () => {
    const store = await h.launched();
    h.sandbox().faults.set('/app/urls', { kind: 'status', status: 3, msg: '服务维护中' });
    store.dispatch(ActionGetAppUrls());
    const s = await waitFor(store, (st) => st.app.urls.failed);
    expect(s.app.urls.msg).toBe('服务维护中');
  });
});

test('the chain has a handler for each of its types once, every entry in its place', () => {
  // A type listed twice would make the set smaller than 83. A listed type without a handler is
  // dropped silently by `appMiddleware`, which the length catches. Adding a handled type means
  // raising both numbers.
  expect(new Set(CHAIN_ORDER).size).toBe(83);
  expect(appMiddleware).toHaveLength(83);
  const types = appMiddleware.map(([t]) => t);
  expect(types).toEqual(CHAIN_ORDER.filter((t) => types.includes(t as (typeof types)[number])));
});
