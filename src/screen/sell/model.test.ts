/*
 * Checks the sell page's rules as plain functions, on models built in memory, with no store or
 * screen. The tables run through the submit bar's label and state, the confirmation's coloured
 * pieces, the price stepper and the typed price, and the columns of a held trade. The price cases
 * share one band, 9.45 to 11.55, so the two ways of setting a price can be compared at its edges.
 */
import { ModelStockDetail } from '../../model/stock';
import { ModelUserTrade } from '../../model/trade';
import { ModelTradeSell } from '../../model/trade-form';
import { Palette } from '../../theme';
import { canSubmit, checkPrice, sellConfirmRuns, sellHoldColumns, stepPrice, submitLabel } from './model';

const stock = (status: string | null, limit: string | null = 'none') => new ModelStockDetail({ code: '600000', name: '浦发银行', status, limit });
/**
 * The "in" checks let a case pass null on purpose; a plain fallback would turn it back into the
 * default. The defaults give 300 × 10.5, the 3150.00 in the labels.
 */
const form = (fields: { optype?: string; ocount?: number | null; oprice?: number | null; fcount?: number | null } = {}) =>
  new ModelTradeSell({
    trade: new ModelUserTrade({ id: 1, name: '浦发银行', fcount: 'fcount' in fields ? fields.fcount : 300 }),
    optype: fields.optype ?? 'xj',
    ocount: 'ocount' in fields ? fields.ocount : 300,
    oprice: 'oprice' in fields ? fields.oprice : 10.5,
  });

describe('the submit bar', () => {
  // A suspended or delisted stock replaces the amount whatever the form holds. The limit "stop"
  // has no say in selling. In the last case the product overflows to infinity and reads as dashes.
  test.each([
    ['no trade chosen', null, null, '总计0.00元 卖出', false],
    ['a limit order', stock('open'), form(), '总计3150.00元 卖出', true],
    ['a market order', stock('open'), form({ optype: 'sj' }), '预计3150.00元 卖出', true],
    ['a suspended stock', stock('close'), form(), '停牌中', false],
    ['a delisted stock', stock('delisted'), form(), '已退市', false],
    ['no free shares', stock('open'), form({ fcount: 0, ocount: 0 }), '总计0.00元 卖出', false],
    ['a trade without a free count', stock('open'), form({ fcount: null, optype: 'sj' }), '预计3150.00元 卖出', false],
    ['a form without a price or count', stock('open'), form({ oprice: null, ocount: null }), '总计0.00元 卖出', true],
    ['a stock not to be bought still sells', stock('open', 'stop'), form(), '总计3150.00元 卖出', true],
    ['a total no number holds', stock('open'), form({ ocount: 1e300, oprice: 1e300 }), '总计--元 卖出', true],
  ])('%s: "%s"', (_name, s, f, label, enabled) => {
    expect([submitLabel(s, f), canSubmit(s, f)]).toEqual([label, enabled]);
  });
});

// The market order has three spaces before the count: its price piece is empty, but the separators
// around it remain.
describe('the confirmation', () => {
  test.each([
    ['a limit order', form(), '浦发银行 限价  10.50元 300股'],
    ['a market order', form({ optype: 'sj' }), '浦发银行 市价   300股'],
    ['a limit order without price or count', form({ oprice: null, ocount: null }), '浦发银行 限价  0.00元 0股'],
    ['a trade without a name', new ModelTradeSell({ optype: 'xj', ocount: 100, oprice: 9 }), '-- 限价  9.00元 100股'],
  ])('%s reads "%s", the type, price and count in red', (_name, f, text) => {
    const runs = sellConfirmRuns(f);
    expect(runs.map((r) => r.text).join('')).toBe(text);
    // The empty price piece of a market order keeps its red colour, so it is expected here as an
    // empty middle entry.
    expect(runs.filter((r) => r.color === Palette.rise).map((r) => r.text)).toEqual(
      f.optype === 'xj' ? ['限价 ', (f.oprice ?? 0).toFixed(2), String(f.ocount ?? 0)] : ['市价 ', '', String(f.ocount ?? 0)],
    );
  });
});

describe('the price stepper', () => {
  // A step may not land on a limit: 9.46 less one cent is 9.45, the limit-down itself, and gives
  // null.
  test.each([
    ['—', 10.5, -1, 10.49],
    ['+', 10.5, 1, 10.51],
    ['— onto the limit-down', 9.46, -1, null],
    ['+ onto the limit-up', 11.54, 1, null],
    ['— from a price without a float tail', 10.1, -1, 10.09],
    ['— without a price', null, -1, null],
  ] as const)('%s from %p gives %p', (_name, price, by, next) => {
    expect(stepPrice(price, by, 9.45, 11.55)).toBe(next);
  });

  // The second call steps down with the lower limit present and still gets null, so the limit on
  // the far side counts too.
  test('a step needs both limits', () => {
    expect([stepPrice(10, 1, 9, null), stepPrice(10, -1, 9, null), stepPrice(10, 1, null, 11)]).toEqual([null, null, null]);
  });

  // Unlike a step, a typed price may equal either limit. 1.1e1 would be 11 and inside the band,
  // but is refused for how it is written. 0x10 would be 16, and its message shows that the form is
  // checked before the band.
  test.each([
    ['10.5', 10.5, null],
    ['10.123', 10.12, null],
    ['9.45', 9.45, null],
    ['11.55', 11.55, null],
    ['1.1e1', null, '请输入正确的委托价格'],
    ['11.56', null, '委托价格超出涨跌停限制'],
    ['9.44', null, '委托价格超出涨跌停限制'],
    ['abc', null, '请输入正确的委托价格'],
    ['', null, '请输入正确的委托价格'],
    ['0x10', null, '请输入正确的委托价格'],
  ])('typed "%s" gives %p, %p', (text, value, msg) => {
    expect(checkPrice(text, 9.45, 11.55)).toEqual({ value, msg });
  });

  // Though 10 is below the one known limit, the missing lower one is enough to refuse it.
  test('a typed price without the limits is refused', () => {
    expect(checkPrice('10', null, 11).msg).toBe('暂无涨跌停价格，无法委托');
  });

});

describe("a held trade's card", () => {
  // The added margin of 200 must not show up: the column reads 1000.50 and not 1200.50.
  test.each([
    [
      'every figure',
      new ModelUserTrade({ capital: 10000, value: 10500.5, margin: 1000.5, amargin: 200, fee: 12.3, hcount: 500, fcount: 300, bprice: 10, dqj: 10.5, wprice: 9.2, cprice: 9.05 }),
      [['10000.00', '10500.50'], ['1000.50', '12.30'], ['500', '300'], ['10.00', '10.50'], ['9.20', '9.05']],
    ],
    ['nothing', new ModelUserTrade({}), [['--', '--'], ['--', '--'], ['--', '--'], ['--', '--'], ['--', '--']]],
  ])('with %s shows the margin alone and the share counts in red', (_name, trade, values) => {
    const columns = sellHoldColumns(trade);
    expect(columns.map((c) => c.label)).toEqual(['本金/市值', '保证金/费用', '持仓/可用', '买价/现价', '预警/止损']);
    expect(columns.map((c) => c.values)).toEqual(values);
    // Looks at the first colour of each column; one without colours counts as null.
    expect(columns.map((c) => c.colors?.[0] ?? null)).toEqual([null, null, Palette.rise, null, null]);
  });
});
