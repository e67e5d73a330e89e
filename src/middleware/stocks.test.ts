/*
 * Drives the watch-list handlers and the market page's two quote refreshes through a launched
 * store, and reads the outcome from the state, the record of dispatched actions and the local
 * table. The first suite fills the table, loads it into the store, and checks that toggles,
 * removals, clears and moves leave table and list in one order. The second loads indexes,
 * catalogue and watch list in real time, then installs fake timers and counts ticks while it
 * advances the clock. Its tests end with a stop and enough fake time for the waiting ticks to run
 * out.
 */
import { ActionSetAppTab, ActionStartUpdateMarketPageData, ActionStopUpdateMarketPageData } from '../action/app';
import { ActionGetMainIndexes, ActionStartGetMainIndexesQuote } from '../action/indexes';
import { ActionGetAllStocks } from '../action/market';
import {
  ActionClearUserStocks,
  ActionGetUserStocks,
  ActionGetUserStocksSucceed,
  ActionMoveUserStocks,
  ActionRemoveUserStock,
  ActionSetUserStock,
  ActionStartGetUserStocksQuote,
} from '../action/stocks';
import { App } from '../app';
import { ModelUserStock } from '../model/user';
import { AppTab } from '../state/app';
import { storeHarness, waitFor, type RecordedStore } from '../../test/store';

const h = storeHarness();
// Runs after a failed test too, so neither a fake clock nor the spies on the table's move and on
// console.log reach the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Read anew on each call, because the table belongs to the running App and a value taken at module
 * load would come before any launch.
 */
const table = () => App.local!.db.userStock!;
const tableCodes = async () => (await table().list()).map((r) => r.code);
const listed = (store: RecordedStore) => store.getState().user.stocks.stocks;
const lastOf = (store: RecordedStore) => store.dispatched.at(-1);
/**
 * Codes taken from the sandbox's own stocks, so the catalogue has a record for each one to receive
 * quotes.
 */
const sandboxCodes = (n: number) => h.sandbox().state.stocks.stocks.slice(0, n).map((s) => s.code);

/** A watch list of these codes, first code on top, in the table and loaded into the store. */
async function watching(store: RecordedStore, codes: string[]): Promise<void> {
  // A new row goes on top, so the last code is inserted first: for A, B the table gets B, then A,
  // and lists A, B. The copy matters because reverse works in place and the caller's array is
  // compared below.
  for (const code of [...codes].reverse()) await table().insert(code, `股票${code}`);
  await store.dispatch(ActionGetUserStocks());
  expect(listed(store)).toEqual(codes);
}

describe('the watch list and its table', () => {
  // The catalogue is 0.8 MB to fetch and read: the news tab shown at start must not wait for it.
  test.each([
    [AppTab.news, false],
    [AppTab.trade, false],
    [AppTab.market, true],
  ])('loads in the table’s order without ever showing loading; on the %s tab it asks for the catalogue: %p', async (tab, asks) => {
    // The launch starts a list read of its own, so a test that counts actions has to allow for
    // those it did not send.
    const store = await h.launched();
    // The market tab starts its refresh, whose waiting tick must not outlive the test.
    jest.useFakeTimers({ advanceTimers: true });
    // From before the tab is set: the launch's own read of the list may still be
    // running, and on the market tab it is the one that asks.
    store.dispatched.length = 0;
    // The tab must be set before the list is read, because the handler looks at the tab when it
    // begins.
    await store.dispatch(ActionSetAppTab({ tab }));
    await watching(store, ['600000', '000002', '300750']);
    // The record of reduced types holds only actions passed on to the reducer. The handler
    // swallows this one, so the leaf has no moment of loading.
    expect(store.reducedTypes()).not.toContain('ActionGetUserStocks');
    expect(store.dispatched.some((a) => a.type === 'ActionGetAllStocks')).toBe(asks);
    expect(store.getState().user.stocks.status).toBe('loaded');
    await store.dispatch(ActionStopUpdateMarketPageData());
  });

  // The list in memory ends as the table lists it, so the next launch shows the same order.
  test.each<[string, string[], string | null, string, string[]]>([
    ['a held code deletes its row', ['A', 'B', 'C'], null, 'B', ['A', 'C']],
    ['a new code puts it on top', ['A', 'B'], null, 'C', ['C', 'A', 'B']],
    ['a code taken off before brings it back to its old place', ['A', 'B', 'C'], 'B', 'B', ['A', 'B', 'C']],
  ])('a toggle of %s', async (_name, codes, removedFirst, code, expected) => {
    const store = await h.launched();
    await watching(store, codes);
    // This toggle finds B on the list and deletes it, so the next one takes the insert branch. The
    // table then lists B at index 1 again, and the list in memory puts it there: A, B, C.
    if (removedFirst !== null) await store.dispatch(ActionSetUserStock({ code: removedFirst, name: '' }));
    await store.dispatch(ActionSetUserStock({ code, name: `股票${code}` }));
    // A partial match, because the success of an added code also carries its place in the table,
    // while that of a deleted one does not.
    expect(lastOf(store)).toMatchObject({ type: 'ActionSetUserStockSucceed', code, msg: null });
    expect(listed(store)).toEqual(expected);
    expect(await tableCodes()).toEqual(expected);
  });

  test('a second toggle of a code while the first is under way does nothing, so table and list agree', async () => {
    const store = await h.launched();
    await watching(store, ['A']);
    // Not awaited: the handler has marked B as under way and is waiting for the table when the
    // second toggle comes, which then returns at that mark.
    const first = store.dispatch(ActionSetUserStock({ code: 'B', name: '股票B' }));
    await store.dispatch(ActionSetUserStock({ code: 'B', name: '股票B' }));
    await first;
    expect(store.dispatched.filter((a) => a.type === 'ActionSetUserStockSucceed')).toHaveLength(1);
    expect(listed(store)).toEqual(['B', 'A']);
    expect(await tableCodes()).toEqual(['B', 'A']);
  });

  test('a toggle before the list was ever loaded adds the stock, then reads the list from the table', async () => {
    const store = await h.launched();
    // Written straight to the table, so the store's list is still null and knows nothing of A.
    await table().insert('A', '股票A');
    await store.dispatch(ActionSetUserStock({ code: 'B', name: '股票B' }));
    // This pair belongs to the branch for a list never loaded: the change is reported first, then
    // the whole list replaces the null.
    expect(store.dispatched.slice(-2).map((a) => a.type)).toEqual(['ActionSetUserStockSucceed', 'ActionGetUserStocksSucceed']);
    expect(listed(store)).toEqual(await tableCodes());
    expect(listed(store)).toEqual(['B', 'A']);
  });

  test('a removal and a clear keep table and list equal', async () => {
    const store = await h.launched();
    await watching(store, ['A', 'B', 'C']);
    await store.dispatch(ActionRemoveUserStock({ code: 'B' }));
    expect(lastOf(store)).toEqual({ type: 'ActionRemoveUserStockSucceed', code: 'B', msg: null });
    expect([listed(store), await tableCodes()]).toEqual([['A', 'C'], ['A', 'C']]);
    // Kept to show that the clear puts a new list in the state: the array held here must still
    // read A, C afterwards.
    const before = store.getState().user.stocks;
    await store.dispatch(ActionClearUserStocks());
    expect(store.reducedTypes().slice(-2)).toEqual(['ActionClearUserStocks', 'ActionClearUserStocksSucceed']);
    expect([listed(store), await tableCodes(), before.stocks]).toEqual([[], [], ['A', 'C']]);
  });

  test('moves sent back to back leave table and list in the same order', async () => {
    const store = await h.launched();
    await watching(store, ['A', 'B', 'C', 'D', 'E']);
    // From A B C D E the moves give, in turn, D A B C E, then D B A C E, D A C E B, D A E C B, D A
    // C E B and at last A D C E B. Most moves depend on where an earlier one left the codes, so a
    // lost or swapped one would show.
    const moves: [string, string][] = [['D', 'top'], ['A', 'down'], ['B', 'bottom'], ['E', 'up'], ['C', 'up'], ['D', 'down']];
    for (const [code, option] of moves) store.dispatch(ActionMoveUserStocks({ code, option }));
    // Each is reported done before the table has moved anything.
    expect(store.dispatched.filter((a) => a.type === 'ActionMoveUserStocksSucceed')).toHaveLength(moves.length);
    expect(listed(store)).toEqual(['A', 'D', 'C', 'E', 'B']);
    // The table's queue reads after every move asked for before.
    expect(await tableCodes()).toEqual(listed(store));
  });

  // Each case stops at a different check in the handler, in this order: the list is null, the code
  // is not found, no target can be worked out for the option. All three come before the table is
  // touched.
  test.each([
    ['a list never loaded', false, 'A', 'up', 'user stocks is empty'],
    ['a code not on the list', true, 'Z', 'up', 'user stock not exist'],
    ['an unknown option', true, 'B', 'left', 'unknown option'],
  ])('a move with %s fails with its text and leaves the table alone', async (_name, load, code, option, msg) => {
    const store = await h.launched();
    if (load) await watching(store, ['A', 'B']);
    // The spy sits on the same table object the handler looks up, and still lets calls through.
    const move = jest.spyOn(table(), 'move');
    await store.dispatch(ActionMoveUserStocks({ code, option }));
    expect(lastOf(store)).toEqual({ type: 'ActionMoveUserStocksFailed', code, option, msg });
    expect(move).not.toHaveBeenCalled();
  });

  test('a move that changes nothing is done without a table call', async () => {
    const store = await h.launched();
    await watching(store, ['A', 'B']);
    const move = jest.spyOn(table(), 'move');
    // A is already at index 0, so there is no target place: the handler skips the table but still
    // reports success.
    await store.dispatch(ActionMoveUserStocks({ code: 'A', option: 'up' }));
    expect(lastOf(store)?.type).toBe('ActionMoveUserStocksSucceed');
    expect(move).not.toHaveBeenCalled();
  });

  test('a table move that fails is logged and the list is read from the table again', async () => {
    const store = await h.launched();
    await watching(store, ['A', 'B']);
    // The list holds a code the table has no row for: the table cannot move it.
    store.dispatch(ActionGetUserStocksSucceed({ stocks: ['A', 'X', 'B'].map((code) => new ModelUserStock({ code })), msg: null }));
    // The logger writes through console.log; the mock keeps the expected error out of the test
    // output and records it for the last check.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    store.dispatch(ActionMoveUserStocks({ code: 'X', option: 'top' }));
    // Checked before anything is awaited, while the table's refusal has not yet come back: the
    // list in memory has already moved X from index 1 to 0.
    expect(listed(store)).toEqual(['X', 'A', 'B']);
    // Three codes drop to two only when the reread list arrives, since the table never had a row
    // for X.
    await waitFor(store, (s) => s.user.stocks.stocks?.length === 2);
    expect(listed(store)).toEqual(['A', 'B']);
    expect(log).toHaveBeenCalledWith('[error] - 自选股移动失败：user stock not exist -');
  });
});

describe('the market page’s refreshes', () => {
  const ticks = (store: RecordedStore) => [
    store.dispatched.filter((a) => a.type === 'ActionGetIndexesQuote').length,
    store.dispatched.filter((a) => a.type === 'ActionGetStocksQuote').length,
  ];

  /** The main indexes, the catalogue and a watch list loaded, then fake timers. */
  async function marketPage(): Promise<RecordedStore> {
    const store = await h.launched();
    store.dispatch(ActionGetAllStocks());
    await store.dispatch(ActionGetMainIndexes());
    // Both loads run on real time, which is why the fake timers are installed only at the end.
    await waitFor(store, (s) => s.market.indexes.loaded && s.market.stocks.loaded, 10000);
    await watching(store, sandboxCodes(12));
    // These two stay real so that requests and their callbacks can go forward while timeouts wait
    // for the test to advance them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    return store;
  }

  test('a start ticks each chain at once and then once per interval; a stop lets exactly one more tick run', async () => {
    const store = await marketPage();
    store.dispatch(ActionStartUpdateMarketPageData());
    // The first ticks are sent within the start itself, so no time has to pass.
    expect(ticks(store)).toEqual([1, 1]);
    expect(store.reducedTypes()).not.toContain('ActionStartUpdateMarketPageData');
    // One millisecond short of the 5 s interval, then the last one, to pin the tick to its exact
    // moment.
    await jest.advanceTimersByTimeAsync(4999);
    expect(ticks(store)).toEqual([1, 1]);
    await jest.advanceTimersByTimeAsync(1);
    expect(ticks(store)).toEqual([2, 2]);
    // From 5 s to 15 s: ticks at 10 s and 15 s bring each count from 2 to 4.
    await jest.advanceTimersByTimeAsync(10000);
    expect(ticks(store)).toEqual([4, 4]);
    store.dispatch(ActionStopUpdateMarketPageData());
    expect(ticks(store)).toEqual([4, 4]);
    // The tick due at 20 s was already waiting. It asks for quotes once more, finds the flag
    // cleared and schedules nothing.
    await jest.advanceTimersByTimeAsync(5000);
    expect(ticks(store)).toEqual([5, 5]);
    // A living chain would tick six more times in these 30 s.
    await jest.advanceTimersByTimeAsync(30000);
    expect(ticks(store)).toEqual([5, 5]);
  });

  test('a stop and a start within one interval leave one chain of each kind', async () => {
    const store = await marketPage();
    store.dispatch(ActionStartUpdateMarketPageData());
    await jest.advanceTimersByTimeAsync(2000);
    // The stop has to come first: with the flag still set, the start would return without a tick.
    store.dispatch(ActionStopUpdateMarketPageData());
    store.dispatch(ActionStartUpdateMarketPageData());
    expect(ticks(store)).toEqual([2, 2]);
    // The stopped chain's tick would have come now; it does nothing.
    await jest.advanceTimersByTimeAsync(3000);
    expect(ticks(store)).toEqual([2, 2]);
    // Now 7 s from the beginning, which is 5 s after the second start: the interval counts from
    // the new chain's first tick.
    await jest.advanceTimersByTimeAsync(2000);
    expect(ticks(store)).toEqual([3, 3]);
    // Ticks at 12 s, 17 s and 22 s, one chain's worth.
    await jest.advanceTimersByTimeAsync(15000);
    expect(ticks(store)).toEqual([6, 6]);
    store.dispatch(ActionStopUpdateMarketPageData());
    await jest.advanceTimersByTimeAsync(5000);
  });

  test('a second start while running makes no extra tick and keeps the interval', async () => {
    const store = await marketPage();
    store.dispatch(ActionStartUpdateMarketPageData());
    // An interval other than the running one, so the check on the stored values can tell whether
    // this start reached the reducer.
    store.dispatch(ActionStartGetMainIndexesQuote({ interval: 9 }));
    store.dispatch(ActionStartGetUserStocksQuote({ interval: 9 }));
    expect(ticks(store)).toEqual([1, 1]);
    const s = store.getState();
    expect([s.market.mainIndexes.quoteInterval, s.user.stocks.quoteInterval]).toEqual([5, 5]);
    store.dispatch(ActionStopUpdateMarketPageData());
    await jest.advanceTimersByTimeAsync(5000);
  });

  test.each([
    ['no interval', null],
    ['an interval of 0', 0],
    ['a negative interval', -3],
  ])('with %s stored, the watch list ticks every 5 s and the main indexes every 10 s', async (_name, interval) => {
    // The cast lets null past the type. The bad value is stored as it is, and the watch list's
    // tick falls back to its own 5 s when it schedules the next one.
    const store = await marketPage();
    // Straight to the two chains, as the market page would with that interval.
    store.dispatch(ActionStartGetMainIndexesQuote({ interval: interval as number }));
    store.dispatch(ActionStartGetUserStocksQuote({ interval: interval as number }));
    expect(ticks(store)).toEqual([1, 1]);
    await jest.advanceTimersByTimeAsync(5000);
    // At 5 s only the watch list is due; at 10 s both are, which gives 2 and 3.
    expect(ticks(store)).toEqual([1, 2]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(ticks(store)).toEqual([2, 3]);
    store.dispatch(ActionStopUpdateMarketPageData());
    // Long enough for the slower chain, whose waiting tick is a full 10 s away.
    await jest.advanceTimersByTimeAsync(10000);
  });

  test('each tick brings the quotes of the main indexes and of the watch list into their records', async () => {
    const store = await marketPage();
    const s0 = store.getState();
    // These records are picked once and looked at again after the tick, so the test relies on
    // quotes being written into the same record objects.
    const strip = s0.market.indexes.selectByCodes(s0.market.mainIndexes.indexes);
    const watched = s0.market.stocks.selectByCodes(s0.user.stocks.stocks);
    // Without this an empty strip would pass the checks made with every below.
    expect(strip.length).toBeGreaterThan(0);
    // The watch list's records have no quote until a tick brings one.
    expect(watched.every((s) => s.quote === null)).toBe(true);
    // The indexes may have quotes already, so a fresh one is recognised by being a different
    // object.
    const before = strip.map((i) => i.quote);
    store.dispatch(ActionStartUpdateMarketPageData());
    await waitFor(store, () => watched.every((s) => s.quote !== null) && strip.every((i, k) => i.quote !== before[k]), 10000);
    // Each record must hold the quote of its own code, not just some quote.
    expect(watched.map((s) => s.quote?.zqdm)).toEqual(s0.user.stocks.stocks);
    expect(strip.map((i) => i.quote?.zqdm)).toEqual(s0.market.mainIndexes.indexes);
    store.dispatch(ActionStopUpdateMarketPageData());
    await jest.advanceTimersByTimeAsync(5000);
  });
});
