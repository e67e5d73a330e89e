/*
 * Checks the balance card's figures as label and value pairs, in column order.
 */
import { ModelUser } from '../../model/user';
import { accountFigures } from './model';

// Zero is a real figure and prints as "0.00"; only a missing or null one becomes "--". Values are
// rounded to two decimals, so 88.888 reads "88.89", and a minus sign is kept.
test.each<[string, ModelUser | null, string[]]>([
  ['a balance, nothing on its way out and no margin figure', new ModelUser({ money: 1234.5, draw: 0, margin: null }), ['1234.50', '0.00', '--']],
  ['a negative balance with its sign', new ModelUser({ money: -12.3, draw: 1000, margin: 88.888 }), ['-12.30', '1000.00', '88.89']],
  ['a record without figures, as after an expired session', new ModelUser({ user: '13700000001' }), ['--', '--', '--']],
  ['no record', null, ['--', '--', '--']],
])('the balance card of %s', (_name, user, values) => {
  const figures = accountFigures(user);
  expect(figures.map((f) => f.label)).toEqual(['可用余额（元）', '提现在途（元）', '保证金（元）']);
  expect(figures.map((f) => f.value)).toEqual(values);
});
