/*
 * Checks the figures, the coupon handling and the copying of the buy and sell forms. A buy form
 * works out its warning price, stop-loss price, fees and margin from the order amount (count times
 * price), the plan and the coupon, and gives null where a figure cannot be had. resetCoupon
 * changes the form it is called on, whereas copyWith leaves its source as it was and shares the
 * nested plan or trade with the copy. The last cases fix the JSON text of both forms.
 */
import { encodeJson } from './json';
import { ModelUserCoupon } from './funds';
import { ModelStockLever } from './stock';
import { ModelUserTrade } from './trade';
import { ModelTradeBuy, ModelTradeSell } from './trade-form';

/**
 * With a multiple of 5 the margin is a fifth of the amount, so the price figures below subtract
 * 0.2 from the line factors: 0.75 leaves 0.55 and 0.625 leaves 0.425.
 */
const PLAN = new ModelStockLever({ id: 11, lever: 5, wline: 0.75, sline: 0.625, ofmin: 20, ofrate: 0.001, dfrate: 0.0015 });
/**
 * The default limit applies when the argument is left out; an explicit null stays null and makes a
 * coupon without a limit.
 */
const cash = (value: number | null, limit: number | null = 2000) => new ModelUserCoupon({ id: 71, type: 'cash', value, limit });
const discount = (value: number | null) => new ModelUserCoupon({ id: 72, type: 'discount', value, limit: 5000 });

/**
 * The changes are spread last, so they win over the defaults, and a null among them clears a
 * field. Unchanged, the order amounts to 1000 × 10 = 10,000.
 */
const buy = (changes: ConstructorParameters<typeof ModelTradeBuy>[0] = {}) =>
  new ModelTradeBuy({ stock: '600000', name: '浦发银行', lever: PLAN, optype: 'xj', ocount: 1000, oprice: 10, ...changes });

type Figures = [warning: number | null, stopLoss: number | null, delayFee: number | null, openFee: number | null];

// For 10,000 with 100 in cash, the warning price is 10 × (0.75 − 1/5) = 5.5 less 100/1000 = 0.1,
// so 5.4; the stop-loss price is 4.25 less 0.1, so 4.15. The delay fee is 10,000 × 0.0015 = 15.
// The opening fee would be 10 by its rate, so the minimum of 20 holds; at 30,000 the rate gives 30
// and takes over. A discount coupon moves none of these figures.
describe('buy figures', () => {
  test.each<[string, ModelTradeBuy, Figures]>([
    ['10,000 with a cash coupon of 100', buy({ coupon: cash(100) }), [5.4, 4.15, 15, 20]],
    ['10,000 with a discount coupon', buy({ coupon: discount(0.8) }), [5.5, 4.25, 15, 20]],
    ['10,000 without a coupon', buy(), [5.5, 4.25, 15, 20]],
    ['30,000: the rate passes the minimum fee', buy({ ocount: 3000 }), [5.5, 4.25, 45, 30]],
    // The last bit shows the order of operations: price × (line − 1/multiple) − cash/count gives 6.926.
    [
      '300 at 12.34 on a plan of 3 with a cash coupon of 20',
      buy({ ocount: 300, oprice: 12.34, coupon: cash(20), lever: new ModelStockLever({ lever: 3, wline: 0.9, sline: 0.85, ofmin: 10, ofrate: 0.0012, dfrate: 0.0018 }) }),
      [6.926000000000001, 6.308999999999999, 6.6636, 10],
    ],
    ['no plan', new ModelTradeBuy({ ocount: 1000, oprice: 10 }), [null, null, null, null]],
    ['no count', buy({ ocount: null }), [null, null, null, null]],
    ['no price', new ModelTradeBuy({ lever: PLAN, ocount: 1000 }), [null, null, null, null]],
    ['a cash coupon without a value', buy({ coupon: cash(null) }), [null, null, 15, 20]],
    ['a discount coupon without a value', buy({ coupon: discount(null) }), [5.5, 4.25, 15, 20]],
    ['a plan without a warning line', buy({ lever: new ModelStockLever({ lever: 5, sline: 0.625, dfrate: 0.0015 }) }), [null, 4.25, 15, null]],
    ['a plan without a multiple', buy({ lever: new ModelStockLever({ wline: 0.75, sline: 0.625, ofmin: 20, ofrate: 0.001 }) }), [null, null, null, 20]],
    // A count or a plan that gives no price has no figure, rather than NaN or an infinity on the page.
    ['a count of 0', buy({ ocount: 0 }), [null, null, 0, 20]],
    ['a count of 0 with a cash coupon', buy({ ocount: 0, coupon: cash(100) }), [null, null, 0, 20]],
    ['a negative count', buy({ ocount: -100 }), [null, null, null, null]],
    ['a negative price', buy({ oprice: -10 }), [null, null, null, null]],
    ['a multiple of 0', buy({ lever: new ModelStockLever({ lever: 0, wline: 0.75, sline: 0.625 }) }), [null, null, null, null]],
    ['a negative multiple', buy({ lever: new ModelStockLever({ lever: -5, wline: 0.75, sline: 0.625, dfrate: 0.0015 }) }), [null, null, 15, null]],
    ['an amount past what a number holds', buy({ oprice: 1e306 }), [null, null, null, null]],
  ])('%s', (_name, form, figures) => {
    // Figures fail one by one: a cash coupon without a value voids both prices but neither fee,
    // and a count of 0, which leaves no price per share, still has a delay fee of 0 and the
    // minimum opening fee. At a price of 1e306 the amount would be 1e309, which overflows to
    // infinity, so the four are null. The comparison is exact to the last bit, so rearranging a
    // formula can break it.
    expect([form.warningPrice(), form.stopLossPrice(), form.delayFee(), form.openFee()]).toEqual(figures);
  });
});

test.each<[string, ModelTradeBuy, number | null]>([
  ['10,000 on a plan of 5', buy(), 2000],
  ['no plan', new ModelTradeBuy({ ocount: 1000, oprice: 10 }), null],
  ['a plan without a multiple', buy({ lever: new ModelStockLever({ wline: 0.75 }) }), null],
  ['a multiple of 0', buy({ lever: new ModelStockLever({ lever: 0 }) }), null],
  ['a negative multiple', buy({ lever: new ModelStockLever({ lever: -5 }) }), null],
  ['a multiple so small the margin overflows', buy({ lever: new ModelStockLever({ lever: 1e-320 }) }), null],
])('the margin of %s is %p', (_name, form, margin) => {
  // The margin is the amount over the multiple, 10,000 / 5 = 2000. Checking for a multiple above 0
  // is not enough: 1e-320 passes that, yet the quotient overflows, so the result has to be checked
  // too.
  expect(form.margin()).toBe(margin);
});

describe('resetCoupon', () => {
  test.each<[string, boolean, ModelTradeBuy]>([
    ['an amount equal to the limit', true, buy({ coupon: cash(100, 10000) })],
    ['an amount one yuan below the limit', false, buy({ coupon: cash(100, 10001) })],
    ['an amount above the limit', true, buy({ coupon: cash(100, 9999.99) })],
    ['a coupon without a limit', true, buy({ coupon: cash(100, null) })],
    ['a form without a count', true, buy({ ocount: null, coupon: cash(100, 10001) })],
    ['a form without a price', true, buy({ oprice: null, coupon: cash(100, 10001) })],
  ])('%s: coupon kept %p, on the same form', (_name, kept, form) => {
    // Taken before the call, because resetCoupon clears the field on this same form.
    const coupon = form.coupon;
    expect(form.resetCoupon()).toBe(form);
    // The limit is inclusive: an amount of 10,000 keeps a coupon limited to 10,000 and loses one
    // limited to 10,001. Without a count or a price there is no amount to compare, and the coupon
    // stays.
    expect(form.coupon).toBe(kept ? coupon : null);
  });

  test('a form without a coupon comes back untouched', () => {
    const form = buy();
    // The form comes back as the same object, so comparing it with itself would prove nothing; the
    // text taken beforehand records its earlier state.
    const before = encodeJson(form);
    expect(form.resetCoupon()).toBe(form);
    expect(encodeJson(form)).toBe(before);
  });
});

describe('copies of the buy form', () => {
  // The limit of 50,000 is above the amount of 10,000, so resetCoupon would drop this coupon; the
  // copies below keep it, which shows that copying does not apply the limit.
  const coupon = cash(100, 50000);
  const form = buy({ coupon });

  test('copyWith replaces what is given, keeps a null coupon, and shares the plan', () => {
    // A null counts as "not given" here, so copyWith cannot clear a coupon; copyCoupon is the call
    // that sets null.
    const copy = form.copyWith({ ocount: 2000, coupon: null });
    expect([copy.ocount, copy.oprice, copy.stock]).toEqual([2000, 10, '600000']);
    expect(copy.coupon).toBe(coupon);
    expect(copy.lever).toBe(PLAN);
    expect(form.ocount).toBe(1000);
  });

  test.each<[string, ModelUserCoupon | null | undefined, ModelUserCoupon | null]>([
    ['without an argument removes the coupon', undefined, null],
    ['with null removes the coupon', null, null],
    ['keeps a coupon even below its limit', coupon, coupon],
  ])('copyCoupon %s', (_name, given, expected) => {
    // An undefined argument is the same to the callee as none, which lets the first row share this
    // call with the others.
    const copy = buy().copyCoupon(given === undefined ? undefined : { coupon: given });
    expect(copy.coupon).toBe(expected);
    expect([copy.stock, copy.ocount, copy.lever]).toEqual(['600000', 1000, PLAN]);
  });
});

describe('ModelTradeSell', () => {
  const trade = new ModelUserTrade({ id: 501, stock: '600000', fcount: 1000 });

  test('copyWith given only the price changes only the price and shares the trade', () => {
    const form = new ModelTradeSell({ trade, optype: 'xj', ocount: 1000, oprice: 10.52 });
    const copy = form.copyWith({ oprice: 10.6 });
    // The source's price is listed last to show that it keeps 10.52 while the copy has 10.6.
    expect([copy.optype, copy.ocount, copy.oprice, form.oprice]).toEqual(['xj', 1000, 10.6, 10.52]);
    expect(copy.trade).toBe(trade);
  });
});

test.each<[string, ModelTradeBuy | ModelTradeSell, string]>([
  ['an empty buy form', new ModelTradeBuy(), '{"stock":null,"name":null,"lever":null,"coupon":null,"optype":null,"ocount":null,"oprice":null}'],
  ['an empty sell form', new ModelTradeSell(), '{"trade":null,"optype":null,"ocount":null,"oprice":null}'],
  [
    'a buy form',
    buy({ ocount: 100, oprice: 12, lever: new ModelStockLever({ id: 11, lever: 5 }) }),
    '{"stock":"600000","name":"浦发银行","lever":{"id":11,"lever":5,"wline":null,"sline":null,"ofmin":null,"ofrate":null,' +
      '"dfrate":null,"psrate":null,"mmin":null,"mmax":null,"order":null,"disable":null,"ctime":null,"mtime":null},' +
      '"coupon":null,"optype":"xj","ocount":100,"oprice":12.0}',
  ],
  ['a sell form', new ModelTradeSell({ optype: 'sj', ocount: 500, oprice: 15 }), '{"trade":null,"optype":"sj","ocount":500,"oprice":15.0}'],
])('%s writes every key in order, a whole price as a decimal, the count as an integer', (_name, form, json) => {
  // The texts are compared whole, so key order counts and unset fields must appear as null, in the
  // nested plan as well. 12 and 100 are both plain numbers in JavaScript; that one is written 12.0
  // and the other 100 comes from the types of the fields.
  expect(encodeJson(form)).toBe(json);
});
