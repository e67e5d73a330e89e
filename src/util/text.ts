// How figures read on screen. The server may send any number a double holds, and
// sums and ratios of such numbers can overflow, so every figure a view shows goes
// through one rule: a number that is not finite, or so large that its fixed form
// would be written with an exponent (1e+21 and beyond), reads "--", as a missing
// one does, never "Infinity", "NaN" or "1e+308". A tiny one is never written with
// an exponent either: below the last digit a figure shows, it reads as its rounded
// digits, 1e-300 as "0.00" with two decimals.

/** From here on `toFixed` and `String` write a number with an exponent. */
const EXPONENT_FROM = 1e21;

/** Whether a figure can be written out in full: present, finite and below 1e21 either side of 0. */
export function isShowable(value: number | null | undefined): value is number {
  return value != null && Number.isFinite(value) && Math.abs(value) < EXPONENT_FROM;
}

/** `digits` decimals, no grouping; "--" for a missing figure or one that cannot be written out. */
export function fixedText(value: number | null | undefined, digits: number): string {
  return isShowable(value) ? value.toFixed(digits) : '--';
}

/** Two decimals, no grouping; "--" for a missing amount or one that cannot be written out. */
export function moneyText(money: number | null | undefined): string {
  return fixedText(money, 2);
}

/** A fraction as a percentage with two decimals, 0.1234 as "12.34%"; "--" when it cannot be written out. */
export function percentText(fraction: number | null | undefined): string {
  const percent = fraction == null ? null : fraction * 100;
  return isShowable(percent) ? `${percent.toFixed(2)}%` : '--';
}

/** Below 1e-6 `String` writes a number with an exponent; down to here it writes every digit out. */
const PLAIN_DECIMALS = 6;

/**
 * A number as JavaScript writes it (whole numbers, counts), but never with an
 * exponent: under 1e-6 it reads rounded to six decimals, 1e-7 as "0" and 6e-7 as
 * "0.000001"; "--" when it cannot be written out.
 */
export function numberText(value: number | null | undefined): string {
  if (!isShowable(value)) return '--';
  const plain = String(value);
  if (!plain.includes('e')) return plain;
  const rounded = value.toFixed(PLAIN_DECIMALS).replace(/\.?0+$/, '');
  return rounded === '-0' ? '0' : rounded;
}

/** A text as it is, or "--" when missing. */
export function orDash(text: string | null | undefined): string {
  return text ?? '--';
}
