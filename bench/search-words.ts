// What the search benchmarks share under Node and under Hermes: the plain loop the
// catalogue's search is held to, over the records' texts lower-cased once, as a
// person writing the search plainly would keep them, and the words a user types.
// Nothing of Node's here.
import type { ModelStock } from '../src/model/stock';

/** A record with its texts lower-cased, as a plain search keeps them: once, when the catalogue comes. */
export interface LoweredStock {
  readonly stock: ModelStock;
  readonly code: string | null;
  readonly jianpin: string | null;
  readonly quanpin: string | null;
  readonly name: string | null;
}

const lower = (text: string | null) => (text === null ? null : text.toLowerCase());

export function lowered(stocks: readonly ModelStock[]): LoweredStock[] {
  return stocks.map((stock) => ({ stock, code: lower(stock.code), jianpin: lower(stock.jianpin), quanpin: lower(stock.quanpin), name: lower(stock.name) }));
}

/** The same tests as the catalogue's search, in any letter case, written as plainly as they go. */
export function plainSearch(stocks: readonly LoweredStock[], words: string): ModelStock[] {
  const out: ModelStock[] = [];
  const typed = words.toLowerCase();
  for (let i = 0; i < stocks.length; i++) {
    const s = stocks[i];
    if (
      (s.code !== null && s.code.startsWith(typed)) ||
      (s.jianpin !== null && s.jianpin.startsWith(typed)) ||
      (s.quanpin !== null && s.quanpin.startsWith(typed)) ||
      (s.name !== null && s.name.startsWith(typed))
    ) {
      out.push(s.stock);
    }
  }
  return out;
}

/** The first one to six characters of a few records' texts, as a user types them. */
export function wordsOf(stocks: readonly ModelStock[]): string[] {
  const picks = [stocks[0], stocks[Math.floor(stocks.length / 3)], stocks[Math.floor((2 * stocks.length) / 3)]];
  const words: string[] = [];
  for (const s of picks) {
    for (const text of [s.code, s.jianpin, s.quanpin, s.name]) {
      if (text === null) continue;
      for (let n = 1; n <= Math.min(6, text.length); n++) words.push(text.slice(0, n));
    }
  }
  return words;
}
