import { fixedText, moneyText, numberText, percentText } from './text';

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

// Each figure through every helper: money (two decimals), three decimals, a
// fraction as a percentage, and a number as it is.
describe.each([
  // value, fixed 2, fixed 3, percent, as it is
  [Number.NaN, '--', '--', '--', '--'],
  [Infinity, '--', '--', '--', '--'],
  [-Infinity, '--', '--', '--', '--'],
  [1e21, '--', '--', '--', '--'],
  [-1e21, '--', '--', '--', '--'],
  [1e308, '--', '--', '--', '--'],
  [1e20, '100000000000000000000.00', '100000000000000000000.000', '--', '100000000000000000000'],
  [1e18, '1000000000000000000.00', '1000000000000000000.000', '100000000000000000000.00%', '1000000000000000000'],
  [0, '0.00', '0.000', '0.00%', '0'],
  [-0, '0.00', '0.000', '0.00%', '0'],
  [-0.001, '-0.00', '-0.001', '-0.10%', '-0.001'],
  [0.1234, '0.12', '0.123', '12.34%', '0.1234'],
  [1.005, '1.00', '1.005', '100.50%', '1.005'],
  // Below the last digit shown, the rounded digits; never an exponent.
  [0.000001, '0.00', '0.000', '0.00%', '0.000001'],
  [6e-7, '0.00', '0.000', '0.00%', '0.000001'],
  [-6e-7, '-0.00', '-0.000', '-0.00%', '-0.000001'],
  [1e-7, '0.00', '0.000', '0.00%', '0'],
  [-1e-300, '-0.00', '-0.000', '-0.00%', '0'],
  [1e-300, '0.00', '0.000', '0.00%', '0'],
  [5e-324, '0.00', '0.000', '0.00%', '0'],
  [-25.5, '-25.50', '-25.500', '-2550.00%', '-25.5'],
  [null, '--', '--', '--', '--'],
  [undefined, '--', '--', '--', '--'],
])('%p', (value, fixed2, fixed3, percent, plain) => {
  test(`reads ${fixed2}, ${fixed3}, ${percent}, ${plain}`, () => {
    expect([fixedText(value, 2), fixedText(value, 3), percentText(value), numberText(value)]).toEqual([fixed2, fixed3, percent, plain]);
    expect(moneyText(value)).toBe(fixed2);
  });
});
