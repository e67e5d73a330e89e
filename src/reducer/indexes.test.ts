/*
 * Checks how the index list takes its records and quotes, and how the main indexes hold their
 * codes and their update flag. Quotes are written into records that leaves and selections share,
 * so a strip selected earlier shows them without a new selection. The records in `LIST` are built
 * once for the whole run, so a quote written by one test is still on them in the next.
 */
import {
  ActionGetAllIndexesSucceed,
  ActionGetAllIndexesFailed,
  ActionGetIndexesQuote,
  ActionGetIndexesQuoteFailed,
  ActionGetIndexesQuoteSucceed,
  ActionGetIndexQuoteSucceed,
  ActionGetMainIndexesFailed,
  ActionGetMainIndexesSucceed,
  ActionStartGetMainIndexesQuote,
  ActionStopGetMainIndexesQuote,
} from '../action/indexes';
import { ModelQuote } from '../model/quote';
import { ModelIndex } from '../model/stock';
import { DataStatus } from '../state/base';
import { MarketIndexes, MarketMainIndexes } from '../state/indexes';
import { marketIndexesReducer, marketMainIndexesReducer } from './indexes';

const index = (code: string, name = `指数${code}`) => new ModelIndex({ code, name });
const quote = (zqdm: string, dqj: number) => new ModelQuote({ zqdm, dqj });
const LIST = [index('000001', '上证指数'), index('399001', '深证成指'), index('399006', '创业板指')];
/**
 * The spread copies the array only; the records in it are the same objects for each leaf built
 * here.
 */
const loaded = () => marketIndexesReducer(MarketIndexes.init(), ActionGetAllIndexesSucceed({ indexes: [...LIST] }));

describe('the index list', () => {
  test('a code listed twice keeps its first place and its later record; a reply without a list fails the reducer', () => {
    const later = index('000001', '上证综指');
    // The null entry is skipped. Setting a key that a Map already has keeps its position, so
    // 000001 stays first while its value becomes `later`.
    const leaf = marketIndexesReducer(MarketIndexes.init(), ActionGetAllIndexesSucceed({ indexes: [...LIST, null, later] }));
    expect([...leaf.indexes!.keys()]).toEqual(['000001', '399001', '399006']);
    expect(leaf.indexes!.get('000001')).toBe(later);
    expect(() => marketIndexesReducer(MarketIndexes.init(), ActionGetAllIndexesSucceed({ indexes: null }))).toThrow('指数列表回复缺少数据');
  });

  test('quotes go into the shared records, the later of two for one code staying, and the leaf is the same object', () => {
    const leaf = loaded();
    // Selected before the quotes arrive, in the order of the codes asked for: `strip[0]` is 399006
    // and `strip[1]` is 000001.
    const strip = leaf.selectByCodes(['399006', '000001']);
    const [a, b] = [quote('000001', 3300.1), quote('000001', 3301.2)];
    const c = quote('399006', 2100);
    // The unknown 999999 and the null are passed over. For 000001 first `a` and then `b` is
    // written, so 3301.2 is what remains.
    expect(marketIndexesReducer(leaf, ActionGetIndexesQuoteSucceed({ quotes: [a, quote('999999', 1), null, c, b] }))).toBe(leaf);
    expect(strip.map((i) => i.quote)).toEqual([c, b]);
    // `toEqual` above compares contents; this line checks that the record holds the very quote
    // object it was given.
    expect(strip[1].quote).toBe(b);
    const one = quote('399001', 10500);
    expect(marketIndexesReducer(leaf, ActionGetIndexQuoteSucceed({ quote: one }))).toBe(leaf);
    expect(leaf.indexes!.get('399001')!.quote).toBe(one);
  });

  test('quotes arriving before the list fail the reducer', () => {
    // Even an empty list of quotes throws, so the missing map is noticed before there is any quote
    // to place.
    expect(() => marketIndexesReducer(MarketIndexes.init(), ActionGetIndexesQuoteSucceed({ quotes: [] }))).toThrow('指数列表尚未加载');
  });

  test.each([ActionGetIndexesQuote({ codes: ['000001'] }), ActionGetIndexesQuoteFailed({ msg: '网络访问错误，请检查您的网络连接' })])(
    '$type gives an unchanged copy with the same map',
    (action) => {
      const leaf = loaded();
      const next = marketIndexesReducer(leaf, action);
      // These steps go through `copyWith({})`, so the leaf is a new object although nothing in it
      // changed; a quote success, in contrast, returns the old one.
      expect(next).not.toBe(leaf);
      expect([next.indexes, next.status, next.msg]).toEqual([leaf.indexes, leaf.status, leaf.msg]);
      expect(next.indexes).toBe(leaf.indexes);
    },
  );

  test('copyWith ignores the quote bookkeeping it is handed', () => {
    const leaf = loaded();
    const next = leaf.copyWith({ quotes: ['000001'], latestQuoteTime: 1, quoteTaskRunning: true });
    // `loadTime` is set to null on both sides, which keeps it out of the comparison.
    expect({ ...next, loadTime: null }).toEqual({ ...leaf, loadTime: null });
  });

  test('selectByCodes skips unknown codes, repeats a code given twice, and finds nothing without codes or map', () => {
    const leaf = loaded();
    // The result follows the codes given and not the map, so its length can differ from the number
    // of codes: three go in, X is dropped, two come out.
    expect(leaf.selectByCodes(['399001', 'X', '399001']).map((i) => i.code)).toEqual(['399001', '399001']);
    expect(leaf.selectByCodes(null)).toEqual([]);
    expect(MarketIndexes.init().selectByCodes(['000001'])).toEqual([]);
  });

  test('a success after a failure keeps the failure text', () => {
    const failed = marketIndexesReducer(MarketIndexes.init(), ActionGetAllIndexesFailed({ msg: '服务维护中' }));
    const ok = marketIndexesReducer(failed, ActionGetAllIndexesSucceed({ indexes: LIST }));
    expect([ok.status, ok.msg]).toEqual([DataStatus.loaded, '服务维护中']);
  });
});

describe('the main indexes', () => {
  test('keep only the codes; a reply without a list keeps the old codes and still loads', () => {
    // The codes keep the order of the reply, here 399006 before 000001, and the null entry adds
    // nothing.
    const leaf = marketMainIndexesReducer(MarketMainIndexes.init(), ActionGetMainIndexesSucceed({ indexes: [LIST[2], null, LIST[0]] }));
    expect(leaf.indexes).toEqual(['399006', '000001']);
    const failed = marketMainIndexesReducer(leaf, ActionGetMainIndexesFailed({ msg: '服务维护中' }));
    // With a null list the optional call gives undefined codes, which `copyWith` treats as no
    // change, so both old codes survive while the status goes from failed to loaded.
    const again = marketMainIndexesReducer(failed, ActionGetMainIndexesSucceed({ indexes: null }));
    expect([again.indexes, again.status, again.msg]).toEqual([['399006', '000001'], DataStatus.loaded, '服务维护中']);
  });

  test('a start sets the flag and the interval, a stop clears the flag and keeps the interval', () => {
    // The reducer hands the flag over as `isUpdateQuote`, and the leaf shows it as `updateQuote`.
    // A stop passes the flag alone, so the interval of 5 remains.
    const on = marketMainIndexesReducer(MarketMainIndexes.init(), ActionStartGetMainIndexesQuote({ interval: 5 }));
    const off = marketMainIndexesReducer(on, ActionStopGetMainIndexesQuote());
    expect([on.updateQuote, on.quoteInterval, off.updateQuote, off.quoteInterval]).toEqual([true, 5, false, 5]);
  });
});
