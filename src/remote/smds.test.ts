/*
 * Tests the market calls for stocks, indexes and quotes from two sides. Against a sandbox, a
 * result is cut down to a few fields and compared with the sandbox's own state, which is read
 * after the call so that changes made by the case count. Against a recording server, the reply is
 * written by hand for each case, which brings out the request target and the different treatment
 * of missing data, missing items and empty items.
 */
import { MappingError } from '../model/base';
import { encodeJson } from '../model/json';
import { leversOf } from '../../sandbox/data/levers';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { makeService, devPlatformPerTest, recordingServerPerTest } from '../../test/remote';
import { SmdsService } from './smds';

devPlatformPerTest();

const market = (base: string) => makeService(SmdsService, base);

/**
 * Keeps a missing list apart from an empty one: null gives undefined, and an empty list gives [].
 * The case without codes therefore proves that a list came back.
 */
const codes = (items: readonly ({ readonly code: string | null } | null)[] | null) => items?.map((i) => i?.code);
const zqdms = (quotes: readonly ({ readonly zqdm: string | null } | null)[] | null) => quotes?.map((q) => q?.zqdm);

describe('against the sandbox', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await startSandbox({ port: 0, quoteStepMs: 0 });
  });
  afterAll(() => sb.close());

  // Two trading stocks, the second with the higher code, so that a list in that order is not a sorted one.
  const pair = () => {
    // Looked up when a case runs, because the sandbox is started in `beforeAll`, after the table
    // below has been built.
    const open = sb.state.stocks.stocks.filter((s) => s.status === 'open' && s.code.startsWith('600'));
    return [open[0], open[1]] as const;
  };

  // Each call against what the sandbox holds, seen through a projection of the result;
  // the expectations are read when the case runs.
  test.each<[string, (s: SmdsService) => Promise<unknown>, () => unknown]>([
    [
      'the whole catalogue, in code order',
      async (s) => codes(await s.getAllStocks()),
      () => sb.state.stocks.stocks.map((st) => st.code),
    ],
    [
      'the hottest stocks: twelve that can be bought, each with its quote',
      async (s) =>
        (await s.getHottestStocks())?.map((st) => [st?.status, st?.limit, st?.quote?.zqdm === st?.code]),
      () => Array(12).fill(['open', 'none', true]),
    ],
    [
      'a stock detail with its page',
      async (s) => {
        const d = await s.getStockDetail(pair()[0].code);
        return [d.code, d.name, d.url];
      },
      () => [pair()[0].code, pair()[0].name, `${sb.url}/pages/stock/${pair()[0].code}`],
    ],
    [
      "a stock's financing plans",
      async (s) => (await s.getStockLevers(pair()[0].code)).items?.map((l) => [l?.id, l?.lever]),
      () => leversOf(pair()[0]).map((l) => [l.id, l.lever]),
    ],
    [
      'the quote of one code, at the price the market stands at',
      async (s) => {
        // The price is set before the quote is asked for, so that the answer can be held against a
        // known number.
        expect(sb.state.quotes.setStockPrice(pair()[0].code, 12.34)).toBeNull();
        const q = await s.getStockQuote(pair()[0].code);
        return [q?.zqdm, q?.dqj];
      },
      () => [pair()[0].code, 12.34],
    ],
    [
      'the quotes of several codes, in the order asked for',
      async (s) => zqdms(await s.getStocksQuote([pair()[1].code, pair()[0].code])),
      () => [pair()[1].code, pair()[0].code],
    ],
    ['no codes: no quotes', async (s) => zqdms(await s.getStocksQuote([])), () => []],
    [
      'all indexes',
      async (s) => codes(await s.getAllIndexes()),
      () => sb.state.indexes.map((i) => i.code),
    ],
    [
      'the main indexes, each with its quote',
      async (s) => (await s.getMainIndexes())?.map((i) => [i?.code, i?.quote?.zqdm]),
      () => sb.state.indexes.filter((i) => i.main).map((i) => [i.code, i.code]),
    ],
    [
      'an index detail with its page',
      async (s) => {
        const d = await s.getIndexDetail('399001');
        return [d.name, d.url];
      },
      () => ['深证成指', `${sb.url}/pages/index/399001`],
    ],
    [
      'the quotes of several indexes, without limits or order book',
      async (s) => (await s.getIndexesQuote(['399006', '000001']))?.map((q) => [q?.zqdm, q?.ztj, q?.mcj1]),
      () => [
        ['399006', null, null],
        ['000001', null, null],
      ],
    ],
  ])('%s', async (_name, call, expected) => {
    // The service is made anew for each case, so no case relies on what another's calls left in
    // it.
    expect(await call(market(sb.url))).toEqual(expected());
  });
});

describe('the request, and replies without quotes', () => {
  // No reply is fixed here; a case sets its own handler before it makes the call.
  const server = recordingServerPerTest();

  const PUB = 'app=tovo&version=1.0.0&platform=android&uuid=null';
  const ONE = `code=600000&${PUB}`;

  // The reply's data, the call, the request target it sends, and its result written as JSON (or its failure).
  test.each<[string, string | null, (s: SmdsService) => Promise<unknown>, string, string | typeof MappingError]>([
    [
      'several codes go as one parameter joined by ","',
      '{"items":[]}',
      (s) => s.getStocksQuote(['600000', '000001']),
      `/stock/quote?code=600000%2C000001&${PUB}`,
      '[]',
    ],
    ['no codes go as an empty code', '{"items":[]}', (s) => s.getStocksQuote([]), `/stock/quote?code=&${PUB}`, '[]'],
    [
      'index quotes have their own path',
      '{"items":[]}',
      (s) => s.getIndexesQuote(['000001', '399001']),
      `/index/quote?code=000001%2C399001&${PUB}`,
      '[]',
    ],
    ['a list reply without items gives no list', '{"total":0}', (s) => s.getAllStocks(), `/stock/list?${PUB}`, 'null'],
    ['one quote, no items: no quote', '{"total":0}', (s) => s.getStockQuote('600000'), `/stock/quote?${ONE}`, 'null'],
    ['one quote, no data: no quote', null, (s) => s.getStockQuote('600000'), `/stock/quote?${ONE}`, 'null'],
    [
      'one quote, empty items: a failure',
      '{"total":0,"items":[]}',
      (s) => s.getStockQuote('600000'),
      `/stock/quote?${ONE}`,
      MappingError,
    ],
  ])('%s', async (_name, data, call, url, expected) => {
    server().handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // For null the key is left out altogether and not written as null, so the body ends after
      // `msg`.
      res.end(`{"status":0,"msg":"成功"${data === null ? '' : `,"data":${data}`}}`);
    });
    // Not awaited yet: a rejection has to reach the branch that expects one.
    const outcome = call(market(server().origin));
    // The written form tells an empty list, [], from no list, null. For a single quote the
    // difference is sharper: missing items or data give null, but empty items reject with a
    // MappingError, so a caller of `getStockQuote` has to be ready for both.
    if (typeof expected === 'string') expect(encodeJson((await outcome) as never)).toBe(expected);
    else await expect(outcome).rejects.toThrow(expected);
    // Checked for the failing case too: its request did go out, so the failure comes from reading
    // the reply.
    expect(server().requests.map((r) => r.url)).toEqual([url]);
  });
});
