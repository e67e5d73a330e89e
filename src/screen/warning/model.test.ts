/*
 * Checks the card's columns and the add-margin rules on plain models, without a store or a render.
 * The first table compares the formatted values and colours of warningColumns, for a full trade
 * and an empty one. The second runs each trade and user through both addMarginTerms and payAmount,
 * so the button's state and the deposit's preset are fixed together.
 */
import { ModelUserTrade } from '../../model/trade';
import { ModelUser } from '../../model/user';
import { Palette } from '../../theme';
import { addMarginTerms, payAmount, warningColumns } from './model';

describe('the warning card', () => {
  // The margin shown includes what was added: 1000 + 250.5 gives 1250.50.
  test.each([
    [
      'every figure',
      new ModelUserTrade({ capital: 10000, value: 9500, margin: 1000, amargin: 250.5, fee: 20, hcount: 1000, fcount: 1000, bprice: 10, dqj: 9.5, wprice: 9.5, cprice: 9.2 }),
      [['10000.00', '9500.00'], ['1250.50', '20.00'], ['1000', '1000'], ['10.00', '9.50'], ['9.50', '9.20']],
    ],
    ['nothing', new ModelUserTrade({}), [['--', '--'], ['--', '--'], ['--', '--'], ['--', '--'], ['--', '--']]],
  ])('with %s: prices green, lines red', (_name, trade, values) => {
    const columns = warningColumns(trade);
    expect(columns.map((c) => c.values)).toEqual(values);
    // Columns without colours are read as a pair of nulls, so uncoloured columns compare equally.
    expect(columns.map((c) => c.colors ?? [null, null])).toEqual([
      [null, null],
      [null, null],
      [null, null],
      [Palette.fall, Palette.fall],
      [Palette.rise, Palette.rise],
    ]);
  });
});

describe('the add-margin dialog', () => {
  const trade = (rmargin: number | null) => new ModelUserTrade({ id: 1, rmargin });
  const user = (money: number | null) => new ModelUser({ uid: '7', money });
  // With -120.5 and no margin, 0 > -120.5 makes the balance short, and 0 - (-120.5) presets 120.5.
  test.each([
    ['the balance covers it exactly', trade(500), user(500), { money: 500, need: 500, short: false, enabled: true }, 500],
    ['the balance is a cent short', trade(500.01), user(500), { money: 500, need: 500.01, short: true, enabled: true }, 500.01],
    ['no margin to add, a balance', trade(null), user(0), { money: 0, need: 0, short: false, enabled: false }, 0],
    ['a margin of 0 to add', trade(0), user(10), { money: 10, need: 0, short: false, enabled: false }, 0],
    ['no margin to add, a negative balance', trade(null), user(-120.5), { money: -120.5, need: 0, short: true, enabled: true }, 120.5],
    ['no user', trade(300), null, { money: 0, need: 300, short: true, enabled: true }, 300],
  ])('%s', (_name, t, u, terms, amount) => {
    expect(addMarginTerms(t, u)).toEqual(terms);
    expect(payAmount(t, u)).toBe(amount);
  });
});
