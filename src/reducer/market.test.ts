/*
 * Checks the stock catalogue, its two lookups, the quotes written into it and the separate stock
 * detail. Loading builds one map from code to record, and copies of the leaf share that map, so a
 * quote written through one leaf is seen through the others and through lists selected before.
 * Lookups return the records themselves, in the order of the codes asked for or of the catalogue.
 * The records in `CATALOGUE` are built once, so quotes written by one test stay on them for later
 * ones.
 */
import {
  ActionGetAllStocks,
  ActionGetAllStocksFailed,
  ActionGetAllStocksSucceed,
  ActionGetStockDetail,
  ActionGetStockDetailFailed,
  ActionGetStockDetailSucceed,
  ActionGetStockQuote,
  ActionGetStockQuoteFailed,
  ActionGetStockQuoteSucceed,
  ActionGetStocksQuote,
  ActionGetStocksQuoteFailed,
  ActionGetStocksQuoteSucceed,
} from '../action/market';
import { ModelQuote } from '../model/quote';
import { ModelStock, ModelStockDetail } from '../model/stock';
import { DataStatus } from '../state/base';
import { MarketStockDetail, MarketStocks } from '../state/market';
import { marketStockDetailReducer, marketStocksReducer } from './market';

const stock = (code: string, name: string, jianpin: string, quanpin: string) => new ModelStock({ code, name, jianpin, quanpin });
const quote = (zqdm: string, dqj: number) => new ModelQuote({ zqdm, dqj });
const codesOf = (list: ModelStock[]) => list.map((s) => s.code);

const CATALOGUE = [
  stock('600000', '浦发银行', 'PFYH', 'pufayinhang'),
  stock('600036', '招商银行', 'ZSYH', 'zhaoshangyinhang'),
  stock('000002', '万科A', 'WKA', 'wankea'),
  stock('300750', '宁德时代', 'NDSD', 'ningdeshidai'),
  // Its code matches "60" although nothing else of it would.
  stock('601318', '中国平安', 'ZGPA', 'zhongguopingan'),
];
/**
 * The array is copied, the records are not: leaves from separate calls have their own maps but
 * point to the same stock objects.
 */
const loaded = () => marketStocksReducer(MarketStocks.init(), ActionGetAllStocksSucceed({ stocks: [...CATALOGUE] }));

describe('the catalogue', () => {
  test('loads into a map in list order; a code listed twice keeps its first place and its last record', () => {
    const again = stock('600000', '浦发银行新', 'PFYH', 'pufayinhang');
    const leaf = marketStocksReducer(
      MarketStocks.init(),
      ActionGetAllStocksSucceed({ stocks: [CATALOGUE[0], CATALOGUE[2], null, again, new ModelStock({ name: '无代码' })] }),
    );
    // Five entries give two keys: the null and the record without a code are left out, and the
    // second 600000 replaces the first in its place at the front.
    expect([...(leaf.stocks?.keys() ?? [])]).toEqual(['600000', '000002']);
    expect(leaf.stocks?.get('600000')).toBe(again);
    expect(leaf.status).toBe(DataStatus.loaded);
  });

  test('a reply without its list fails the reducer, and a failure text stays after a later success', () => {
    const failed = marketStocksReducer(marketStocksReducer(MarketStocks.init(), ActionGetAllStocks()), ActionGetAllStocksFailed({ msg: '网络访问错误，请检查您的网络连接' }));
    expect([failed.status, failed.msg, failed.stocks]).toEqual([DataStatus.failed, '网络访问错误，请检查您的网络连接', null]);
    // The throw happens before any leaf is made, so `failed` is unchanged and serves as the start
    // of the next step.
    expect(() => marketStocksReducer(failed, ActionGetAllStocksSucceed({ stocks: null }))).toThrow('股票列表回复缺少数据');
    const ok = marketStocksReducer(failed, ActionGetAllStocksSucceed({ stocks: CATALOGUE }));
    expect([ok.status, ok.msg]).toEqual([DataStatus.loaded, '网络访问错误，请检查您的网络连接']);
  });

  test('copies share the one map', () => {
    const leaf = loaded();
    // Sharing matters for quotes: were the map copied along with its records, a quote written
    // through the new leaf would not reach lists selected from the old one.
    expect(marketStocksReducer(leaf, ActionGetAllStocks()).stocks).toBe(leaf.stocks);
  });
});

describe('selectByCodes', () => {
  test.each<[string, string[] | null, (string | null)[]]>([
    ['absent codes', null, []],
    ['no codes', [], []],
    ['codes in their own order, unknown ones skipped', ['300750', '999999', '600000'], ['300750', '600000']],
    ['a code given twice', ['000002', '000002'], ['000002', '000002']],
  ])('%s', (_name, codes, expected) => {
    const leaf = loaded();
    const found = leaf.selectByCodes(codes);
    expect(codesOf(found)).toEqual(expected);
    // Identity is checked, not content, because a caller must hold the catalogue's own record to
    // see later quotes. The guard skips the rows that find nothing.
    if (found.length > 0) expect(found[0]).toBe(leaf.stocks?.get(found[0].code!));
  });

  test('without a catalogue finds nothing', () => {
    expect(MarketStocks.init().selectByCodes(['600000'])).toEqual([]);
  });
});

describe('searchByWords', () => {
  // A record matches when its code, name, initials or full pinyin starts with the words, letter
  // case ignored. So "60" finds three codes, "Wan" finds wankea, and "银行" finds nothing because it
  // stands at the end of the names. An empty string starts every text, which is why it returns the
  // whole catalogue.
  test.each<[string, string, (string | null)[]]>([
    ['empty words match every record, in catalogue order', '', ['600000', '600036', '000002', '300750', '601318']],
    ['the first digits of codes', '60', ['600000', '600036', '601318']],
    ['a whole code', '300750', ['300750']],
    ['pinyin initials', 'ZS', ['600036']],
    ['initials in the other case', 'zs', ['600036']],
    ['initials in mixed case', 'Zs', ['600036']],
    ['full pinyin', 'wan', ['000002']],
    ['full pinyin with a capital', 'Wan', ['000002']],
    ['a Latin letter of a name in the other case', '万科a', ['000002']],
    ['the start of a name', '宁德', ['300750']],
    ['text from the middle of a name finds nothing', '银行', []],
    ['words with a space around them are not trimmed', ' PF', []],
  ])('%s', (_name, words, expected) => {
    expect(codesOf(loaded().searchByWords(words))).toEqual(expected);
  });

  test('a record lacking the text under test is tested on the others, and the search goes on', () => {
    const odd = [new ModelStock({ code: null, name: '浦东建设', jianpin: null, quanpin: 'pudongjianshe' }), new ModelStock({ code: '600000' })];
    // The leaf is built by hand because loading would drop the record without a code; the key X
    // merely gives it a place in the map.
    const leaf = new MarketStocks({ stocks: new Map([['X', odd[0]], ['600000', odd[1]]]), status: DataStatus.loaded });
    // The null code and initials of the first record do not end its test: "pu" still matches its
    // full pinyin.
    expect(leaf.searchByWords('pu')).toEqual([odd[0]]);
    expect(leaf.searchByWords('浦')).toEqual([odd[0]]);
    // The first record matches on nothing here, and the search must get past its null fields to
    // reach 600000.
    expect(leaf.searchByWords('6')).toEqual([odd[1]]);
  });

  test('without a catalogue finds nothing', () => {
    expect(MarketStocks.init().searchByWords('')).toEqual([]);
  });
});

describe('quotes', () => {
  test('a batch result writes into the shared records and gives back the very same leaf', () => {
    const older = loaded();
    // Gives a second leaf on the same map, in status loading, so the checks below can tell a write
    // to the shared records from a change to the leaf.
    const leaf = marketStocksReducer(older, ActionGetAllStocks());
    const held = leaf.selectByCodes(['600000']);
    const first = quote('600000', 10.5);
    const last = quote('600000', 10.6);
    const other = quote('000002', 8.1);
    // The null and the unknown 999999 are skipped. 600000 appears twice and is written in order,
    // so 10.6 replaces 10.5.
    const next = marketStocksReducer(leaf, ActionGetStocksQuoteSucceed({ quotes: [first, null, quote('999999', 1), other, last] }));
    expect(next).toBe(leaf);
    expect(held[0].quote).toBe(last);
    // Read through the older leaf although the quote was handed to the newer one.
    expect(older.stocks?.get('000002')?.quote).toBe(other);
    // A quote result does not count as a finished load: the catalogue request is still running, so
    // the status stays loading.
    expect(next.status).toBe(DataStatus.loading);
  });

  test('one quote is written, an absent one changes nothing', () => {
    const leaf = loaded();
    const q = quote('300750', 200.01);
    expect(marketStocksReducer(leaf, ActionGetStockQuoteSucceed({ quote: q }))).toBe(leaf);
    expect(leaf.stocks?.get('300750')?.quote).toBe(q);
    // A null quote is no error once the catalogue is there; the quote written before stays on the
    // record.
    expect(marketStocksReducer(leaf, ActionGetStockQuoteSucceed({ quote: null }))).toBe(leaf);
    expect(leaf.stocks?.get('300750')?.quote).toBe(q);
  });

  test('quotes arriving before the catalogue fail the reducer', () => {
    expect(() => marketStocksReducer(MarketStocks.init(), ActionGetStocksQuoteSucceed({ quotes: [quote('600000', 1)] }))).toThrow(
      '股票列表尚未加载',
    );
  });

  // Unlike the index list, which answers these steps with a copy, the catalogue returns the leaf
  // itself, and the failure text x is not stored.
  test.each([
    ActionGetStocksQuote({ codes: ['600000'] }),
    ActionGetStocksQuoteFailed({ msg: 'x' }),
    ActionGetStockQuote({ code: '600000' }),
    ActionGetStockQuoteFailed({ msg: 'x' }),
  ])('$type returns the very same leaf', (action) => {
    const leaf = loaded();
    expect(marketStocksReducer(leaf, action)).toBe(leaf);
  });
});

test('the detail being replaced stays while the next one loads and after its failure', () => {
  const first = new ModelStockDetail({ code: '600000', name: '浦发银行' });
  const shown = marketStockDetailReducer(MarketStockDetail.init(), ActionGetStockDetailSucceed({ stock: first }));
  // The new code 000002 is not put into the leaf; until a success arrives the leaf still holds
  // 600000, so status and stock belong to different requests.
  const next = marketStockDetailReducer(shown, ActionGetStockDetail({ code: '000002' }));
  expect([next.status, next.stock]).toEqual([DataStatus.loading, first]);
  const failed = marketStockDetailReducer(next, ActionGetStockDetailFailed({ msg: '股票不存在' }));
  expect([failed.status, failed.msg, failed.stock]).toEqual([DataStatus.failed, '股票不存在', first]);
});
