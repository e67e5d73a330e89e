/*
 * Checks the root reducer as a whole: it flattens the state tree into leaves by path, sends
 * actions through `appReducer` and compares the leaves before and after by identity. The first
 * group does this with every action creator, to prove that each data or form leaf is reached and
 * that the outcomes of a request land where the request did. The later groups run short action
 * sequences to pin how one data leaf and the app branch merge status, message and data.
 */
import { ActionAppLaunch, ActionAppLaunchFailed, ActionAppLaunchFinished, ActionAppLaunchSucceed, ActionGetAppUrls, ActionGetAppUrlsFailed, ActionGetAppUrlsSucceed, ActionSetAppTab, ActionUpdateCheck, ActionUpdateCheckFailed, ActionUpdateNotify, ActionUpdatePrompted } from '../action/app';
import * as accountActions from '../action/account';
import type { AppAction } from '../action/all';
import * as appActions from '../action/app';
import * as bankActions from '../action/bank';
import * as billActions from '../action/bill';
import * as buyActions from '../action/buy';
import * as drawActions from '../action/draw';
import * as filterActions from '../action/filter';
import * as indexesActions from '../action/indexes';
import * as marketActions from '../action/market';
import * as newsActions from '../action/news';
import * as orderActions from '../action/order';
import * as payActions from '../action/pay';
import * as searchActions from '../action/search';
import * as sellActions from '../action/sell';
import * as stocksActions from '../action/stocks';
import * as tradeActions from '../action/trade';
import * as userActions from '../action/user';
import { LaunchConfig, ModelAppUrls } from '../model/app';
import { ModelUpdate } from '../model/file';
import { AppState } from '../state/all';
import { AppTab, AppUrls } from '../state/app';
import { DataState, DataStatus, FormData, FormStatus } from '../state/base';
import { appReducer } from './all';

/** Every data and form leaf of the tree, by path. */
function leaves(state: AppState): Map<string, unknown> {
  const out = new Map<string, unknown>();
  const walk = (node: object, at: string) => {
    for (const [key, child] of Object.entries(node)) {
      // The root has an empty path, so its children start without a dot: 'app', then 'app.urls'.
      const path = at ? `${at}.${key}` : key;
      // Data and form leaves end the walk, as does the update record, told by its class name;
      // other objects are walked into. Null and plain values such as the tab are stored as leaves
      // too.
      const composite = child !== null && typeof child === 'object' && !(child instanceof DataState) && !(child instanceof FormData) && child.constructor.name !== 'AppUpdate';
      if (composite) walk(child as object, path);
      else out.set(path, child);
    }
  };
  walk(state, '');
  return out;
}

/**
 * Narrower than what `leaves` returns: plain values and the update record do not count here.
 */
const isLeafState = (leaf: unknown) => leaf instanceof DataState || leaf instanceof FormData;

/** Every action class, made with no fields; a reducer that needs its fields to run is left out. */
function everyAction(): AppAction[] {
  // The modules are listed by hand. A new action module must be added here, or leaves that only
  // its actions reach are reported as untaken.
  const modules: object[] = [accountActions, appActions, bankActions, billActions, buyActions, drawActions, filterActions, indexesActions];
  modules.push(marketActions, newsActions, orderActions, payActions, searchActions, sellActions, stocksActions, tradeActions, userActions);
  // Calls every runtime export as a creator, so these modules may export nothing else at run time.
  // The empty object leaves every field undefined.
  return modules.flatMap((m) => Object.values(m).map((make) => (make as (fields: object) => AppAction)({})));
}

/** The paths of the leaves that `action` changes in a fresh tree; null when its reducer cannot run without fields. */
function changedBy(action: AppAction): string[] | null {
  // The same `before` tree serves for the old leaves and for the reducer; two separate trees could
  // differ in identity everywhere.
  const before = AppState.init();
  const old = leaves(before);
  let after: AppState;
  try {
    after = appReducer(before, action);
  } catch {
    // Null means the outcome is unknown, unlike an empty list, which means the action ran and
    // changed no leaf.
    return null;
  }
  // Compares by identity, so a leaf replaced by an equal copy counts as changed. Reducers must
  // return the same object for actions they do not take.
  return [...leaves(after)].filter(([path, leaf]) => leaf !== old.get(path)).map(([path]) => path);
}

describe('the tree', () => {
  test('starts with every leaf waiting but the two result leaves, which start loaded', () => {
    const statuses = [...leaves(AppState.init())].flatMap(([path, leaf]) =>
      leaf instanceof DataState || leaf instanceof FormData ? [[path, leaf.status, leaf.msg] as const] : [],
    );
    // The list mixes data and form leaves, so each status is held against both waiting values.
    const loaded = statuses.filter(([, status]) => status !== DataStatus.wait && status !== FormStatus.wait);
    expect(loaded.map(([path, status]) => `${path} ${status}`)).toEqual(['search.results loaded', 'filter.results loaded']);
    expect(statuses.every(([, , msg]) => msg === null)).toBe(true);
  });

  // A leaf that no action reaches is one the root reducer forgot to build from its reducer.
  test('every leaf is taken by some action, and only the end of a session changes more than one', () => {
    const taken = new Set<string>();
    const many: string[] = [];
    for (const action of everyAction()) {
      // An action whose reducer threw counts as reaching nothing, so its leaf must be reached by
      // another action for the test to pass.
      const changed = changedBy(action) ?? [];
      for (const path of changed) taken.add(path);
      // Counts plain leaves and the update record as well, since `changedBy` does not filter them
      // out.
      if (changed.length > 1) many.push(action.type);
    }
    const untaken = [...leaves(AppState.init())].filter(([path, leaf]) => isLeafState(leaf) && !taken.has(path)).map(([path]) => path);
    expect(untaken).toEqual([]);
    // Both clear what the signed-in user's session showed.
    expect(many.sort()).toEqual(['ActionUpdateUserUnauthorized', 'ActionUserLogoutSucceed']);
  });

  test('the outcomes of a request land in the leaf that the request itself changed', () => {
    const actions = new Map<string, AppAction>(everyAction().map((a) => [a.type, a]));
    // A request is a type that has a partner with an outcome ending: 'ActionGetAppUrls' qualifies
    // through 'ActionGetAppUrlsFailed' or 'ActionGetAppUrlsSucceed'.
    const families = [...actions.keys()].filter((type) => actions.has(`${type}Failed`) || actions.has(`${type}Succeed`));
    // Without this, a change of the name endings would leave the loop empty and the test would
    // pass having checked nothing.
    expect(families.length).toBeGreaterThan(0);
    for (const type of families) {
      const own = changedBy(actions.get(type)!);
      // A request that changes no leaf, or several, does not point to one owner to compare the
      // outcomes with.
      if (own === null || own.length !== 1) continue;
      for (const outcome of ['Succeed', 'Failed', 'Unauthorized'].map((end) => actions.get(`${type}${end}`))) {
        if (outcome === undefined) continue;
        const changed = changedBy(outcome);
        // Asks only that the request's leaf is among those changed, since an outcome may change
        // more. The type is put in both arrays so that a failure names the action.
        if (changed !== null) expect([outcome.type, changed.includes(own[0])]).toEqual([outcome.type, true]);
      }
    }
  });

  test('an action no reducer takes gives a new root and composites over the very same leaves', () => {
    const before = AppState.init();
    const after = appReducer(before, ActionAppUpdateFilesLike());
    // Composites are rebuilt even when nothing below them changed, so only the identity of a leaf
    // tells whether an action had an effect.
    expect(after).not.toBe(before);
    expect(after.user).not.toBe(before.user);
    expect(after.user.trade).not.toBe(before.user.trade);
    const old = leaves(before);
    expect([...leaves(after).keys()]).toEqual([...old.keys()]);
    for (const [path, leaf] of leaves(after)) expect([path, leaf]).toEqual([path, old.get(path)]);
    // Equality was checked above for every leaf; objects must also be the same instance, not an
    // equal copy.
    for (const [path, leaf] of leaves(after)) if (typeof leaf === 'object' && leaf !== null) expect(leaf).toBe(old.get(path));
  });

  test('an action changes its own leaf and keeps every other one', () => {
    const before = AppState.init();
    const after = appReducer(before, ActionGetAppUrls());
    const changed = [...leaves(after)].filter(([path, leaf]) => leaf !== leaves(before).get(path)).map(([p]) => p);
    expect(changed).toEqual(['app.urls']);
  });
});

// The type checker refuses unknown action types and missing fields.
function ActionAppUpdateFilesLike(): AppAction {
  // A bare literal, which compiles only while `AppAction` has this type with no required field.
  return { type: 'ActionAppUpdateFiles' };
}
// @ts-expect-error: no action has this type
export const misspelt: AppAction = { type: 'ActionAppLaunched' };
// @ts-expect-error: the tab is missing
export const missingField: AppAction = { type: 'ActionSetAppTab' };
// @ts-expect-error: the creator checks its fields too
export const wrongField = ActionSetAppTab({ tab: 'home' });

describe('the standard data leaf', () => {
  const urls = new ModelAppUrls({ company: 'https://example.com/c' });
  // Puts the leaf into a new tree for each action, so nothing but the leaf itself carries over
  // from step to step.
  const run = (leaf: AppUrls, ...actions: AppAction[]) => actions.reduce((l, a) => appReducer(stateWith(l), a).app.urls, leaf);
  const stateWith = (leaf: AppUrls) => {
    const s = AppState.init();
    // The cast gives `urls` a writable type, so a prepared leaf can be set without going through
    // an action.
    (s.app as { urls: AppUrls }).urls = leaf;
    return s;
  };

  // The columns are the actions, then the expected status, message and data. Null and the empty
  // string differ: after 'ok', a null message leaves 'ok', while '' replaces it, so the merge must
  // not test for truthiness.
  test.each([
    ['a request keeps the failure text until its result', [ActionGetAppUrlsFailed({ msg: '网络访问错误' }), ActionGetAppUrls()], DataStatus.loading, '网络访问错误', null],
    ['a result sets data, status and message', [ActionGetAppUrlsSucceed({ urls, msg: 'ok' })], DataStatus.loaded, 'ok', urls],
    ['a result without data or message keeps the old ones', [ActionGetAppUrlsSucceed({ urls, msg: 'ok' }), ActionGetAppUrlsSucceed({ urls: null, msg: null })], DataStatus.loaded, 'ok', urls],
    ['an empty message replaces the old one', [ActionGetAppUrlsSucceed({ urls, msg: 'ok' }), ActionGetAppUrlsSucceed({ urls: null, msg: '' })], DataStatus.loaded, '', urls],
    ['a failure keeps the data', [ActionGetAppUrlsSucceed({ urls, msg: 'ok' }), ActionGetAppUrlsFailed({ msg: 'bad' })], DataStatus.failed, 'bad', urls],
  ] as const)('%s', (_name, actions, status, msg, data) => {
    const leaf = run(AppUrls.init(), ...actions);
    expect([leaf.status, leaf.msg, leaf.urls]).toEqual([status, msg, data]);
  });

  test('a loaded copy gets a new load time, also when nothing else changed', () => {
    // The clock is frozen, so load times can be compared exactly: the first result is stamped
    // 10:00, and the copy made after the jump 10:05.
    jest.useFakeTimers({ now: new Date('2026-12-01T10:00:00Z') });
    try {
      const first = run(AppUrls.init(), ActionGetAppUrlsSucceed({ urls, msg: 'ok' }));
      jest.setSystemTime(new Date('2026-12-01T10:05:00Z'));
      const again = first.copyWith({ status: DataStatus.loaded });
      expect(first.loadTime?.toISOString()).toBe('2026-12-01T10:00:00.000Z');
      expect(again.loadTime?.toISOString()).toBe('2026-12-01T10:05:00.000Z');
      // A new request clears the load time, although it keeps the data.
      expect(run(first, ActionGetAppUrls()).loadTime).toBeNull();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('the app branch', () => {
  // Unlike `run` above, this carries the whole tree from action to action and returns only its app
  // branch.
  const reduce = (...actions: AppAction[]) => actions.reduce(appReducer, AppState.init()).app;
  const config = new LaunchConfig({ duration: 3, assetKey: 'res/image/launch.png' });

  test('a successful retry after a failure keeps the failure text', () => {
    // The last action gives no message, so the text of the first failure outlives both the retry
    // and its success. `finished` stays false, as loading the configuration does not set it.
    const launch = reduce(ActionAppLaunch(), ActionAppLaunchFailed({ msg: '初始化应用配置错误' }), ActionAppLaunch(), ActionAppLaunchSucceed({ config })).launch;
    expect([launch.status, launch.msg, launch.config, launch.finished]).toEqual([DataStatus.loaded, '初始化应用配置错误', config, false]);
  });

  test('finishing sets the flag whatever the status', () => {
    expect(reduce(ActionAppLaunchFinished()).launch.finished).toBe(true);
    // Finishing after a load must leave the loaded status and the load time in place.
    const loaded = reduce(ActionAppLaunchSucceed({ config }), ActionAppLaunchFinished()).launch;
    expect([loaded.status, loaded.finished, loaded.loadTime !== null]).toEqual([DataStatus.loaded, true, true]);
  });

  test('the tab takes the action value, also when it is already shown', () => {
    const before = AppState.init();
    const after = appReducer(before, ActionSetAppTab({ tab: AppTab.news }));
    // A new root alone proves little, since an untaken action makes one too; the tab value below
    // is the real check.
    expect(after).not.toBe(before);
    expect(after.app.tab).toBe(AppTab.news);
    expect(appReducer(after, ActionSetAppTab({ tab: AppTab.mine })).app.tab).toBe(AppTab.mine);
  });

  // The expected columns are `prompted`, `isManual` and the answer. In the second row a manual
  // check is answered, then a check with a null `isManual` runs: it counts as not manual, drops
  // the answer and sets `prompted`. In the third row the answer sets `prompted` back to false, and
  // acting on it makes it true again.
  test.each([
    ['start', [], false, false, ModelUpdate.init()],
    ['a launch check forgets the last answer', [ActionUpdateCheck({ isManual: true }), ActionUpdateNotify({ update: new ModelUpdate({ update: true }) }), ActionUpdateCheck({ isManual: null })], true, false, null],
    ['an answer keeps who asked', [ActionUpdateCheck({ isManual: true }), ActionUpdateNotify({ update: new ModelUpdate({ update: true }) })], false, true, new ModelUpdate({ update: true })],
    ['acted on', [ActionUpdateCheck({ isManual: true }), ActionUpdateNotify({ update: new ModelUpdate({ update: false }) }), ActionUpdatePrompted()], true, true, new ModelUpdate({ update: false })],
  ] as const)('update record: %s', (_name, actions, prompted, isManual, update) => {
    const u = reduce(...actions).update;
    // The answers are compared by their JSON, with null kept as null, so separate instances with
    // the same content match.
    expect([u.prompted, u.isManual, u.update?.toJson() ?? null]).toEqual([prompted, isManual, update?.toJson() ?? null]);
  });

  // Both an answer and a failure must end the check, or the record would go on showing one as
  // running.
  test.each([
    ['start', [], false],
    ['a check runs', [ActionUpdateCheck({ isManual: true })], true],
    ['answered', [ActionUpdateCheck({ isManual: true }), ActionUpdateNotify({ update: new ModelUpdate({ update: false }) })], false],
    ['failed', [ActionUpdateCheck({ isManual: true }), ActionUpdateCheckFailed()], false],
  ] as const)('update record, whether a check runs: %s', (_name, actions, checking) => {
    expect(reduce(...actions).update.checking).toBe(checking);
  });
});
