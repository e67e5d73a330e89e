/*
 * Checks the reducer behind the buy page, which holds a stock, its quote and the order form in one
 * leaf. The first group edits price, count, price type, lever and coupon, and watches when the
 * coupon falls away because price times count drops below its limit. The second follows the leaf
 * through a request, a clean and a quote refresh. Cases start from the shared `loaded` leaf or a
 * bare one, and `run` feeds them actions in order.
 */
import type { AppAction } from '../action/all';
import {
  ActionCleanUserTradeBuyData,
  ActionGetUserTradeBuyData,
  ActionSetUserTradeBuyCoupon,
  ActionSetUserTradeBuyCount,
  ActionSetUserTradeBuyLever,
  ActionSetUserTradeBuyPrice,
  ActionSetUserTradeBuyPriceType,
  ActionStartUpdateUserTradeBuyData,
  ActionUpdateUserTradeBuyDataSucceed,
} from '../action/buy';
import { ModelUserCoupon } from '../model/funds';
import { ModelQuote } from '../model/quote';
import { ModelStockDetail, ModelStockLever } from '../model/stock';
import { ModelTradeBuy } from '../model/trade-form';
import { ModelUser } from '../model/user';
import { DataStatus } from '../state/base';
import { UserTradeBuyData } from '../state/buy';
import { userTradeBuyDataReducer } from './buy';

const coupon = new ModelUserCoupon({ id: 7, type: 'cash', value: 50, limit: 10000 });
const lever5 = new ModelStockLever({ id: 1, lever: 5 });
const lever10 = new ModelStockLever({ id: 2, lever: 10 });
// 100 shares at 120.00: an amount of 12000 against the coupon's limit of 10000.
const form = new ModelTradeBuy({ stock: '600000', name: '浦发银行', lever: lever5, coupon, optype: 'xj', ocount: 100, oprice: 120 });
/**
 * The quote stands at 98 and the form at 120, so a result shows which of the two prices was used.
 */
const loaded = new UserTradeBuyData({
  code: '600000',
  stock: new ModelStockDetail({ code: '600000' }),
  quote: new ModelQuote({ zqdm: '600000', dqj: 98 }),
  form,
  status: DataStatus.loaded,
  msg: '',
});
/**
 * Each action works on the leaf the previous one returned, so the order of the arguments matters.
 */
const run = (leaf: UserTradeBuyData, ...actions: AppAction[]) => actions.reduce(userTradeBuyDataReducer, leaf);
/**
 * A missing lever or coupon is turned into null, which lets the expected rows write null for
 * "none".
 */
const shape = (f: ModelTradeBuy | null) => [f?.optype, f?.ocount, f?.oprice, f?.lever?.id ?? null, f?.coupon?.id ?? null];

describe('the buy form edits', () => {
  // With a limit of 10000, 100 shares at 99 make 9900 and lose the coupon, while 100 at 100 make
  // exactly 10000 and keep it. 50 shares at 120 make 6000, and the quote price of 98 makes 9800,
  // so both lose it. A coupon chosen at a price of 10 stays although the amount is only 1000: the
  // limit is checked when price, count or price type changes, not when the coupon is picked.
  test.each<[string, AppAction[], unknown[]]>([
    ['a price that drops the amount below the limit drops the coupon', [ActionSetUserTradeBuyPrice({ price: 99 })], ['xj', 100, 99, 1, null]],
    ['the price put back does not bring the coupon back', [ActionSetUserTradeBuyPrice({ price: 99 }), ActionSetUserTradeBuyPrice({ price: 120 })], ['xj', 100, 120, 1, null]],
    ['an amount equal to the limit keeps the coupon', [ActionSetUserTradeBuyPrice({ price: 100 })], ['xj', 100, 100, 1, 7]],
    ['a smaller count drops it too', [ActionSetUserTradeBuyCount({ count: 50 })], ['xj', 50, 120, 1, null]],
    ['a price type takes the quote price, and the coupon check with it', [ActionSetUserTradeBuyPriceType({ priceType: 'sj' })], ['sj', 100, 98, 1, null]],
    ['a lever keeps the coupon whatever the amount', [ActionSetUserTradeBuyCount({ count: 100 }), ActionSetUserTradeBuyCoupon({ coupon }), ActionSetUserTradeBuyPrice({ price: 150 }), ActionSetUserTradeBuyLever({ lever: lever10 })], ['xj', 100, 150, 2, 7]],
    ['a coupon is taken without a limit check', [ActionSetUserTradeBuyPrice({ price: 10 }), ActionSetUserTradeBuyCoupon({ coupon })], ['xj', 100, 10, 1, 7]],
    ['no coupon removes it', [ActionSetUserTradeBuyCoupon({ coupon: null })], ['xj', 100, 120, 1, null]],
    ['a null price or count keeps the old one', [ActionSetUserTradeBuyPrice({ price: null }), ActionSetUserTradeBuyCount({ count: null })], ['xj', 100, 120, 1, 7]],
  ])('%s', (_name, actions, expected) => {
    const after = run(loaded, ...actions);
    expect(shape(after.form)).toEqual(expected);
    // The stored form is never the one edited.
    expect(shape(form)).toEqual(['xj', 100, 120, 1, 7]);
    // Holds for the rows with null input too: even an edit that changes no value yields a new form
    // object.
    expect(after.form).not.toBe(form);
  });

  test('without a quote a price type changes the type alone', () => {
    // With no quote to take a price from, the amount remains 12000, so the coupon stays as well.
    const noQuote = new UserTradeBuyData({ code: '600000', form });
    expect(shape(run(noQuote, ActionSetUserTradeBuyPriceType({ priceType: 'sj' })).form)).toEqual(['sj', 100, 120, 1, 7]);
  });

  test('before a form is loaded every edit leaves the leaf as it was', () => {
    const empty = UserTradeBuyData.init();
    const after = run(empty, ActionSetUserTradeBuyPrice({ price: 10 }), ActionSetUserTradeBuyLever({ lever: lever5 }), ActionSetUserTradeBuyCoupon({ coupon }));
    // Compares content, not identity: the edits may return another object so long as nothing in it
    // differs.
    expect(after).toEqual(empty);
  });
});

describe('the buy data leaf', () => {
  test('a request without a code keeps the stock until the clean, which keeps the flag and the message', () => {
    const started = run(loaded, ActionStartUpdateUserTradeBuyData());
    // A null code does not clear the old one, so the page still has its stock while the status is
    // loading.
    const asked = run(started, ActionGetUserTradeBuyData({ code: null }));
    expect([asked.status, asked.code, asked.msg]).toEqual([DataStatus.loading, '600000', '']);
    const user = new ModelUser({ uid: '10001' });
    const clean = run(asked, ActionCleanUserTradeBuyData({ user }));
    // The clean empties the stock's fields and takes the given user, but `update`, true since the
    // start action, survives it.
    expect(clean).toMatchObject({ code: null, stock: null, levers: null, coupons: null, quote: null, form: null, user, update: true, msg: '' });
    expect(clean.status).toBe(DataStatus.loaded);
  });

  test.each([
    ["the page's stock", '600000', 99.5],
    ['a stock picked away from (a tick that waited)', '600036', 98],
  ])('a refresh quote for %s', (_name, code, price) => {
    // Both rows send a price of 99.5 and differ only in the quote's code. The one that matches the
    // leaf's 600000 replaces 98; the one for 600036 is ignored.
    const after = run(loaded, ActionUpdateUserTradeBuyDataSucceed({ quote: new ModelQuote({ zqdm: code, dqj: 99.5 }) }));
    expect(after.quote?.dqj).toBe(price);
    // The form's price stays either way.
    expect(after.form).toBe(form);
  });
});
