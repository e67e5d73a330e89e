/*
 * Checks the functions behind the buy page by calling them with small model objects and comparing
 * the results; no view is drawn. Most blocks are tables whose rows give a case name, the input and
 * the exact text or value expected. They follow an order through the page: stepping and typing,
 * the row texts, the plans and costs, the coupons, the submit bar with its tap, and the
 * confirmation. Short builders such as `plan`, `coupon`, `form` and `user` fill in just the fields
 * a case depends on.
 */
import { ModelUserCoupon, ModelUserCoupons } from '../../model/funds';
import { ModelQuote } from '../../model/quote';
import { ModelStockDetail, ModelStockLever, ModelStockLevers } from '../../model/stock';
import { ModelTradeBuy } from '../../model/trade-form';
import { ModelUser } from '../../model/user';
import {
  capitalText,
  checkCount,
  checkPrice,
  confirmSpans,
  costRows,
  countFieldText,
  couponRowText,
  depositAmount,
  filterCountText,
  filterPriceText,
  latestTexts,
  leverChoices,
  leverTableHtml,
  priceFieldText,
  roundPrice,
  stepCount,
  stepPrice,
  stockStatusMark,
  submitBar,
  submitTap,
  usableCoupons,
} from './model';

/**
 * Both kinds of check result carry both keys, with one of them null. Comparing the whole object
 * therefore pins down the message as well as the refusal.
 */
const bad = (msg: string) => ({ value: null, msg });
const good = (value: number) => ({ value, msg: null });

describe('the steppers', () => {
  // Feeds each result into the next step, as repeated presses do, so a rounding error left by one
  // step would add up over five. The list's numbers are ignored. A refused step gives null, which
  // stays null to the end and fails the case.
  const fiveUp = () => [1, 2, 3, 4, 5].reduce<number | null>((p) => stepPrice(p, 11, 1), 10);
  // Each row holds a function instead of a result, so a call that throws fails its own case and
  // not the building of the table. The rows show the two rules for limits side by side: a step
  // from 10.99 onto 11 is refused, a typed 11 is accepted. Rounding comes before the comparison,
  // which is why 11.004 passes as 11.
  test.each<[string, () => unknown, unknown]>([
    ['"+" under the limit-up', () => stepPrice(10.98, 11, 1), 10.99],
    ['"+" onto the limit-up is refused', () => stepPrice(10.99, 11, 1), null],
    ['"—" onto the limit-down is refused', () => stepPrice(9.01, 9, -1), null],
    ['"—" above the limit-down', () => stepPrice(9.02, 9, -1), 9.01],
    ['a step without its limit does nothing', () => stepPrice(10, null, 1), null],
    ['a step without a price does nothing', () => stepPrice(null, 11, 1), null],
    ['five steps up from 10.00 store 10.05 to the cent', fiveUp, 10.05],
    ['a step from an unrounded price lands on a cent', () => stepPrice(10.123, 11, 1), 10.13],
    ['a typed limit-up is accepted', () => checkPrice('11', 9, 11), good(11)],
    ['a typed limit-down is accepted', () => checkPrice('9', 9, 11), good(9)],
    ['a cent above the limit-up', () => checkPrice('11.01', 9, 11), bad('委托价格超出涨跌停限制')],
    ['a cent under the limit-down', () => checkPrice('8.99', 9, 11), bad('委托价格超出涨跌停限制')],
    ['a typed price is stored to the cent', () => checkPrice('10.123', 9, 11), good(10.12)],
    ['a typed half cent rounds up as it reads', () => checkPrice('10.005', 9, 11), good(10.01)],
    ['a price that rounds onto the limit is within it', () => checkPrice('11.004', 9, 11), good(11)],
    ['a vertical bar', () => checkPrice('1|2', 9, 11), bad('请输入正确的委托价格')],
    ['an empty price', () => checkPrice('', 9, 11), bad('请输入正确的委托价格')],
    ['a second point', () => checkPrice('10.1.2', 9, 11), bad('请输入正确的委托价格')],
    ['a lone point', () => checkPrice('.', 9, 11), bad('请输入正确的委托价格')],
    ['a trailing point', () => checkPrice('10.', 9, 11), good(10)],
    ['no limits bound nothing', () => checkPrice('123.4', null, null), good(123.4)],
    ['the price field drops all but digits, "." and "|"', () => filterPriceText('1a2.|3 元'), '12.|3'],
    ['"—" from 100 does nothing', () => stepCount(100, -1), null],
    ['"—" from 200', () => stepCount(200, -1), 100],
    ['"+" from 100', () => stepCount(100, 1), 200],
    ['a step without a count does nothing', () => stepCount(null, 1), null],
    ['150 shares', () => checkCount('150'), bad('委托数量必须为100的整数倍')],
    ['50 shares', () => checkCount('50'), bad('委托数量必须为100的整数倍')],
    ['0 shares', () => checkCount('0'), bad('委托数量必须为100的整数倍')],
    ['an empty count', () => checkCount(''), bad('请输入正确的委托数量')],
    ['a leading zero', () => checkCount('0300'), good(300)],
    ['a count past what a number holds exactly', () => checkCount('12345678901234567800'), bad('请输入正确的委托数量')],
    ['the count field never shows an exponent', () => [countFieldText(123456789012300), countFieldText(1e21)], ['123456789012300', '--']],
    ['the price field shows a price no field can hold as "--"', () => [priceFieldText(1e21), priceFieldText(Infinity)], ['--', '--']],
    ['the price field shows a tiny price rounded', () => priceFieldText(1e-300), '0.00'],
    ['the count field drops all but digits', () => filterCountText('1a0.0-'), '100'],
  ])('%s', (_name, run, expected) => {
    // The rows return numbers, strings, null, arrays and objects, so the comparison has to go by
    // content and not by identity.
    expect(run()).toEqual(expected);
  });

  // Replays the text as it stands after each keystroke. A null means that the form is left alone,
  // so the count jumps from its old value to 100 and then to 1000.
  test('typing 1000 sets 100 at the third keystroke and 1000 at the fourth', () => {
    expect(['1', '10', '100', '1000'].map((t) => checkCount(t).value)).toEqual([null, null, 100, 1000]);
  });

  // 1.005 cannot be held exactly in binary and lies slightly below its decimal reading;
  // multiplying by 100 and rounding would give 1.00. The expected 1.01 asks for rounding by the
  // digits as they read.
  test.each([
    [10.049999999999999, 10.05],
    [1.005, 1.01],
    [12.346, 12.35],
    [7, 7],
  ])('%p is stored as %p', (price, rounded) => {
    // `toBe` allows no tolerance: the result must be the very number that the literal 10.05 stands
    // for, not one close to it.
    expect(roundPrice(price)).toBe(rounded);
  });
});

describe('the row texts', () => {
  // The ratio is the change over the close: from 10 to 11 is 10.00%, from 10 to 9.5 is -5.00%. In
  // the last row the division overflows to infinity, and both texts fall back to "--" instead of
  // showing an exponent or "Infinity".
  test.each([
    ['a rise', new ModelQuote({ dqj: 11, zsj: 10 }), { price: '11.00', ratio: '10.00%', rises: true }],
    ['no change is red', new ModelQuote({ dqj: 10, zsj: 10 }), { price: '10.00', ratio: '0.00%', rises: true }],
    ['a fall is green, without a sign of its own', new ModelQuote({ dqj: 9.5, zsj: 10 }), { price: '9.50', ratio: '-5.00%', rises: false }],
    ['no quote', null, { price: '--', ratio: '0.00%', rises: true }],
    ['a close next to 0', new ModelQuote({ dqj: 1e300, zsj: 1e-300 }), { price: '--', ratio: '--', rises: true }],
  ])('the latest price: %s', (_name, quote, texts) => {
    expect(latestTexts(quote)).toEqual(texts);
  });

  // A missing type is worded like a market order, and a missing amount keeps the words around its
  // "--".
  test.each([
    ['xj', 1234, '委托本金1234.00元'],
    ['sj', 1234, '预估本金1234.00元'],
    [null, null, '预估本金--元'],
  ])('the order amount of %p', (type, capital, text) => {
    expect(capitalText(type, capital)).toBe(text);
  });

  // The status is looked at before the limit, so a stock that is both suspended and blocked shows
  // the suspension alone. A null limit counts as blocked. Each mark begins with a space because it
  // is drawn straight after the stock code.
  test.each([
    ['suspended and blocked', { status: 'close', limit: 'risk' }, ' 停牌'],
    ['delisted', { status: 'delisted', limit: 'none' }, ' 退市'],
    ['blocked', { status: 'open', limit: 'risk' }, ' 禁买'],
    ['without a limit', { status: 'open', limit: null }, ' 禁买'],
    ['open', { status: 'open', limit: 'none' }, ''],
    ['no stock', null, ''],
  ])('the status mark: %s', (_name, fields, mark) => {
    expect(stockStatusMark(fields === null ? null : new ModelStockDetail(fields))).toBe(mark);
  });
});

/**
 * The parameter type is read off the constructor, so a field added to the model can be used here
 * without a second declaration.
 */
const plan = (fields: ConstructorParameters<typeof ModelStockLever>[0]) => new ModelStockLever(fields);
/**
 * Chosen so that the expected costs below can be worked out by hand; at small amounts the rate of
 * 0.0015 stays under the minimum fee of 20.
 */
const tenTimes = plan({ id: 7, lever: 10, wline: 1.05, sline: 1.02, ofmin: 20, ofrate: 0.0015, dfrate: 0.0015, psrate: 0.2 });

describe('the plans and costs', () => {
  // Five plans are one more than needed to tell "the first three" from "all but one". The pattern
  // counts body rows only, since the heading row opens with `<th>`.
  test('only the first three plans have buttons; the table lists every plan', () => {
    const levers = new ModelStockLevers({ items: [1, 2, 3, 4, 5].map((n) => plan({ id: n, lever: n + 1 })) });
    expect(leverChoices(levers).map((l) => l.id)).toEqual([1, 2, 3]);
    expect(leverTableHtml(levers).match(/<tr><td>/g)).toHaveLength(5);
  });

  // The lines have three decimals and the daily rate becomes a percentage: 0.0005 reads 0.050%. An
  // empty plan keeps its row and its units, with "--" for each number.
  test('the plan table', () => {
    const levers = new ModelStockLevers({ items: [plan({ lever: 2, wline: 0.9, sline: 1.1, dfrate: 0.0005 }), plan({})] });
    expect(leverTableHtml(levers)).toBe(
      '<div><table><caption>融资比例说明</caption><tr><th>倍数</th><th>预警线</th><th>止损线</th><th>延期费(日)</th></tr>' +
        '<tr><td>2倍</td><td>0.900</td><td>1.100</td><td>0.050%</td></tr>' +
        '<tr><td>--倍</td><td>--</td><td>--</td><td>--%</td></tr></table></div>',
    );
    // The help icon can be pressed before the plans are there, so null still has to give a
    // complete table with its heading.
    expect(leverTableHtml(null)).toBe(
      '<div><table><caption>融资比例说明</caption><tr><th>倍数</th><th>预警线</th><th>止损线</th><th>延期费(日)</th></tr></table></div>',
    );
  });

  // Flattens the three groups into one list, terms first, then fees, then the share; a row that
  // moves to another group or place shows up as a changed order.
  const values = (form: ModelTradeBuy | null) => {
    const rows = costRows(form);
    return [...rows.terms, ...rows.fees, rows.share].map((r) => r.value);
  };

  // 1000 shares at 10 are 10000, so the deposit on the 10x plan is 1000. The two price lines fit
  // 10 × (1.05 − 0.1) = 9.50 and 10 × (1.02 − 0.1) = 9.20. The fee would be 15 and is raised to
  // the minimum of 20; the daily charge is 10000 × 0.0015 = 15. In the last case the coupon of
  // 2000 spread over 100 shares takes 20 off each line: 9.50 becomes -10.50.
  test.each([
    ['no form', null, ['股价低于--元', '股价低于--元', '--元', '--元', '--元/日', '平台分成0.00%']],
    [
      '1000 shares at 10 on the 10x plan',
      new ModelTradeBuy({ lever: tenTimes, ocount: 1000, oprice: 10 }),
      ['股价低于9.50元', '股价低于9.20元', '1000.00元', '20.00元', '15.00元/日', '平台分成20.00%'],
    ],
    [
      'a large cash coupon takes the prices below zero',
      new ModelTradeBuy({ lever: tenTimes, ocount: 100, oprice: 10, coupon: new ModelUserCoupon({ type: 'cash', value: 2000 }) }),
      ['股价低于-10.50元', '股价低于-10.80元', '100.00元', '20.00元', '1.50元/日', '平台分成20.00%'],
    ],
  ])('the cost rows: %s', (_name, form, texts) => {
    expect(values(form)).toEqual(texts);
  });
});

const coupon = (id: number, limit: number | null, type = 'cash', value: number | null = 5) => new ModelUserCoupon({ id, limit, type, value });

describe('the coupon row', () => {
  // One coupon each for a low limit, a high limit and no limit at all. The limit is the smallest
  // order amount that may use the coupon, itself included: 1000 is enough for the first and 999.99
  // is not. The coupon with a null limit is not offered at any of these amounts.
  const coupons = new ModelUserCoupons({ items: [coupon(1, 1000), coupon(2, 5000), coupon(3, null)] });
  test.each([
    ['an amount of 1000', 1000, [1]],
    ['an amount of 5000', 5000, [1, 2]],
    ['an amount under every limit', 999.99, []],
    ['no amount', null, []],
  ])('usable at %s', (_name, capital, ids) => {
    expect(usableCoupons(coupons, capital).map((c) => c.id)).toEqual(ids);
  });

  test('without coupons nothing is usable', () => {
    expect([usableCoupons(null, 1000), usableCoupons(new ModelUserCoupons({}), 1000)]).toEqual([[], []]);
  });

  // A chosen coupon decides the text whatever the number of usable ones, as the last row shows
  // with 0. A discount is written in tenths, so 0.85 reads "8.5折".
  test.each([
    ['none usable', null, 0, '无可用抵扣券'],
    ['three usable', null, 3, '3张可用 选择 >'],
    ['a cash coupon chosen', coupon(1, 0, 'cash', 5), 1, '已选 服务费抵扣5.00元 >'],
    ['a discount chosen', coupon(1, 0, 'discount', 0.85), 1, '已选 延期费折扣8.5折 >'],
    ['a chosen coupon without a value', coupon(1, 0, 'discount', null), 0, '已选 延期费折扣--折 >'],
  ])('%s', (_name, chosen, usable, text) => {
    expect(couponRowText(chosen, usable)).toBe(text);
  });
});

/**
 * The stock that allows buying; the cases that use it differ in the money or the form.
 */
const open = new ModelStockDetail({ status: 'open', limit: 'none' });
/**
 * Builds a form from the margin it should need: 100 shares at a tenth of the margin on a 10x plan.
 * For 12000 the price is 1200, the amount 120000 and a tenth of that is 12000 again.
 */
const form = (margin: number) => new ModelTradeBuy({ name: '平安银行', lever: plan({ lever: 10 }), ocount: 100, oprice: margin / 10, optype: 'xj' });
const user = (money: number | null) => new ModelUser({ money });

describe('the submit bar', () => {
  // The label and the enabled flag are checked apart because they follow different rules. A
  // suspended, delisted or blocked stock names its own reason ahead of the balance. With an
  // unknown status or no stock the label still speaks of the money, but the bar stays disabled.
  test.each<[string, ModelStockDetail | null, ModelTradeBuy | null, ModelUser | null, string, boolean]>([
    ['suspended, whatever the balance', new ModelStockDetail({ status: 'close', limit: 'risk' }), form(12000), user(0), '停牌中', false],
    ['delisted', new ModelStockDetail({ status: 'delisted', limit: 'risk' }), form(100), user(1000), '已退市', false],
    ['blocked', new ModelStockDetail({ status: 'open', limit: 'risk' }), form(12000), user(0), '风控禁买', false],
    ['blocked for want of a limit', new ModelStockDetail({ status: 'open' }), form(100), user(1000), '风控禁买', false],
    ['short of money', open, form(12000), user(10000), '余额不足，去充值', true],
    ['a margin equal to the balance', open, form(10000), user(10000), '立即买入', true],
    ['an unknown status', new ModelStockDetail({ status: 'halt', limit: 'none' }), form(12000), user(0), '余额不足，去充值', false],
    ['no stock', null, form(12000), user(0), '余额不足，去充值', false],
    ['no user', open, form(100), null, '立即买入', false],
    ['the empty form', null, null, user(500), '立即买入', false],
    ['a form without a plan', open, new ModelTradeBuy({ ocount: 100, oprice: 10 }), user(500), '立即买入', false],
    // Its margin would be infinite, and a deposit of it asked for.
    ['a plan that lends nothing', open, new ModelTradeBuy({ ocount: 100, oprice: 10, lever: plan({ lever: 0 }) }), user(500), '立即买入', false],
  ])('%s', (_name, stock, f, u, label, enabled) => {
    // Compares these two fields alone; the margin and balance texts have their own test below.
    expect(submitBar(stock, f, u)).toMatchObject({ label, enabled });
  });

  test('the bar reads the margin and the balance, "--" for each when missing', () => {
    expect(submitBar(open, form(1234.5), user(99))).toMatchObject({ margin: '1234.50', balance: '99.00' });
    expect(submitBar(null, null, user(null))).toMatchObject({ margin: '--', balance: '--' });
  });

  // The amount is the next hundred above the shortfall, and an exact hundred moves up as well: 200
  // asks for 300.
  test.each([
    [1345.6, 1400],
    [0.01, 100],
    [200, 300],
    [99.99, 100],
  ])('a shortfall of %p asks for %p', (shortfall, amount) => {
    expect(depositAmount(shortfall)).toBe(amount);
  });

  // 12000 against 10000 leaves 2000 short, which the rule above turns into 2100. An equal balance
  // is enough to buy, and an unknown one does not hold the order back.
  test.each<[string, number, number | null, unknown]>([
    ['a margin of 12000 against 10000 asks for 2100', 12000, 10000, { kind: 'pay', amount: 2100 }],
    ['a margin equal to the balance buys', 10000, 10000, { kind: 'buy' }],
    ['an unknown balance leaves the check to the server', 10000, null, { kind: 'buy' }],
  ])('the tap: %s', (_name, margin, money, tap) => {
    expect(submitTap(form(margin), user(money))).toEqual(tap);
  });
});

describe('the confirmation', () => {
  // Joins the spans into one line and puts the red ones in brackets, so a single string checks the
  // words, their order, their spacing and which of them stand out.
  const spans = (f: ModelTradeBuy) => confirmSpans(f).map((s) => (s.red ? `[${s.text}]` : s.text)).join('');
  // A market order leaves the price out even though the form still holds 12.3. An empty form shows
  // "--" for the name but zeros for the price and the count.
  test.each([
    ['a limit order', new ModelTradeBuy({ name: '平安银行', optype: 'xj', oprice: 12.3, ocount: 200 }), '平安银行 [限价 ] [12.30]元 [200]股'],
    ['a market order', new ModelTradeBuy({ name: '平安银行', optype: 'sj', oprice: 12.3, ocount: 200 }), '平安银行 [市价 ] [200]股'],
    ['an empty form', new ModelTradeBuy({ optype: 'xj' }), '-- [限价 ] [0.00]元 [0]股'],
  ])('%s', (_name, f, text) => {
    expect(spans(f)).toBe(text);
  });
});
