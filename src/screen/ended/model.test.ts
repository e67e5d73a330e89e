/*
 * Checks the ended card's five columns and its foot line on plain trades, with no store and no
 * rendering. Each case gives one trade to endedColumns and endedFoot; above all its bcount decides
 * whether the bought figures or the ordered ones are expected.
 */
import { ModelUserTrade } from '../../model/trade';
import { Palette } from '../../theme';
import { endedColumns, endedFoot } from './model';

// 2024/05/06 09:30:00 and 2024/05/08 14:00:05 in Shanghai.
const START = 1714959000;
/**
 * Lies 189005 seconds after START: 2 days, 4 hours, 30 minutes and 5 seconds.
 */
const END = 1715148005;

/**
 * Bought and ordered capital and price differ, 20000 against 19990 and 20 against 19.99, so a
 * column read from the wrong set fails. Margin 2000 plus amargin 100 gives the expected 2100.00.
 */
const figures = {
  capital: 20000,
  bprice: 20,
  sprice: 21,
  tprofit: 1000,
  sprofit: 200,
  margin: 2000,
  amargin: 100,
  fee: 60.5,
  settle1: 2839.5,
  settle2: 2839.5,
  ocapital: 19990,
  ocount: 1000,
  oprice: 19.99,
  ncoupon: '抵扣券',
  vcoupon: '10元',
  ctime: START,
  etime: END,
};

describe('the ended card', () => {
  test.each([
    [
      'a filled trade',
      new ModelUserTrade({ ...figures, bcount: 1000 }),
      [['20000.00', '1000'], ['20.00', '21.00'], ['1000.00', '200.00'], ['2100.00', '60.50'], ['2839.50', '2839.50']],
      '2024/05/06 09:30:00 ~ 2024/05/08 14:00:05 抵扣券10元',
    ],
    [
      'a trade whose buy brought nothing',
      new ModelUserTrade({ ...figures, bcount: 0 }),
      [['19990.00', '1000'], ['19.99', '--'], ['--', '--'], ['2100.00', '0.00'], ['2839.50', '2839.50']],
      '2024/05/06 09:30:00 ~ 2024/05/08 14:00:05',
    ],
    [
      'a trade without a bought count',
      new ModelUserTrade({ ocapital: 5000, ocount: 500, oprice: 10 }),
      [['5000.00', '500'], ['10.00', '--'], ['--', '--'], ['--', '0.00'], ['--', '--']],
      '-- -- ~ -- --',
    ],
    [
      'a filled trade without a coupon or an end',
      new ModelUserTrade({ bcount: 100, ctime: START }),
      [['--', '100'], ['--', '--'], ['--', '--'], ['--', '--'], ['--', '--']],
      '2024/05/06 09:30:00 ~ -- -- ',
    ],
  ])('%s', (_name, trade, values, foot) => {
    const columns = endedColumns(trade);
    expect(columns.map((c) => c.label)).toEqual(['本金/数量', '买价/卖价', '盈亏/分成', '保证金/费用', '应结/实结']);
    expect(columns.map((c) => c.values)).toEqual(values);
    // A column without colours counts as a pair of nulls.
    expect(columns.map((c) => c.colors ?? [null, null])).toEqual([...Array(4).fill([null, null]), [null, Palette.rise]]);
    // A filled trade without a coupon still ends in a space, which the template puts before the
    // coupon; an unfilled one drops even a coupon it carries.
    expect(endedFoot(trade)).toBe(foot);
  });
});
