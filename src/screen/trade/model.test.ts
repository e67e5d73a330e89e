/*
 * Checks the figures the trading screens share, mostly at their edges: missing values, zero and
 * amounts that round to zero.
 */
import { Palette } from '../../theme';
import { moneyText } from '../../util/text';
import { countText, marginSum, signColor, wholeText, whenText } from './model';

describe('the trading figures', () => {
  // The colour follows the raw value, not the rounded text: -0.004 reads "-0.00" and is still a
  // fall.
  test.each([
    [0, '0.00', Palette.rise],
    [-0.01, '-0.01', Palette.fall],
    [-0.004, '-0.00', Palette.fall],
    [12.345, '12.35', Palette.rise],
    [null, '--', Palette.rise],
  ])('%p reads %p in its colour', (value, text, color) => {
    expect([moneyText(value), signColor(value)]).toEqual([text, color]);
  });

  test.each([
    [12, '12', '12'],
    [0, '0', '0'],
    [null, '0', '--'],
  ])('the count %p reads %p on the menu and %p on a card', (count, menu, card) => {
    expect([countText(count), wholeText(count)]).toEqual([menu, card]);
  });

  // A missing addition counts as 0, but a missing margin leaves no sum, even with 200 added.
  test.each([
    [1000.5, 200, 1200.5],
    [1000.5, null, 1000.5],
    [null, 200, null],
    [null, null, null],
  ])('the margin %p with %p added holds %p', (margin, amargin, sum) => {
    expect(marginSum(margin, amargin)).toBe(sum);
  });

  test.each([
    ['2024/05/06', '09:30:00', '2024/05/06 09:30:00'],
    [null, null, '-- --'],
  ])('the date %p and time %p read %p', (date, time, text) => {
    expect(whenText(date, time)).toBe(text);
  });
});
