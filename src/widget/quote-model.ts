// The texts and colours of the five-level order book, shared by the buy and the
// sell pages.

import type { ModelQuote } from '../model/quote';
import { fixedText, numberText } from '../util/text';

type Level = 1 | 2 | 3 | 4 | 5;

export interface BookRow {
  /** "卖5" … "卖1", "买1" … "买5". */
  label: string;
  price: `mcj${Level}` | `mrj${Level}`;
  volume: `mcl${Level}` | `mrl${Level}`;
}

const ask = (level: Level): BookRow => ({ label: `卖${level}`, price: `mcj${level}`, volume: `mcl${level}` });
const bid = (level: Level): BookRow => ({ label: `买${level}`, price: `mrj${level}`, volume: `mrl${level}` });

/** The asks from level 5 down to 1, above the divider. */
export const ASK_ROWS: readonly BookRow[] = [ask(5), ask(4), ask(3), ask(2), ask(1)];
/** The bids from level 1 up to 5, below it. */
export const BID_ROWS: readonly BookRow[] = [bid(1), bid(2), bid(3), bid(4), bid(5)];

/** Two decimals; unlike the quote's own texts a price of 0 reads 0.00 here. */
export function bookPriceText(price: number | null | undefined): string {
  return fixedText(price, 2);
}

/** At or above the previous close; a missing price and a missing close each count as 0. */
export function bookPriceRises(price: number | null | undefined, zsj: number | null | undefined): boolean {
  return (price ?? 0) >= (zsj ?? 0);
}

/** Above 10000 in units of 10000 with two decimals and 万, otherwise the whole number. */
export function bookVolumeText(volume: number | null | undefined): string {
  if (volume == null) return '--';
  if (volume <= 10000) return numberText(volume);
  const tenThousands = fixedText(volume / 10000, 2);
  return tenThousands === '--' ? tenThousands : `${tenThousands}万`;
}

export interface BookCell {
  label: string;
  price: number | null;
  priceText: string;
  rises: boolean;
  volumeText: string;
}

/** One row of the book as it is drawn; a missing quote has every figure missing. */
export function bookCell(quote: ModelQuote | null | undefined, row: BookRow): BookCell {
  const price = quote?.[row.price] ?? null;
  return {
    label: row.label,
    price,
    priceText: bookPriceText(price),
    rises: bookPriceRises(price, quote?.zsj),
    volumeText: bookVolumeText(quote?.[row.volume]),
  };
}
