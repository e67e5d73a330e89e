/*
 * Checks the category load, which sends a request on every ask, and the stock picker, which
 * answers from the catalogue already in the state. The picker's results can be read right after a
 * dispatch, while the categories need the dispatch awaited. Picker tests that expect matches need
 * a loaded catalogue first, since an answer given without one stays empty.
 */
import { ActionGetStockFilterResults } from '../action/filter';
import { ActionGetNewsCategories } from '../action/news';
import { MarketStocks } from '../state/market';
import { catalogueMatches, storeHarness, waitFor, withCatalogue } from '../../test/store';

const h = storeHarness();
// The launch's own follow-ups are still answering while these tests run.
const newsTypes = (types: string[]) => types.filter((t) => t.startsWith('ActionGetNewsCategories'));

describe('the news categories', () => {
  test('load from the news service, the request shown at once, the first tab selected whatever the reply says', async () => {
    const store = await h.launched();
    // Kept without awaiting, so the loading state can be seen while the request is out.
    const done = store.dispatch(ActionGetNewsCategories());
    expect(store.getState().news.categories.loading).toBe(true);
    await done;
    const leaf = store.getState().news.categories;
    const expected = h.sandbox().state.news.categories.map((c) => c.code);
    expect([leaf.status, leaf.selected, leaf.categories.map((c) => c?.code)]).toEqual(['loaded', 0, expected]);
    expect(newsTypes(store.reducedTypes())).toEqual(['ActionGetNewsCategories', 'ActionGetNewsCategoriesSucceed']);
  });

  test('two asks in a row send two requests', async () => {
    const store = await h.launched();
    // The first request is held back, so the second is sent while it is still out.
    h.sandbox().faults.set('/news/categories', { kind: 'delay', ms: 200, times: 1 });
    await Promise.all([store.dispatch(ActionGetNewsCategories()), store.dispatch(ActionGetNewsCategories())]);
    // Both requests are reduced before either reply, so the second ask was neither dropped nor
    // held until the first had finished.
    expect(newsTypes(store.reducedTypes())).toEqual([
      'ActionGetNewsCategories',
      'ActionGetNewsCategories',
      'ActionGetNewsCategoriesSucceed',
      'ActionGetNewsCategoriesSucceed',
    ]);
  });

  // A missing login is not set apart here: status -1000 ends as failed, just as a refusal or a
  // dropped connection does.
  test.each([
    ['the server reports no login', { kind: 'status', status: -1000, msg: '请先登录' } as const, '请先登录'],
    ['the server refuses', { kind: 'status', status: -1, msg: '栏目维护中' } as const, '栏目维护中'],
    ['the connection drops', { kind: 'drop' } as const, '网络访问错误，请检查您的网络连接'],
  ])('fail with the error text when %s, keeping the categories loaded before', async (_name, fault, text) => {
    const store = await h.launched();
    await store.dispatch(ActionGetNewsCategories());
    const before = store.getState().news.categories.categories;
    h.sandbox().faults.set('/news/categories', fault);
    await store.dispatch(ActionGetNewsCategories());
    const leaf = store.getState().news.categories;
    expect([leaf.status, leaf.msg, leaf.categories]).toEqual(['failed', text, before]);
    // Without this, an empty list before and after would pass as kept.
    expect(before.length).toBeGreaterThan(0);
  });
});

describe('the stock picker', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['every stock for the empty text', ''],
    ['the prefix matches of a code', '00'],
    ['the prefix matches of pinyin initials', 'wk'],
    ['the same for initials in capitals', 'WK'],
  ])('answers within the dispatch with %s, in catalogue order, asking for nothing', async (_name, words) => {
    const store = await h.launched();
    await withCatalogue(store);
    // Not awaited: the state is read on the next line, so an answer that came later would fail the
    // test.
    store.dispatch(ActionGetStockFilterResults({ words }));
    const leaf = store.getState().filter.results;
    expect([leaf.status, leaf.words, leaf.msg]).toEqual(['loaded', words, null]);
    expect(leaf.results.map((s) => s.code)).toEqual(catalogueMatches(h.sandbox(), words));
    expect(store.dispatched.filter((a) => a.type === 'ActionGetAllStocks')).toHaveLength(1);
  });

  test('without a catalogue answers empty and asks for it on every search until one has loaded', async () => {
    const store = await h.launched();
    h.sandbox().faults.set('/stock/list', { kind: 'status', status: -1, msg: '行情维护中', times: 1 });
    store.dispatch(ActionGetStockFilterResults({ words: '6' }));
    // An answer without a catalogue counts as loaded with no results, so loaded alone does not
    // mean the words were matched against any stocks.
    expect([store.getState().filter.results.status, store.getState().filter.results.results]).toEqual(['loaded', []]);
    await waitFor(store, (s) => s.market.stocks.failed, 10000);
    // The failed load left no catalogue: the next search asks again.
    store.dispatch(ActionGetStockFilterResults({ words: '60' }));
    await waitFor(store, (s) => s.market.stocks.loaded, 10000);
    // The catalogue is there now, but the answer for '60' is not worked out again; it takes a new
    // search to find matches.
    expect(store.getState().filter.results.results).toEqual([]);
    store.dispatch(ActionGetStockFilterResults({ words: '600' }));
    expect(store.getState().filter.results.results.map((s) => s.code)).toEqual(catalogueMatches(h.sandbox(), '600'));
    // Asked for by '6' and again by '60' after the failure; '600' finds it loaded.
    expect(store.dispatched.filter((a) => a.type === 'ActionGetAllStocks')).toHaveLength(2);
  });

  test('a search that throws ends failed with its words and text, and none of the results before', async () => {
    const store = await h.launched();
    await withCatalogue(store);
    store.dispatch(ActionGetStockFilterResults({ words: '6' }));
    // Replaced on the prototype, so whichever instance the state holds is affected, and for one
    // search only.
    jest.spyOn(MarketStocks.prototype, 'searchByWords').mockImplementationOnce(() => {
      throw new Error('目录已损坏');
    });
    store.dispatch(ActionGetStockFilterResults({ words: '60' }));
    const leaf = store.getState().filter.results;
    // Unlike the categories, a failed search keeps nothing from before: the matches for '6' give
    // way to an empty list beside the words '60'.
    expect([leaf.status, leaf.words, leaf.msg, leaf.results]).toEqual(['failed', '60', '目录已损坏', []]);
  });
});
