/*
 * Drives the catalogue, quote and detail handlers through a launched store that talks to a sandbox
 * server. Dispatched and reduced actions are recorded apart, so a test can tell an ask that a
 * handler dropped from one that reached the state. Awaiting a dispatch does not wait for the
 * catalogue it asks for on the way, so tests that look for quotes in the records load it first.
 */
import {
  ActionGetAllStocks,
  ActionGetStockDetail,
  ActionGetStockQuote,
  ActionGetStocksQuote,
} from '../action/market';
import { App } from '../app';
import { AppConfig, QuoteConfig } from '../model/app';
import { storeHarness, waitFor, type RecordedStore } from '../../test/store';

const h = storeHarness();
afterEach(() => jest.restoreAllMocks());

const codes = (n: number) => h.sandbox().state.stocks.stocks.slice(0, n).map((s) => s.code);

/**
 * Waits for the loaded state, with a limit of 10000 ms, as the dispatch itself is not awaited.
 */
async function loadedStocks(store: RecordedStore): Promise<void> {
  store.dispatch(ActionGetAllStocks());
  await waitFor(store, (s) => s.market.stocks.loaded, 10000);
}

/** The quote settings as the downloaded configuration would give them; `null` drops them. */
function setQuoteConfig(quote: { batch?: number | null } | null): void {
  // Launch and service are carried over because the whole config object is replaced. A null batch
  // still gives quote settings, only without a size.
  const c = App.config!;
  App._set('config', new AppConfig({ launch: c.launch, service: c.service, quote: quote && new QuoteConfig({ ...quote, interval: 5 }) }));
}

/** Records each quote request's codes, and whether one was sent while another was still out. */
function watchQuoteCalls() {
  const smds = App.remote!.smds;
  // Bound before the spy takes the method's place; looked up later, it would be the spy and call
  // itself without end.
  const real = smds.getStocksQuote.bind(smds);
  const sent: string[][] = [];
  let out = 0;
  let overlapped = false;
  const spy = jest.spyOn(smds, 'getStocksQuote').mockImplementation(async (list) => {
    sent.push([...list]);
    // Tests the count before raising it: a lone request sees 0, while one sent with another still
    // out sees 1 and sets the flag for good.
    if (out++ > 0) overlapped = true;
    try {
      // The await keeps the request counted as out until its reply; a bare return would run the
      // finally block at once and hide overlaps.
      return await real(list);
    } finally {
      out--;
    }
  });
  // The flag is handed out as a function because a plain property would keep the false it had
  // here.
  return { sent, spy, overlapped: () => overlapped };
}

describe('the catalogue', () => {
  test('is fetched once: asks while it loads and after it loaded do nothing at all', async () => {
    const store = await h.launched();
    const spy = jest.spyOn(App.remote!.smds, 'getAllStocks');
    store.dispatch(ActionGetAllStocks());
    // This ask comes while the first fetch is out, the one after the wait when the list is loaded;
    // both must be dropped.
    store.dispatch(ActionGetAllStocks());
    await waitFor(store, (s) => s.market.stocks.loaded, 10000);
    store.dispatch(ActionGetAllStocks());
    expect(spy).toHaveBeenCalledTimes(1);
    expect(store.reducedTypes().filter((t) => t.startsWith('ActionGetAllStocks'))).toEqual(['ActionGetAllStocks', 'ActionGetAllStocksSucceed']);
    const map = store.getState().market.stocks.stocks!;
    expect([...map.keys()]).toEqual(h.sandbox().state.stocks.stocks.map((s) => s.code));
  });

  test('a failed fetch is reported and the next ask fetches again', async () => {
    const store = await h.launched();
    h.sandbox().faults.set('/stock/list', { kind: 'status', status: 1, msg: '行情服务维护中', times: 1 });
    store.dispatch(ActionGetAllStocks());
    const failed = await waitFor(store, (s) => s.market.stocks.failed, 10000);
    expect([failed.market.stocks.msg, failed.market.stocks.stocks]).toEqual(['行情服务维护中', null]);
    await loadedStocks(store);
    // Success does not clear the old text, so a leftover msg says nothing about the current state;
    // the loaded and failed flags do.
    expect(store.getState().market.stocks.msg).toBe('行情服务维护中');
  });
});

describe('the batched quotes', () => {
  test('25 codes go out as 10, 10 and 5, one after another, and every holder of the records sees the quotes', async () => {
    const store = await h.launched();
    await loadedStocks(store);
    const watched = codes(25);
    const older = store.getState().market.stocks;
    const held = older.selectByCodes(watched);
    const calls = watchQuoteCalls();
    await store.dispatch(ActionGetStocksQuote({ codes: watched }));
    expect(calls.sent).toEqual([watched.slice(0, 10), watched.slice(10, 20), watched.slice(20)]);
    expect(calls.overlapped()).toBe(false);
    const done = store.dispatched.at(-1)!;
    expect(done.type).toBe('ActionGetStocksQuoteSucceed');
    // The same object as before: quotes are written into the existing records and the leaf is not
    // replaced, so an identity check on it does not notice new quotes.
    expect(store.getState().market.stocks).toBe(older);
    const quotes = (done as { quotes: { zqdm: string | null }[] }).quotes;
    expect(quotes.map((q) => q.zqdm)).toEqual(watched);
    held.forEach((stock, i) => expect(stock.quote).toBe(quotes[i]));
    expect(held.map((s) => s.quote?.dqj)).toEqual(watched.map((c) => h.sandbox().state.quotes.stockQuote(c)?.dqj));
  });

  // A size out of range or absent falls back to 10: 51, -1 and null each split 25 codes into 10,
  // 10 and 5, while 7 gives 7 + 7 + 7 + 4. Zero gets no fallback and fails the request.
  test.each<[string, { batch?: number | null } | null, number, number[], string]>([
    ['the largest batch, 50', { batch: 50 }, 25, [25], 'ActionGetStocksQuoteSucceed'],
    ['51, above the largest', { batch: 51 }, 25, [10, 10, 5], 'ActionGetStocksQuoteSucceed'],
    ['a negative batch', { batch: -1 }, 25, [10, 10, 5], 'ActionGetStocksQuoteSucceed'],
    ['no batch', { batch: null }, 25, [10, 10, 5], 'ActionGetStocksQuoteSucceed'],
    ['no quote settings', null, 25, [10, 10, 5], 'ActionGetStocksQuoteSucceed'],
    ['a batch of 7', { batch: 7 }, 25, [7, 7, 7, 4], 'ActionGetStocksQuoteSucceed'],
    ['one code and the default batch', { batch: 10 }, 1, [1], 'ActionGetStocksQuoteSucceed'],
    // Passed on first, then failed without a request.
    ['a batch of 0', { batch: 0 }, 3, [], 'ActionGetStocksQuoteFailed'],
  ])('with %s', async (_name, quote, n, sizes, result) => {
    const store = await h.launched();
    await loadedStocks(store);
    setQuoteConfig(quote);
    const calls = watchQuoteCalls();
    await store.dispatch(ActionGetStocksQuote({ codes: codes(n) }));
    expect(calls.sent.map((c) => c.length)).toEqual(sizes);
    // The request is reduced before the batch size is looked at, so even a batch of 0 shows the
    // request first and then its failure.
    expect(store.reducedTypes().slice(-2)).toEqual(['ActionGetStocksQuote', result]);
  });

  test('a batch of 0 fails with a text that says so', async () => {
    const store = await h.launched();
    setQuoteConfig({ batch: 0 });
    await store.dispatch(ActionGetStocksQuote({ codes: codes(3) }));
    expect(store.dispatched.at(-1)).toEqual({ type: 'ActionGetStocksQuoteFailed', msg: '行情每批代码数为 0，无法请求行情' });
  });

  test.each([
    ['fails', () => h.sandbox().faults.set('/stock/quote', { kind: 'http500', times: 1 })],
    ['comes without its list', () => jest.spyOn(App.remote!.smds, 'getStocksQuote').mockResolvedValueOnce(null)],
  ])('when the second of three batches %s, the third is not sent and no quote reaches the records', async (_name, spoil) => {
    const store = await h.launched();
    await loadedStocks(store);
    const watched = codes(25);
    const calls = watchQuoteCalls();
    const real = calls.spy.getMockImplementation()!;
    // The spoiling has to wait for the first reply: set up earlier, the one-time fault or null
    // reply would hit the first batch instead of the second.
    calls.spy.mockImplementationOnce(async (list) => {
      const first = await real(list);
      spoil();
      return first;
    });
    await store.dispatch(ActionGetStocksQuote({ codes: watched }));
    // Counted on the spy, because the null reply bypasses the recorder and would be absent from
    // its list.
    expect(calls.spy).toHaveBeenCalledTimes(2);
    expect(store.dispatched.at(-1)?.type).toBe('ActionGetStocksQuoteFailed');
    // The ten quotes of the first batch did arrive, yet no record has one: quotes are stored only
    // after the last batch has succeeded.
    expect(store.getState().market.stocks.selectByCodes(watched).map((s) => s.quote)).toEqual(watched.map(() => null));
  });

  test.each([null, []])('with codes %p only the catalogue is asked for, and the request goes nowhere', async (none) => {
    const store = await h.launched();
    const before = store.dispatched.length;
    await store.dispatch(ActionGetStocksQuote({ codes: none }));
    expect(store.dispatched.slice(before).map((a) => a.type)).toEqual(['ActionGetStocksQuote', 'ActionGetAllStocks']);
    // Dispatched but never reduced: the handler returns before passing the action on.
    expect(store.reducedTypes()).not.toContain('ActionGetStocksQuote');
  });

  test('quotes that arrive before the catalogue fail the request', async () => {
    const store = await h.launched();
    // The handler does not wait for the catalogue it asks for, so holding that back 500 ms lets
    // the quotes return first.
    h.sandbox().faults.set('/stock/list', { kind: 'delay', ms: 500 });
    await store.dispatch(ActionGetStocksQuote({ codes: codes(2) }));
    expect(store.dispatched.at(-1)).toEqual({ type: 'ActionGetStocksQuoteFailed', msg: '股票列表尚未加载，行情无处存放' });
  });
  // Joining batches with push(...reply) would make every entry an argument, and a JavaScript
  // engine throws a RangeError when there are too many. Two codes make one batch, so one reply
  // carries all 300,000 entries.
  test('a reply longer than one call takes as arguments is kept whole', async () => {
    const store = await h.launched();
    await loadedStocks(store);
    // Empty records: within the reply limit a server can send this many.
    jest.spyOn(App.remote!.smds, 'getStocksQuote').mockResolvedValue(new Array(300_000).fill(null));
    await store.dispatch(ActionGetStocksQuote({ codes: codes(2) }));
    const done = store.dispatched.at(-1)!;
    expect(done.type).toBe('ActionGetStocksQuoteSucceed');
    expect((done as { quotes: unknown[] }).quotes).toHaveLength(300_000);
  });
});

describe('one stock', () => {
  test('its detail asks for the catalogue first, then shows loading, then the detail', async () => {
    const store = await h.launched();
    const code = codes(1)[0];
    await store.dispatch(ActionGetStockDetail({ code }));
    const types = store.reducedTypes();
    expect(types.indexOf('ActionGetAllStocks')).toBeLessThan(types.indexOf('ActionGetStockDetail'));
    const detail = store.getState().market.stockDetail;
    expect([detail.status, detail.stock?.code, detail.stock?.url]).toEqual(['loaded', code, `${h.sandbox().publicUrl}/pages/stock/${code}`]);
  });

  test('an unknown stock fails its detail with the server text and keeps the one shown', async () => {
    const store = await h.launched();
    await store.dispatch(ActionGetStockDetail({ code: codes(1)[0] }));
    await store.dispatch(ActionGetStockDetail({ code: '999999' }));
    const detail = store.getState().market.stockDetail;
    // A failure changes status and text but leaves the earlier stock in place, so a stock being
    // present does not mean the last ask succeeded.
    expect([detail.status, detail.msg, detail.stock?.code]).toEqual(['failed', '股票不存在', codes(1)[0]]);
  });

  test('its quote is written into its record', async () => {
    const store = await h.launched();
    await loadedStocks(store);
    const code = codes(3)[2];
    await store.dispatch(ActionGetStockQuote({ code }));
    expect(store.getState().market.stocks.stocks?.get(code)?.quote?.zqdm).toBe(code);
  });
});
