/*
 * Tests the reducers for the search history, the hot stocks and the search results, along with the
 * lookups of the history leaf. The three treat their lists differently: the history edits one
 * shared array in place, the hot list is replaced by codes drawn from the reply, and the results
 * are rebuilt on each change with nothing carried over. That is why identity checks with toBe
 * stand beside value checks with toEqual.
 */
import {
  ActionAddSearchHistory,
  ActionAddSearchHistoryFailed,
  ActionAddSearchHistorySucceed,
  ActionClearSearchResults,
  ActionGetSearchHottestSucceed,
  ActionGetSearchResults,
  ActionGetSearchResultsFailed,
  ActionGetSearchResultsSucceed,
} from '../action/search';
import { ModelSearchHistory } from '../model/search';
import { ModelStock } from '../model/stock';
import { DataStatus } from '../state/base';
import { SearchHistory, SearchHottest, SearchResults } from '../state/search';
import { searchHistoryReducer, searchHottestReducer, searchResultsReducer } from './search';

/**
 * One number fills both ctime and stime. The tests list entries with falling times, but recording
 * a pick does not compare them: position alone makes the order.
 */
const entry = (code: string, stime: number, deleted = false) =>
  new ModelSearchHistory({ code, name: `股票${code}`, deleted, ctime: stime, stime, dtime: null });
const stock = (code: string) => new ModelStock({ code, name: `股票${code}` });
/**
 * The rest parameter builds a new array on each call, so an in-place edit in one test cannot reach
 * the list of another.
 */
const history = (...entries: ModelSearchHistory[]) =>
  new SearchHistory({ stocks: entries, status: DataStatus.loaded, msg: '读取成功' });
const codesOf = (list: { code: string | null }[]) => list.map((e) => e.code);

describe('the search history', () => {
  // In the first row the 3 counts live entries, not positions: B is passed over and D fills the
  // third place. Cutting to three before filtering would give only A and C.
  test.each([
    ['skips removed entries', [entry('A', 4), entry('B', 3, true), entry('C', 2), entry('D', 1)], 3, ['A', 'C', 'D']],
    ['gives every live entry when asked for more than there are', [entry('A', 2, true), entry('B', 1)], 8, ['B']],
    ['of an empty history is empty', [], 8, []],
  ])('take %s', (_name, entries, n, codes) => {
    const leaf = history(...entries);
    expect(codesOf(leaf.take(n))).toEqual(codes);
    expect(leaf.takeCodes(n)).toEqual(codes);
  });

  test('getByCode finds the first of two entries of one code, and nothing for an unknown code', () => {
    const first = entry('A', 2);
    const leaf = history(entry('B', 3), first, entry('A', 1));
    expect([leaf.getByCode('A'), leaf.getByCode('Z')]).toEqual([first, null]);
    // The leaf must hand out the stored instance itself, not an equal copy.
    expect(leaf.getByCode('A')).toBe(first);
  });

  test('a recorded pick goes first, every older entry of its code leaves, in the very list every tree shares', () => {
    const older = history(entry('A', 3), entry('B', 2), entry('A', 1), entry('C', 0));
    const picked = entry('A', 9);
    // The removal runs from the back: A at index 2 goes, then A at index 0, leaving B and C, and
    // the pick is put in front. Going backwards keeps the indexes still to be visited valid after
    // each splice.
    const next = searchHistoryReducer(older, ActionAddSearchHistorySucceed({ history: picked }));
    expect(next).not.toBe(older);
    // A comparison of leaves sees this change, while a comparison of the stocks arrays does not.
    expect(next.stocks).toBe(older.stocks);
    // The older leaf reads the new order as well, so it cannot serve as a snapshot of the history
    // before the pick.
    expect(codesOf(older.stocks)).toEqual(['A', 'B', 'C']);
    expect(next.stocks[0]).toBe(picked);
    expect([next.status, next.msg]).toEqual([DataStatus.loaded, '读取成功']);
  });

  test('a pick of a code held once keeps the length', () => {
    const next = searchHistoryReducer(history(entry('A', 2), entry('B', 1)), ActionAddSearchHistorySucceed({ history: entry('B', 5) }));
    expect(codesOf(next.stocks)).toEqual(['B', 'A']);
  });

  test.each([
    ['the pick', ActionAddSearchHistory({ code: 'B', name: '股票B' })],
    ['a failed write', ActionAddSearchHistoryFailed({ code: 'B', msg: 'disk I/O error' })],
  ])('%s leaves a copy with the same list in the same order', (_name, action) => {
    const leaf = history(entry('A', 2), entry('B', 1));
    const next = searchHistoryReducer(leaf, action);
    // The copy is a new object even though no field changes, so a comparison by identity still
    // reports a change.
    expect(next).not.toBe(leaf);
    expect(next.stocks).toBe(leaf.stocks);
    expect([codesOf(next.stocks), next.status, next.msg]).toEqual([['A', 'B'], DataStatus.loaded, '读取成功']);
  });
});

describe('the hot stocks', () => {
  test.each([
    ['keeps the codes in the server order', [stock('600000'), null, stock('000001')], ['600000', '000001']],
    ['of a reply without a list is empty', null, []],
  ])('a reply %s', (_name, stocks, codes) => {
    // The null record falls out, and the leaf holds plain code strings rather than stock models.
    const next = searchHottestReducer(SearchHottest.init(), ActionGetSearchHottestSucceed({ stocks }));
    expect([next.status, next.stocks]).toEqual([DataStatus.loaded, codes]);
  });
});

describe('the search results', () => {
  // Words, list and text are all filled, so anything wrongly carried over into the next leaf would
  // show in the rows.
  const failed = new SearchResults({ words: '60', stocks: [stock('600000')], status: DataStatus.failed, msg: '搜索失败' });

  test.each([
    ['a new search empties the list and clears the text', ActionGetSearchResults({ words: '00' }), ['00', [], DataStatus.loading, null]],
    ['a success clears the text', ActionGetSearchResultsSucceed({ words: '000', stocks: [stock('000001')] }), ['000', ['000001'], DataStatus.loaded, null]],
    ['a failure shows no results', ActionGetSearchResultsFailed({ words: '6', msg: '数据格式错误' }), ['6', [], DataStatus.failed, '数据格式错误']],
    ['clearing gives the start leaf back', ActionClearSearchResults(), [null, [], DataStatus.loaded, null]],
  ])('%s', (_name, action, [words, codes, status, msg]) => {
    const next = searchResultsReducer(failed, action);
    expect([next.words, codesOf(next.stocks), next.status, next.msg]).toEqual([words, codes, status, msg]);
  });

  test('a copy without arguments is a new waiting leaf, not a copy', () => {
    const next = failed.copyWith({});
    // For these results an omitted argument means the default, not "keep", so a caller must pass
    // every field that is to survive.
    expect([next.words, next.stocks, next.status, next.msg]).toEqual([null, [], DataStatus.wait, null]);
  });
});
