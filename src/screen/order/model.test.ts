/*
 * Pins down the figures the order cards print and the sentence the cancel confirmation reads, by
 * running the pure functions of ./model on three fixed orders. A limit order, a market order and
 * an order with little more than its price type go through each table, so normal values, the price
 * in words and the fallbacks are all seen. Confirmation runs are joined before the text is
 * compared, so their split matters only for the red parts.
 */
import { ModelTradeOrder } from '../../model/trade';
import { Palette } from '../../theme';
import { cancelConfirmRuns, orderFields, sideColor, sideOrderFields } from './model';

const limit = new ModelTradeOrder({ sname: '浦发银行', optype: 'xj', oprice: 10.5, oprice_: '10.50', ocount: 100, dqj: 10.48, dcount: 0, dprice: null, nstatus: '待成交', otype: 'buy' });
/**
 * A market order still carries a numeric oprice; the expected values show 市价 in its place, and
 * 10.48 must not turn up.
 */
const market = new ModelTradeOrder({ sname: '浦发银行', optype: 'sj', oprice: 10.48, oprice_: '市价', ocount: 200, dqj: 10.5, dcount: 200, dprice: 10.49, otype: 'sell' });
const bare = new ModelTradeOrder({ optype: 'xj' });

/**
 * Marks a small field with a prefix, so one array comparison covers value and font; a missing
 * small counts as false.
 */
const shown = (fields: { value: string; small?: boolean }[]) => fields.map((f) => (f.small ? `small:${f.value}` : f.value));

describe('the buy and sell cards', () => {
  test.each([
    ['a limit order', limit, ['100.00', '10.50', '10.48', '0.00', '--']],
    ['a market order', market, ['200.00', 'small:市价', '10.50', '200.00', '10.49']],
    ['an order with nothing', bare, ['--', '--', '--', '--', '--']],
  ])('%s', (_name, order, values) => {
    const fields = sideOrderFields(order);
    expect(fields.map((f) => f.label)).toEqual(['委托数量', '委托价格', '当前价格', '成交数量', '成交价格']);
    expect(shown(fields)).toEqual(values);
  });
});

describe("today's and the cancellable cards", () => {
  test.each([
    ['a limit order', limit, ['100', '10.50', '10.48', '0', '--'], Palette.rise],
    ['a market order', market, ['200', 'small:市价', '10.50', '200', '10.49'], Palette.fall],
    ['an order with nothing', bare, ['--', '--', '--', '--', '--'], Palette.fall],
  ])('%s', (_name, order, values, side) => {
    expect(shown(orderFields(order))).toEqual(values);
    expect(sideColor(order)).toBe(side);
  });
});

describe('the cancel confirmation', () => {
  test.each([
    ['a limit order', limit, '浦发银行 限价  10.50元 100股 待成交', ['限价 ', '10.50', '100', '待成交']],
    ['a market order', market, '浦发银行 市价  200股 ', ['市价 ', '', '200', '']],
    ['a limit order without price, count or status', bare, '-- 限价  0.00元 0股 ', ['限价 ', '0.00', '0', '']],
  ])('%s reads "%s"', (_name, order, text, red) => {
    const runs = cancelConfirmRuns(order);
    expect(runs.map((r) => r.text).join('')).toBe(text);
    // Empty runs stay in the result: the market order has no price to show and no status, which
    // gives '市价 ', '', '200', ''.
    expect(runs.filter((r) => r.color === Palette.rise).map((r) => r.text)).toEqual(red);
  });
});
