/*
 * Exercises the reducer behind the sell page, whose leaf holds the user's trades, the chosen stock
 * with its quote, an editable form and an update flag. The tests cover what a clean or a change of
 * trade retains, which quote updates are accepted, and how edits of price and price type reach the
 * form. The quote links these parts, because the one held is also the price that a change of type
 * writes into the form.
 */
import type { AppAction } from '../action/all';
import {
  ActionCleanUserTradeSellData,
  ActionGetUserTradeSellDataFailed,
  ActionSetUserTradeSellPrice,
  ActionSetUserTradeSellPriceType,
  ActionStartUpdateUserTradeSellData,
  ActionUpdateUserTradeSellDataSucceed,
  ActionUserTradeSellTargetChanged,
} from '../action/sell';
import { ModelQuote } from '../model/quote';
import { ModelStockDetail } from '../model/stock';
import { ModelUserTrade } from '../model/trade';
import { ModelTradeSell } from '../model/trade-form';
import { DataStatus } from '../state/base';
import { UserTradeSellData } from '../state/sell';
import { userTradeSellDataReducer } from './sell';

const held = new ModelUserTrade({ id: 1024, stock: '600000', fcount: 300 });
const form = new ModelTradeSell({ trade: held, optype: 'xj', ocount: 300, oprice: 10.5 });
/**
 * No field is null, so whatever a clean drops is visible. The form's price of 10.5 differs from
 * the quote's 10.2, which tells the two sources apart in the results.
 */
const chosen = new UserTradeSellData({
  trades: [held],
  stock: new ModelStockDetail({ code: '600000' }),
  quote: new ModelQuote({ zqdm: '600000', dqj: 10.2 }),
  form,
  update: true,
  status: DataStatus.loaded,
  msg: '旧消息',
});
const run = (leaf: UserTradeSellData, ...actions: AppAction[]) => actions.reduce(userTradeSellDataReducer, leaf);

describe('the sell data leaf', () => {
  test.each<[string, readonly ModelUserTrade[] | null, readonly ModelUserTrade[]]>([
    ['a clean takes the new list', [new ModelUserTrade({ id: 7 })], [new ModelUserTrade({ id: 7 })]],
    ['a clean without a list keeps the old one', null, [held]],
  ])('%s and drops the chosen trade, keeping the flag and the message', (_name, trades, kept) => {
    // The clean goes through cleanWith because copyWith reads null as "keep" and could not drop
    // the quote. Only the trades follow the null-keeps rule here.
    const clean = run(chosen, ActionCleanUserTradeSellData({ trades }));
    expect(clean).toMatchObject({ trades: kept, stock: null, quote: null, form: null, update: true, msg: '旧消息', status: DataStatus.loaded });
  });

  // Each row ends with the same quote for 600000 at 10.8. In the second the stock is already
  // 000001, so the codes differ and 10.2 stays; in the third no stock is held, so there is no code
  // to match and the quote remains null.
  test.each<[string, AppAction[], number]>([
    ["the chosen stock's quote is taken", [], 10.8],
    ['a quote of another stock is dropped', [ActionUserTradeSellTargetChanged({ stock: new ModelStockDetail({ code: '000001' }), quote: null, form: null })], 10.2],
    ['a quote after a clean is dropped', [ActionCleanUserTradeSellData({ trades: null })], NaN],
  ])('%s', (_name, before, dqj) => {
    const after = run(chosen, ...before, ActionUpdateUserTradeSellDataSucceed({ quote: new ModelQuote({ zqdm: '600000', dqj: 10.8 }) }));
    // NaN marks a missing quote. toBe compares with Object.is, which treats NaN as equal to
    // itself, so the last row can pass.
    expect(after.quote?.dqj ?? NaN).toBe(dqj);
    // The form's price is the user's; a new quote leaves it.
    if (after.form) expect(after.form.oprice).toBe(10.5);
  });

  test('a change of trade while failed keeps the failure and its text', () => {
    const failed = run(chosen, ActionGetUserTradeSellDataFailed({ msg: '网络访问错误，请检查您的网络连接' }));
    const other = new ModelTradeSell({ trade: new ModelUserTrade({ id: 2 }), optype: 'xj', ocount: 100, oprice: 8 });
    const stock = new ModelStockDetail({ code: '000001' });
    // The null quote in this action leaves the held one in place, so a quote being present does
    // not by itself mean it belongs to the new stock.
    const after = run(failed, ActionUserTradeSellTargetChanged({ stock, quote: null, form: other }));
    expect([after.status, after.msg, after.stock, after.form, after.quote, after.trades]).toEqual([
      DataStatus.failed,
      '网络访问错误，请检查您的网络连接',
      stock,
      other,
      chosen.quote,
      [held],
    ]);
  });
});

describe('the sell form edits', () => {
  const shape = (f: ModelTradeSell | null) => [f?.optype, f?.ocount, f?.oprice];
  // First row: the price becomes 11, then the change to 'sj' overwrites it with the quote's 10.2,
  // so the later action wins. Third row: without a quote the new price is null, which keeps 10.5
  // while the type still changes.
  test.each<[string, UserTradeSellData, AppAction[], unknown[]]>([
    ['a market order takes the quote price', chosen, [ActionSetUserTradeSellPrice({ price: 11 }), ActionSetUserTradeSellPriceType({ priceType: 'sj' })], ['sj', 300, 10.2]],
    ['and back to a limit order, the quote price again', chosen, [ActionSetUserTradeSellPriceType({ priceType: 'sj' }), ActionSetUserTradeSellPrice({ price: 11 }), ActionSetUserTradeSellPriceType({ priceType: 'xj' })], ['xj', 300, 10.2]],
    ['without a quote only the type changes', new UserTradeSellData({ form }), [ActionSetUserTradeSellPriceType({ priceType: 'sj' })], ['sj', 300, 10.5]],
    ['a null price keeps the old one', chosen, [ActionSetUserTradeSellPrice({ price: null })], ['xj', 300, 10.5]],
  ])('%s', (_name, leaf, actions, expected) => {
    const after = run(leaf, ...actions);
    expect(shape(after.form)).toEqual(expected);
    // An edit makes a new form around the same trade instance.
    expect(after.form?.trade).toBe(held);
    // The stored form is never the one edited.
    expect(shape(form)).toEqual(['xj', 300, 10.5]);
  });

  test('before a form is loaded every edit leaves the leaf as it was', () => {
    // The start action turns the update flag on, so the leaf is not plain init and a lost flag
    // would show below.
    const empty = run(UserTradeSellData.init(), ActionStartUpdateUserTradeSellData());
    // Without a form the reducer answers with copyWith({}), so the check compares contents rather
    // than identity.
    expect(run(empty, ActionSetUserTradeSellPrice({ price: 10 }), ActionSetUserTradeSellPriceType({ priceType: 'sj' }))).toEqual(empty);
  });
});
