/*
 * Tests the search page's view models and small helpers without rendering. Hand-made leaves are
 * laid over the initial app state, passed through fromAppState, and the resulting lists compared.
 * The helpers for the status mark, the grid rows and the watch list are called directly with
 * tables of cases.
 */
import { AppState } from '../../state/all';
import { DataStatus } from '../../state/base';
import { gridRows, isCollected, SearchHistoryModel, SearchResultsModel, stockStatusMark } from './model';

// The leaves as the view models read them, as plain records.
const stock = (code: string) => ({ code, name: `股票${code}` });

/**
 * Stands for the market's stock map: it answers in the order of the wanted codes, leaves out a
 * code it lacks, and gives an empty list for null.
 */
function mapLeaf(codes: string[]) {
  const map = new Map(codes.map((c) => [c, stock(c)]));
  return {
    status: DataStatus.loaded,
    selectByCodes: (wanted: readonly string[] | null | undefined) => (wanted ?? []).flatMap((c) => (map.has(c) ? [map.get(c)] : [])),
  };
}

/**
 * Merges one level deep: a leaf that is passed replaces the initial one whole, and its neighbours
 * keep their initial values.
 */
function stateWith(parts: { market?: object; user?: object; search?: object }): AppState {
  const base = AppState.init();
  return {
    ...base,
    market: { ...base.market, ...parts.market },
    user: { ...base.user, ...parts.user },
    search: { ...base.search, ...parts.search },
  } as unknown as AppState;
}

test('the search history shows the stocks of the eight newest entries not deleted', () => {
  // Codes 600000 to 600011, the first two deleted.
  const entries = Array.from({ length: 12 }, (_, i) => ({ code: String(600000 + i), deleted: i < 2 }));
  const history = {
    status: DataStatus.loaded,
    msg: null,
    // Deleted entries go before the cut, so taking eight gives 600002 to 600009.
    takeCodes: (n: number) => entries.filter((e) => !e.deleted).slice(0, n).map((e) => e.code),
  };
  // The map lacks 600005, so seven of those eight remain. 600010 is in the map but was never
  // taken.
  const listed = entries.map((e) => e.code).filter((c) => c !== '600005');
  const model = SearchHistoryModel.fromAppState(stateWith({ search: { history }, market: { stocks: mapLeaf(listed) } }));
  // The third to tenth newest, less the one the map lacks: nothing older takes its place.
  expect(model.stocks.map((s) => s.code)).toEqual(['600002', '600003', '600004', '600006', '600007', '600008', '600009']);
});


test('the search results carry the leaf’s own lists and the watched codes', () => {
  const found = [stock('600000')];
  const model = SearchResultsModel.fromAppState(
    stateWith({ search: { results: { status: DataStatus.loaded, words: 'pf', stocks: found } }, user: { stocks: { stocks: ['600000'] } } }),
  );
  expect(model.words).toBe('pf');
  // The very same array, not a copy.
  expect(model.stocks).toBe(found);
  expect(model.userStocks).toEqual(['600000']);
});

describe('the status mark after a code', () => {
  test.each([
    ['open and free to buy', 'open', 'none', ''],
    ['suspended, and blocked too: suspension comes first', 'close', 'risk', ' 停牌'],
    ['delisted', 'delisted', 'none', ' 退市'],
    ['open but blocked', 'open', 'risk', ' 禁买'],
    ['open without a limit, which is not "none"', 'open', null, ' 禁买'],
    ['a status the app does not know, free to buy', 'halt', 'none', ''],
  ])('%s', (_name, status, limit, mark) => {
    // The space before each mark is part of it, as it follows the code directly.
    expect(stockStatusMark({ status, limit })).toBe(mark);
  });
});

test.each([
  ['nothing', null, []],
  ['five in rows of four', [1, 2, 3, 4, 5], [[1, 2, 3, 4], [5]]],
  ['ten, of which eight are shown', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [[1, 2, 3, 4], [5, 6, 7, 8]]],
])('the grid of %s', (_name, items, rows) => {
  // The cut to eight comes before the split into rows, so 9 and 10 start no third row.
  expect(gridRows(items, 4, 8)).toEqual(rows);
});

test.each([
  ['a watched code', ['600000'], true],
  ['a code not watched', ['000001'], false],
  ['an unknown watch list', null, false],
])('%s is collected or not', (_name, codes, collected) => {
  // An unknown list counts as not watched rather than failing.
  expect(isCollected(codes, { code: '600000' })).toBe(collected);
});
