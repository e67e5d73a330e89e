/*
 * Checks the market view models and the colour of a quote without a store or a rendered screen.
 * Each case lays a few plain leaves over the initial state and calls the static factory of one
 * model on the result. The expectations pin which leaf gives a model its status and which one
 * fills its list.
 */
import { AppState } from '../../state/all';
import { DataStatus } from '../../state/base';
import { ViewStatus } from '../../widget/view-state';
import { ModelQuote } from '../../model/quote';
import { Palette } from '../../theme';
import { MainIndexesModel, quoteColor, StockDetailViewModel, UserStocksViewModel } from './model';

// The leaves as the view models read them, written as plain records so that each
// case shows only what it is about.
const stock = (code: string) => ({ code, name: `股票${code}` });

/**
 * A null argument makes a map still waiting, anything else a loaded one. The lookup walks the
 * wanted codes, so the result keeps their order and drops what the map lacks: 600000, 000001,
 * 300750 against a map of 600000 and 300750 gives 600000, 300750.
 */
function mapLeaf(codes: string[] | null) {
  const map = codes === null ? null : new Map(codes.map((c) => [c, stock(c)]));
  return {
    status: map === null ? DataStatus.wait : DataStatus.loaded,
    msg: null,
    selectByCodes: (wanted: readonly string[] | null | undefined) =>
      wanted == null || map === null ? [] : wanted.flatMap((c) => (map.has(c) ? [map.get(c)] : [])),
  };
}

/**
 * The merge is one level deep: a leaf given here replaces the initial leaf whole, and its siblings
 * stay as they were. The cast is needed because plain records do not have the types of the real
 * leaves.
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

describe('UserStocksViewModel', () => {
  const watched = { status: DataStatus.loaded, msg: null, stocks: ['600000', '000001', '300750'] };

  test.each([
    ['the stock map not loaded yet', null, []],
    ['the stock map loaded', ['000001', '300750', '600000'], ['600000', '000001', '300750']],
    ['a watched stock no longer listed', ['600000', '300750'], ['600000', '300750']],
  ])('with %s', (_name, listed, codes) => {
    // The status comes from the watch list and not from the stock map. In the first row the map is
    // still waiting, yet the model is loaded with no stocks.
    const model = UserStocksViewModel.fromAppState(stateWith({ user: { stocks: watched }, market: { stocks: mapLeaf(listed) } }));
    expect(model.status).toBe(ViewStatus.loaded);
    expect(model.stocks.map((s) => s.code)).toEqual(codes);
  });
});

describe('StockDetailViewModel', () => {
  test.each([
    ['a watched stock', ['600000'], true],
    ['a stock not watched', ['000001'], false],
    ['the watch list not loaded', null, false],
  ])('%s', (_name, codes, collected) => {
    const detail = { status: DataStatus.loaded, msg: null, stock: { code: '600000' } };
    const model = StockDetailViewModel.fromAppState(
      stateWith({ market: { stockDetail: detail }, user: { stocks: { status: DataStatus.loaded, stocks: codes } } }),
    );
    // A null code list gives false and not null, because the model tests for null before it looks
    // the code up.
    expect(model.collected).toBe(collected);
  });

  test('no stock is not collected', () => {
    // The watch list does hold a code here, so the false comes from the missing stock alone.
    const model = StockDetailViewModel.fromAppState(stateWith({ user: { stocks: { stocks: ['600000'] } } }));
    expect([model.collected, model.stock]).toEqual([false, null]);
  });
});

test('a failed main-index leaf gives its text, whatever the index map holds', () => {
  // The codes stay beside the failure, so one index is still selected: a failed status does not
  // empty the list.
  const main = { status: DataStatus.failed, msg: '网络访问错误，请检查您的网络连接', indexes: ['000001'] };
  const model = MainIndexesModel.fromAppState(stateWith({ market: { mainIndexes: main, indexes: mapLeaf(['000001']) } }));
  expect([model.status, model.msg, model.indexes.length]).toEqual([ViewStatus.failed, '网络访问错误，请检查您的网络连接', 1]);
});

test('leaves still without their fields give a waiting model with empty lists', () => {
  const model = UserStocksViewModel.fromAppState(AppState.init());
  expect([model.status, model.msg, model.stocks]).toEqual([ViewStatus.wait, null, []]);
});

describe('the colour of a quote', () => {
  // The colour follows the sign of the change between the two prices: 10.12 against 10 is +0.12, a
  // rise.
  const quote = (dqj: number | null, zsj: number | null) => new ModelQuote({ zqdm: '600000', dqj, zsj });
  test.each([
    ['a rise', quote(10.12, 10), Palette.rise],
    ['a fall', quote(9.88, 10), Palette.fall],
    ['no change', quote(10, 10), Palette.grey],
    ['a price of 0, which is no price', quote(0, 10), Palette.grey],
    ['no previous close', quote(10.12, null), Palette.grey],
    ['no price', quote(null, 10), Palette.grey],
    ['no quote', null, Palette.grey],
    // A change too small for two decimals is still a fall.
    ['a fall of a thousandth', quote(9.999, 10), Palette.fall],
  ])('%s', (_name, q, colour) => {
    expect(quoteColor(q)).toBe(colour);
  });
});
