// The real store over the real services, against a sandbox on 127.0.0.1, with a
// recorder of what was dispatched and of what reached the reducers.
import type { Middleware } from 'redux';

import { startSandbox, type Sandbox } from '../sandbox/server';
import type { AppAction } from '../src/action/all';
import { ActionAppLaunch } from '../src/action/app';
import { ActionGetAllStocks } from '../src/action/market';
import { ActionUserLoginSucceed } from '../src/action/user';
import { App } from '../src/app';
import { Config } from '../src/config';
import { UserService } from '../src/remote/user';
import type { AppState } from '../src/state/all';
import { createAppStore, type AppStore } from '../src/store';
import { installTestPlatform, type TestPlatform } from './platform';
import { devBuildPerTest } from './remote';

/** The handlers still running on every recorded store; the harness waits for them after each test. */
const running = new Set<Promise<unknown>>();

/** Waits until every handler started on a recorded store has ended, those they started included. */
export async function settle(): Promise<void> {
  while (running.size > 0) await Promise.allSettled([...running]);
}

export interface Recorded {
  /** Every action dispatched on the store, in the order of the dispatches. */
  dispatched: AppAction[];
  /** Every action that reached the reducers, with the state right after it. */
  reduced: { action: AppAction; state: AppState }[];
}

export interface RecordedStore extends AppStore, Recorded {
  /** The types that reached the reducers, in order. */
  reducedTypes(): string[];
}

/** What a dispatch on a recorded store returned, when its handler was still running. */
const handlerRuns = new WeakMap<AppAction, Promise<unknown>>();

/** A new store with its recorder. */
export function recordedStore(): RecordedStore {
  const rec: Recorded = { dispatched: [], reduced: [] };
  const before: Middleware = () => (next) => (action) => {
    rec.dispatched.push(action as AppAction);
    const result = next(action);
    if (result instanceof Promise) {
      running.add(result);
      handlerRuns.set(action as AppAction, result);
      void result.finally(() => running.delete(result));
    }
    return result;
  };
  const after: Middleware = (api) => (next) => (action) => {
    const result = next(action);
    rec.reduced.push({ action: action as AppAction, state: api.getState() as AppState });
    return result;
  };
  const store = createAppStore({ before: [before], after: [after] });
  return Object.assign(store, rec, { reducedTypes: () => rec.reduced.map((r) => r.action.type) });
}

/** Resolves once the state passes `test`; fails after `ms` of real time. */
export function waitFor(store: AppStore, test: (state: AppState) => boolean, ms = 5000): Promise<AppState> {
  return new Promise((resolve, reject) => {
    if (test(store.getState())) {
      resolve(store.getState());
      return;
    }
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error('the state never reached what the test waits for'));
    }, ms);
    const unsubscribe = store.subscribe(() => {
      if (!test(store.getState())) return;
      clearTimeout(timer);
      unsubscribe();
      resolve(store.getState());
    });
  });
}

export interface StoreHarness {
  sandbox(): Sandbox;
  platform(): TestPlatform;
  /** A new recorded store, launched against the sandbox (the launch leaf loaded, the launch's follow-ups ended). */
  launched(): Promise<RecordedStore>;
  /**
   * A launched store with a user made straight in the sandbox (phone, password
   * "secret1", the balance paid in), the account service holding the user's session
   * and the login leaf holding the user, as after a login.
   */
  signedIn(opts?: { balance?: number; name?: string }): Promise<{ store: RecordedStore; phone: string; password: string }>;
}

let lastPhone = 13700000000;

const LAUNCH_FOLLOW_UPS = new Set<AppAction['type']>(['ActionUpdateCheck', 'ActionAppUpdateFiles', 'ActionSessionLogin']);

/**
 * One sandbox per test file; per test a development build, a fresh test platform
 * and the configuration pointed at the sandbox, and the sandbox's faults cleared.
 */
export function storeHarness(): StoreHarness {
  let sandbox: Sandbox;
  let platform: TestPlatform;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, quoteStepMs: 0 });
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    platform = installTestPlatform();
    Config.masterBaseUrl = sandbox.url;
    Config.slaveBaseUrl = sandbox.url;
  });
  afterEach(async () => {
    await settle();
    platform.dispose();
    sandbox.faults.clear();
  });
  // After hooks run in the order they are declared: the build flag goes back only
  // once every handler of the test has ended, so none of them runs as a release build.
  devBuildPerTest();
  return {
    sandbox: () => sandbox,
    platform: () => platform,
    launched: async () => {
      const store = recordedStore();
      store.dispatch(ActionAppLaunch());
      const state = await waitFor(store, (s) => !s.app.launch.loading && !s.app.launch.wait);
      if (!state.app.launch.loaded) throw new Error(`the launch failed: ${state.app.launch.msg}`);
      expect(App.remote).not.toBeNull();
      // The launch does not wait for its follow-ups (the update check, the file
      // downloads, the session login); the test does. One still in flight would land in
      // the middle of the test, or time out when a test's fake clock is moved on.
      const followUps = store.dispatched.filter((a) => LAUNCH_FOLLOW_UPS.has(a.type));
      await Promise.allSettled(followUps.map((a) => handlerRuns.get(a)));
      return store;
    },
    async signedIn(opts = {}) {
      const store = await this.launched();
      const phone = String(++lastPhone);
      const password = 'secret1';
      const accounts = sandbox.state.accounts;
      const user = accounts.addUser(phone, opts.name ?? '张三', password);
      if ((opts.balance ?? 100000) > 0) accounts.postBill(user, 'pay', opts.balance ?? 100000, '测试充值');
      const { sid, digest } = accounts.newSession(user.id);
      const service = App.remote!.user;
      service.setPublicParams(UserService.sessionName, sid);
      service.setPublicParams(UserService.digestName, digest);
      const reply = await service.getUser();
      store.dispatch(ActionUserLoginSucceed({ user: reply.data, msg: null }));
      if (!store.getState().user.isLogin) throw new Error('the signed-in user has no uid');
      return { store, phone, password };
    },
  };
}

/** Loads the stock catalogue into the store, as the market tab does before the search page opens. */
export async function withCatalogue(store: RecordedStore): Promise<void> {
  store.dispatch(ActionGetAllStocks());
  await waitFor(store, (s) => s.market.stocks.loaded, 10000);
}

/** The codes a search for `words` must find: a plain prefix of code, initials, full pinyin or name in any letter case, in catalogue order. */
export function catalogueMatches(sandbox: Sandbox, words: string): string[] {
  const typed = words.toLowerCase();
  return sandbox.state.stocks.stocks
    .filter((s) => [s.code, s.jianpin, s.quanpin, s.name].some((t) => t.toLowerCase().startsWith(typed)))
    .map((s) => s.code);
}

/**
 * A trap on a path of the sandbox: the next request there fails. The function it
 * returns tells, once, whether no request has reached the path since.
 */
export function trap(sandbox: Sandbox, path: string): () => boolean {
  sandbox.faults.set(path, { kind: 'status', status: -1, msg: '不该收到的请求', times: 1 });
  return () => sandbox.faults.take(path) !== undefined;
}
