/*
 * Checks the labels, values and colours that holdColumns gives for plain trades, with no
 * rendering.
 */
import { ModelUserTrade } from '../../model/trade';
import { Palette } from '../../theme';
import { holdColumns } from './model';

describe('the holdings card', () => {
  // The margin includes what was added later: 1000.5 plus 200 gives 1200.50. An added margin
  // without a base margin shows as "--", whereas a fee of 0 is a real figure and shows as 0.00.
  test.each([
    [
      'every figure',
      new ModelUserTrade({ capital: 10000, value: 10500.5, margin: 1000.5, amargin: 200, fee: 12.3, hcount: 500, fcount: 300, bprice: 10, dqj: 10.5, wprice: 9.2, cprice: 9.05 }),
      [['10000.00', '10500.50'], ['1200.50', '12.30'], ['500', '300'], ['10.00', '10.50'], ['9.20', '9.05']],
    ],
    ['no margin added', new ModelUserTrade({ margin: 1000, fee: 0 }), [['--', '--'], ['1000.00', '0.00'], ['--', '--'], ['--', '--'], ['--', '--']]],
    ['an added margin alone', new ModelUserTrade({ amargin: 200 }), [['--', '--'], ['--', '--'], ['--', '--'], ['--', '--'], ['--', '--']]],
  ])('with %s', (_name, trade, values) => {
    const columns = holdColumns(trade);
    expect(columns.map((c) => c.label)).toEqual(['本金/市值', '保证金/费用', '持仓/可用', '买价/现价', '预警/止损']);
    expect(columns.map((c) => c.values)).toEqual(values);
    // The share counts are red even where both values are "--", so the colour belongs to the
    // column and not to the figure.
    expect(columns.map((c) => c.colors ?? [null, null])).toEqual([
      [null, null],
      [null, null],
      [Palette.rise, Palette.rise],
      [null, null],
      [null, null],
    ]);
  });
});
