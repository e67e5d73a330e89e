// What the search benchmarks share under Node and under Hermes: the plain loop the
// catalogue's search is held to, and the words a user types. Nothing of Node's here.
import type { ModelStock } from '../src/model/stock';

/** The same tests as the catalogue's search, in any letter case, written as plainly as they go. */
export function plainSearch(stocks: readonly ModelStock[], words: string): ModelStock[] {
  const out: ModelStock[] = [];
  const typed = words.toLowerCase();
  for (let i = 0; i < stocks.length; i++) {
    const s = stocks[i];
    if (
      (s.code !== null && s.code.toLowerCase().startsWith(typed)) ||
      (s.jianpin !== null && s.jianpin.toLowerCase().startsWith(typed)) ||
      (s.quanpin !== null && s.quanpin.toLowerCase().startsWith(typed)) ||
      (s.name !== null && s.name.toLowerCase().startsWith(typed))
    ) {
      out.push(s);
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
