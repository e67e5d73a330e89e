/*
 * Pins down how a coupon's numbers turn into text. Each coupon goes through the card and picker
 * functions side by side, since the two differ for cash and for unknown kinds. Limits are then
 * tried at the edges of number formatting, and last come the two full lines with and without their
 * fields.
 */
import { ModelUserCoupon } from '../../model/funds';
import { cardTexts, decimalText, limitText, pickerTexts, validityText } from './model';

const coupon = (fields: ConstructorParameters<typeof ModelUserCoupon>[0]) => new ModelUserCoupon(fields);

describe('a coupon on its card and in the picker', () => {
  // The last two columns are the card's and the picker's value and unit. The 'gift' row shows the
  // widest gap: the card gives "--" without a unit, while the picker treats 0.5 as a discount and
  // reads 5.0折.
  test.each([
    ['cash 50', coupon({ type: 'cash', value: 50 }), ['50', '元'], ['50.00', '元']],
    ['cash 49.6 on the card rounds to a whole yuan', coupon({ type: 'cash', value: 49.6 }), ['50', '元'], ['49.60', '元']],
    ['cash without a value', coupon({ type: 'cash' }), ['--', '元'], ['--', '元']],
    ['a discount of 0.85', coupon({ type: 'discount', value: 0.85 }), ['8.5', '折'], ['8.5', '折']],
    ['a discount of 0.8', coupon({ type: 'discount', value: 0.8 }), ['8.0', '折'], ['8.0', '折']],
    ['a discount without a value', coupon({ type: 'discount' }), ['10.0', '折'], ['10.0', '折']],
    ['another kind', coupon({ type: 'gift', value: 0.5 }), ['--', ''], ['5.0', '折']],
  ])('%s', (_name, c, card, picker) => {
    expect([cardTexts(c), pickerTexts(c)]).toEqual([
      { value: card[0], unit: card[1] },
      { value: picker[0], unit: picker[1] },
    ]);
  });

  // Tiny limits must not show an exponent: 6e-7 rounds up to 0.000001 and 1e-300 down to 0.0. From
  // 1e21 on, JavaScript itself writes numbers with an exponent, and the text falls back to "--",
  // as for NaN.
  test.each([
    [1000, '1000.0'],
    [1500.5, '1500.5'],
    [0, '0.0'],
    [0.25, '0.25'],
    [1e-300, '0.0'],
    [6e-7, '0.000001'],
    [1e20, '100000000000000000000.0'],
    [1e21, '--'],
    [Number.NaN, '--'],
  ])('the limit %p reads %p', (limit, text) => {
    expect(decimalText(limit)).toBe(text);
  });

  // A missing limit gives an empty line, but a limit that merely rounds to 0.0 still gets its
  // text.
  test('the limit and validity lines', () => {
    expect(limitText(coupon({ limit: 1000 }))).toBe('本金满1000.0元可用');
    expect(limitText(coupon({ limit: 1e-300 }))).toBe('本金满0.0元可用');
    expect(limitText(coupon({}))).toBe('');
    expect(validityText(coupon({ sdate: '2025-01-01', edate: '2025-01-31' }))).toBe('有效期：2025-01-01 至 2025-01-31');
    expect(validityText(coupon({}))).toBe('有效期：-- 至 --');
  });
});
