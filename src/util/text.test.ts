import { moneyText } from './text';

test.each([
  [1234.5, '1234.50'],
  [0, '0.00'],
  [1234567.891, '1234567.89'],
  [-3, '-3.00'],
  [null, '--'],
  [undefined, '--'],
  [Number.NaN, '--'],
])('moneyText(%p) is %p', (money, text) => {
  expect(moneyText(money)).toBe(text);
});
