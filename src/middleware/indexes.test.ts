/*
 * Checks how the index list, the main indexes, their quotes and the detail load from the sandbox,
 * and how the timed quote refresh runs. Quotes are stored in the indexes of the loaded list, so a
 * quote request depends on that list, and the main indexes are only codes to look up in it. The
 * tests read two records of the store: `dispatched` holds what was sent, `reduced` what reached
 * the reducers along with the state. An action found in the first but not in the second was
 * stopped by its handler.
 */
import {
  ActionGetAllIndexes,
  ActionGetIndexDetail,
  ActionGetIndexesQuote,
  ActionGetIndexQuote,
  ActionGetMainIndexes,
  ActionStartGetMainIndexesQuote,
  ActionStopGetMainIndexesQuote,
} from '../action/indexes';
import { App } from '../app';
import { storeHarness, waitFor, type RecordedStore } from '../../test/store';

const h = storeHarness();
// The refresh test switches to fake timers midway and the first test spies on the shared
// `App.remote`; neither may leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const mainCodes = () => h.sandbox().state.indexes.filter((i) => i.main).map((i) => i.code);
/**
 * Counts from `dispatched`, so actions that their handlers stop are included; the refresh test
 * relies on this.
 */
const sent = (store: RecordedStore, type: string) => store.dispatched.filter((a) => a.type === type);

describe('the index list and the main indexes', () => {
  test('the strip asks for the list first, and both load once: later asks do nothing at all', async () => {
    const store = await h.launched();
    // The spies still call through to the real methods, so the loads succeed and the calls can be
    // counted at the end.
    const list = jest.spyOn(App.remote!.smds, 'getAllIndexes');
    const main = jest.spyOn(App.remote!.smds, 'getMainIndexes');
    store.dispatch(ActionGetMainIndexes());
    // The list is already on its way when the strip shows loading.
    const first = store.reduced.findIndex((r) => r.action.type === 'ActionGetMainIndexes');
    expect(store.reduced[first].state.market.indexes.loading).toBe(true);
    await waitFor(store, (s) => s.market.indexes.loaded && s.market.mainIndexes.loaded, 10000);
    const before = store.reduced.length;
    store.dispatch(ActionGetMainIndexes());
    store.dispatch(ActionGetAllIndexes());
    // Both asks are dispatched but neither is reduced, so a loaded list never falls back to
    // loading.
    expect(store.reduced.length).toBe(before);
    expect([list.mock.calls.length, main.mock.calls.length]).toEqual([1, 1]);
  });

  test('the strip has its codes, and their quotes once a quote request came back', async () => {
    const store = await h.launched();
    await store.dispatch(ActionGetMainIndexes());
    await waitFor(store, (s) => s.market.indexes.loaded, 10000);
    const s = store.getState();
    expect(s.market.mainIndexes.indexes).toEqual(mainCodes());
    const strip = s.market.indexes.selectByCodes(s.market.mainIndexes.indexes);
    expect(strip.map((i) => i.code)).toEqual(mainCodes());
    h.sandbox().state.quotes.advance(3);
    await store.dispatch(ActionGetIndexesQuote({ codes: mainCodes() }));
    // The request gives an unchanged copy, its result that very copy back.
    const [asked, answered] = store.reduced.slice(-2);
    expect([asked.action.type, answered.action.type]).toEqual(['ActionGetIndexesQuote', 'ActionGetIndexesQuoteSucceed']);
    expect(answered.state.market.indexes).toBe(asked.state.market.indexes);
    expect(asked.state.market.indexes.indexes).toBe(s.market.indexes.indexes);
    // `strip` was selected before the request and still shows the new quotes: they are written
    // into the index objects the list already holds. Comparing the map or its items by identity
    // therefore does not reveal a new quote.
    expect(strip.map((i) => i.quote?.dqj)).toEqual(mainCodes().map((c) => h.sandbox().state.quotes.indexQuote(c)?.dqj));
  });

  test.each([null, []])('a quote request with codes %p goes nowhere, not even to the list', async (codes) => {
    const store = await h.launched();
    const before = store.dispatched.length;
    await store.dispatch(ActionGetIndexesQuote({ codes }));
    // The one extra entry is the request itself: no list load, no result and no failure follow it.
    expect(store.dispatched.length).toBe(before + 1);
    expect(store.reducedTypes()).not.toContain('ActionGetIndexesQuote');
  });

  test('quotes that arrive before the list fail their request', async () => {
    const store = await h.launched();
    h.sandbox().faults.set('/index/list', { kind: 'http500', times: 1 });
    // Nothing here asks for the list by name; the quote request sets off its load, which meets the
    // single-use fault.
    await store.dispatch(ActionGetIndexesQuote({ codes: mainCodes() }));
    await waitFor(store, (s) => s.market.indexes.failed);
    expect(sent(store, 'ActionGetIndexesQuoteFailed')).toEqual([{ type: 'ActionGetIndexesQuoteFailed', msg: '指数列表尚未加载，行情无处存放' }]);
  });

  test('one index’s quote comes through the batch call with its one code', async () => {
    const store = await h.launched();
    await store.dispatch(ActionGetAllIndexes());
    const code = mainCodes()[1];
    await store.dispatch(ActionGetIndexQuote({ code }));
    expect(store.getState().market.indexes.indexes?.get(code)?.quote?.zqdm).toBe(code);
    await store.dispatch(ActionGetIndexQuote({ code: '999999' }));
    // The batch reply has no quote for the unknown code, which counts as a failure. The exact list
    // of one also shows that the ask for the known code did not fail.
    expect(sent(store, 'ActionGetIndexQuoteFailed')).toEqual([{ type: 'ActionGetIndexQuoteFailed', msg: '指数行情回复缺少数据' }]);
  });

  test('the detail loads on every ask, and an unknown index fails with the server text', async () => {
    const store = await h.launched();
    const code = mainCodes()[0];
    await store.dispatch(ActionGetIndexDetail({ code }));
    const detail = store.getState().market.indexDetail;
    expect([detail.status, detail.index?.code, detail.index?.url]).toEqual(['loaded', code, `${h.sandbox().publicUrl}/pages/index/${code}`]);
    await store.dispatch(ActionGetIndexDetail({ code: '999999' }));
    const failed = store.getState().market.indexDetail;
    // The failed load keeps the index loaded before it, so `index` can belong to an earlier ask
    // than `status` and `msg`.
    expect([failed.status, failed.msg, failed.index?.code]).toEqual(['failed', '指数不存在', code]);
  });
});

describe('the main-index refresh', () => {
  test('a tick before the main indexes are loaded asks with no codes, and the chain goes on', async () => {
    const store = await h.launched();
    h.sandbox().faults.set('/index/main', { kind: 'http500' });
    // Installed only after the launch, which thus runs on real time. `nextTick` and `setImmediate`
    // stay real, so work passed on through them does not wait for the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    store.dispatch(ActionStartGetMainIndexesQuote({ interval: 5 }));
    // No time has passed yet: the first tick does its work at once and waits afterwards.
    expect(sent(store, 'ActionGetIndexesQuote')).toEqual([{ type: 'ActionGetIndexesQuote', codes: null }]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(sent(store, 'ActionRunGetMainIndexesQuote')).toHaveLength(2);
    // With null codes each quote request stops in its handler, yet the second tick came all the
    // same.
    expect(store.reducedTypes()).not.toContain('ActionGetIndexesQuote');
    store.dispatch(ActionStopGetMainIndexesQuote());
    await jest.advanceTimersByTimeAsync(5000);
    // The stop does not cancel the tick already waiting: runs at 0, 5 and 10 seconds make three.
    expect(sent(store, 'ActionRunGetMainIndexesQuote')).toHaveLength(3);
  });
});
