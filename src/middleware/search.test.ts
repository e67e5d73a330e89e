/*
 * Checks the search page's handlers against a sandbox server and a real SQLite file. Results are
 * compared with the sandbox's own catalogue, and the history is compared twice: in the store's
 * memory and in the table's rows, read through a separate connection. Each test launches a store
 * without a login, since nothing here needs one. Tests that need the catalogue load it first, and
 * tests of a missing one dispatch right after the launch. Failures are made by a throwing spy, a
 * dropped table or a fault set on the server.
 */
import Database from 'better-sqlite3';

import {
  ActionAddSearchHistory,
  ActionGetSearchHistory,
  ActionGetSearchHottest,
  ActionGetSearchResults,
} from '../action/search';
import { App } from '../app';
import { ModelSearchHistory } from '../model/search';
import { MarketStocks } from '../state/market';
import { catalogueMatches, storeHarness, waitFor, withCatalogue, type RecordedStore } from '../../test/store';

const h = storeHarness();
// One test replaces a method on the MarketStocks prototype, which all instances share, so the spy
// must not outlive its test.
afterEach(() => jest.restoreAllMocks());

const matches = (words: string) => catalogueMatches(h.sandbox(), words);
const types = (store: RecordedStore, prefix: string) => store.reducedTypes().filter((t) => t.startsWith(prefix));
/**
 * A function and not a constant, because App.local belongs to the launched app and is not there
 * when the module loads.
 */
const table = () => App.local!.db.searchHistory!;
/**
 * The platform clock counts milliseconds and the table stores whole seconds, so 1,700,000,000,000
 * on the clock is 1,700,000,000 in a row.
 */
const now = () => Math.trunc(h.platform().clock.now() / 1000);

/** The rows of the table, read past the app. */
function rows(): { code: string; ctime: number; stime: number }[] {
  // A second, read-only connection sees what was really written to the file, whatever the app
  // holds in memory. Ordering by id gives the order of insertion, not that of the latest pick.
  const db = new Database(App.local!.db.path!, { readonly: true });
  try {
    return db.prepare('select code, ctime, stime from tb_search_history order by id').all() as never;
  } finally {
    db.close();
  }
}

/**
 * By default the last pick is the first pick, as for a stock picked once. The two times are in
 * seconds.
 */
const entry = (code: string, ctime: number, stime = ctime) =>
  new ModelSearchHistory({ code, name: `股票${code}`, deleted: false, ctime, stime, dtime: null });

describe('the search results', () => {
  test.each([
    ['one digit', '6'],
    ['the empty text, which matches every stock', ''],
    ['pinyin initials', 'gt'],
    ['initials in capitals, which match the same', 'GT'],
    ['full pinyin', 'guo'],
    ['full pinyin with a capital', 'Guo'],
    ['a leading space, which is not trimmed', ' 6'],
  ])('for %s are the prefix matches in catalogue order, answered within the dispatch', async (_name, words) => {
    const store = await h.launched();
    await withCatalogue(store);
    // The dispatch is not awaited: the handler has no await in it, so the results must already be
    // in the state on the next line. An await added to the handler would break this.
    store.dispatch(ActionGetSearchResults({ words }));
    const results = store.getState().search.results;
    expect([results.status, results.words, results.msg]).toEqual(['loaded', words, null]);
    expect(results.stocks.map((s) => s.code)).toEqual(matches(words));
    expect(types(store, 'ActionGetSearchResults')).toEqual(['ActionGetSearchResults', 'ActionGetSearchResultsSucceed']);
    // The catalogue is there: nobody asks for it again.
    expect(store.dispatched.filter((a) => a.type === 'ActionGetAllStocks')).toHaveLength(1);
  });

  test('a name prefix finds the stock, text later in the name finds nothing', async () => {
    const store = await h.launched();
    await withCatalogue(store);
    const name = h.sandbox().state.stocks.stocks[0].name;
    store.dispatch(ActionGetSearchResults({ words: name }));
    expect(store.getState().search.results.stocks.map((s) => s.name)).toContain(name);
    // Dropping the first character turns a match from the start into one from the middle. The
    // sandbox's matcher gives the expected list, so the test also holds if another stock happens
    // to begin with the remaining text.
    store.dispatch(ActionGetSearchResults({ words: name.slice(1) }));
    expect(store.getState().search.results.stocks.map((s) => s.code)).toEqual(matches(name.slice(1)));
  });

  test('before the catalogue has come ask for it and find nothing, and are not searched again when it comes', async () => {
    const store = await h.launched();
    store.dispatch(ActionGetSearchResults({ words: '6' }));
    expect(store.dispatched.map((a) => a.type)).toContain('ActionGetAllStocks');
    // An empty catalogue is not an error: the search ends loaded with no stocks, so the page can't
    // tell it from text that matches nothing.
    expect([store.getState().search.results.status, store.getState().search.results.stocks]).toEqual(['loaded', []]);
    await waitFor(store, (s) => s.market.stocks.loaded, 10000);
    // The handler reads the catalogue once, when the words are dispatched. Its arrival changes
    // nothing until the next search, here for 60.
    expect(store.getState().search.results.stocks).toEqual([]);
    store.dispatch(ActionGetSearchResults({ words: '60' }));
    expect(store.getState().search.results.stocks.map((s) => s.code)).toEqual(matches('60'));
  });

  test('a search that throws ends failed with its words and text, and no results of the search before', async () => {
    const store = await h.launched();
    await withCatalogue(store);
    store.dispatch(ActionGetSearchResults({ words: '6' }));
    // Only the next call throws. The search for 6 has already filled the results, so the empty
    // list below shows that a failure clears them and does not leave old matches under the new
    // words.
    jest.spyOn(MarketStocks.prototype, 'searchByWords').mockImplementationOnce(() => {
      throw new Error('目录已损坏');
    });
    store.dispatch(ActionGetSearchResults({ words: '60' }));
    const results = store.getState().search.results;
    expect([results.status, results.words, results.msg, results.stocks]).toEqual(['failed', '60', '目录已损坏', []]);
  });
});

describe('the search history', () => {
  test('is read once, latest pick first, and asks for the catalogue', async () => {
    const store = await h.launched();
    // Inserted neither in time order nor in reverse: the times 100, 300, 200 must come out as 300,
    // 200, 100, which neither the insertion order nor the code order would give.
    for (const e of [entry('600000', 100), entry('000001', 300), entry('600036', 200)]) await table().insert(e);
    const first = store.dispatch(ActionGetSearchHistory());
    // Asked again while loading, and again once loaded: nothing at all happens.
    store.dispatch(ActionGetSearchHistory());
    await first;
    const loaded = store.getState();
    store.dispatch(ActionGetSearchHistory());
    // Compared by identity: an ignored request must not reach the reducers, not even to produce an
    // equal state.
    expect(store.getState()).toBe(loaded);
    expect(types(store, 'ActionGetSearchHistory')).toEqual(['ActionGetSearchHistory', 'ActionGetSearchHistorySucceed']);
    expect(loaded.search.history.takeCodes(8)).toEqual(['000001', '600036', '600000']);
    expect(store.dispatched.map((a) => a.type)).toContain('ActionGetAllStocks');
  });

  test('a read that fails ends failed with the database text', async () => {
    const store = await h.launched();
    // A first read succeeds, so the failure that follows can only come from the dropped table.
    await table().list();
    dropTable();
    await store.dispatch(ActionGetSearchHistory());
    expect(store.getState().search.history.status).toBe('failed');
    expect(store.getState().search.history.msg).toMatch(/tb_search_history/);
  });

  test('a pick of a stock not yet in the history inserts it, a repeated pick updates it with its first time', async () => {
    const store = await h.launched();
    await table().insert(entry('600000', 100));
    await store.dispatch(ActionGetSearchHistory());
    h.platform().clock.set(1_700_000_000_000);
    await store.dispatch(ActionAddSearchHistory({ code: '000001', name: '平安银行' }));
    h.platform().clock.advance(60_000);
    await store.dispatch(ActionAddSearchHistory({ code: '600000', name: '浦发银行' }));
    // The repeated pick changes the first row in place: stime moves to the current second while
    // ctime stays 100. The new stock was picked 60 seconds earlier, hence now() - 60 in both its
    // times.
    expect(rows()).toEqual([
      { code: '600000', ctime: 100, stime: now() },
      { code: '000001', ctime: now() - 60, stime: now() - 60 },
    ]);
    const history = store.getState().search.history;
    expect(history.takeCodes(8)).toEqual(['600000', '000001']);
    expect([history.stocks[0].ctime, history.stocks[0].stime, history.stocks[0].name]).toEqual([100, now(), '浦发银行']);
  });

  test.each([
    ['two quick picks of a stock not in the history', null, async (store: RecordedStore) => {
      await store.dispatch(ActionGetSearchHistory());
      // Both handlers run up to their write before either success reaches the memory, so both find
      // no old entry and both insert. The table has to merge the second insert into the first row.
      await Promise.all([
        store.dispatch(ActionAddSearchHistory({ code: '000001', name: '平安银行' })),
        store.dispatch(ActionAddSearchHistory({ code: '000001', name: '平安银行' })),
      ]);
    }],
    ['a pick before the history was read, of a stock the table holds', 100, async (store: RecordedStore) => {
      // The row is in the table but the history was not read, so the handler takes this for a
      // first pick and inserts with the current time. The row must still keep its ctime of 100.
      await table().insert(entry('000001', 100));
      await store.dispatch(ActionAddSearchHistory({ code: '000001', name: '平安银行' }));
    }],
  ])('%s leave one row of the code, with its first time, and the stock in front', async (_name, ctime, pick) => {
    const store = await h.launched();
    await table().insert(entry('600000', 50));
    await pick(store);
    expect(rows().filter((r) => r.code === '000001')).toEqual([{ code: '000001', ctime: ctime ?? now(), stime: now() }]);
    expect(store.getState().search.history.stocks[0].code).toBe('000001');
    expect(store.dispatched.filter((a) => a.type === 'ActionAddSearchHistoryFailed')).toEqual([]);
  });

  test('a failed write leaves the history in memory as it was and tells the code', async () => {
    const store = await h.launched();
    await table().insert(entry('600000', 100));
    await table().insert(entry('000001', 200));
    await store.dispatch(ActionGetSearchHistory());
    dropTable();
    await store.dispatch(ActionAddSearchHistory({ code: '600000', name: '浦发银行' }));
    const failed = store.dispatched.find((a) => a.type === 'ActionAddSearchHistoryFailed');
    expect(failed).toMatchObject({ code: '600000', msg: expect.stringMatching(/tb_search_history/) });
    // 600000 would have moved to the front had the memory been changed before the write. The
    // success is dispatched only after the table has answered, so memory and table stay in step.
    expect(store.getState().search.history.takeCodes(8)).toEqual(['000001', '600000']);
  });
});

describe('the hot stocks', () => {
  test('load once, in the server order, and ask for the catalogue', async () => {
    const store = await h.launched();
    // Fetched past the store to learn the server's order. The handler must pass that order on
    // unsorted.
    const expected = (await App.remote!.smds.getHottestStocks())!.map((s) => s!.code);
    const first = store.dispatch(ActionGetSearchHottest());
    store.dispatch(ActionGetSearchHottest());
    await first;
    const loaded = store.getState();
    store.dispatch(ActionGetSearchHottest());
    expect(store.getState()).toBe(loaded);
    expect([loaded.search.hottest.status, loaded.search.hottest.stocks]).toEqual(['loaded', expected]);
    expect(types(store, 'ActionGetSearchHottest')).toEqual(['ActionGetSearchHottest', 'ActionGetSearchHottestSucceed']);
    expect(store.dispatched.map((a) => a.type)).toContain('ActionGetAllStocks');
  });

  test('a failed fetch ends failed with its text, and the next ask fetches again', async () => {
    const store = await h.launched();
    // With times: 1 the fault hits the first request only. The second ask can succeed only because
    // a failed load, unlike a loading or loaded one, lets the request through again.
    h.sandbox().faults.set('/stock/hottest', { kind: 'status', status: -1, msg: '行情维护中', times: 1 });
    await store.dispatch(ActionGetSearchHottest());
    expect([store.getState().search.hottest.status, store.getState().search.hottest.msg]).toEqual(['failed', '行情维护中']);
    await store.dispatch(ActionGetSearchHottest());
    expect(store.getState().search.hottest.stocks).toHaveLength(12);
  });
});

/** Takes the history's table away behind the app's back: every statement on it fails. */
function dropTable(): void {
  // A connection of its own, which leaves the app's connection open and its table object in place.
  // The app finds out only when its next statement runs.
  const db = new Database(App.local!.db.path!);
  try {
    db.exec('drop table tb_search_history');
  } finally {
    db.close();
  }
}
