// How the trading screens write their figures: the summary's money, the menu's
// counts, and the pieces every trade and order card shares.

import { Palette } from '../../theme';

/** Below 0 is a fall, green; 0 or more is a rise, red; a missing figure counts as 0. */
export function signColor(value: number | null | undefined): string {
  return value != null && value < 0 ? Palette.fall : Palette.rise;
}

/** A count of the menu: the number in decimal digits, 0 when missing. */
export function countText(count: number | null | undefined): string {
  return String(count ?? 0);
}

/** A count of shares or days: decimal digits, "--" when missing. */
export function wholeText(count: number | null | undefined): string {
  return count == null ? '--' : String(count);
}

/**
 * The margin a trade holds: what the buy put up plus what was added since. A trade
 * that never had margin added may come without `amargin`, which then counts 0; one
 * without its own margin has no figure to show.
 */
export function marginSum(margin: number | null | undefined, amargin: number | null | undefined): number | null {
  return margin == null ? null : margin + (amargin ?? 0);
}

/** A record's date and time on one line, each "--" when missing. */
export function whenText(date: string | null | undefined, time: string | null | undefined): string {
  return `${date ?? '--'} ${time ?? '--'}`;
}
