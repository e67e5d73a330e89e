// The search of the stock catalogue as the search page and the stock picker run it
// on every change of the typed text: MarketStocks.searchByWords over the sandbox's
// whole catalogue, against a plain loop making the same prefix tests over an array
// of the same records. Words of one to six characters: codes, pinyin initials,
// full pinyin and names.
import { ActionGetAllStocksSucceed } from '../src/action/market';
import { TovoResponse } from '../src/model/base';
import { decodeJson } from '../src/model/json';
import { ModelStocks, type ModelStock } from '../src/model/stock';
import { marketStocksReducer } from '../src/reducer/market';
import { bareItems } from '../src/remote/base';
import { MarketStocks } from '../src/state/market';
import { stockListText } from '../sandbox/data/stocks';
import { DEFAULT_SEED } from '../sandbox/server';
import { figureLine, measure, ratioLine, timeLines } from './measure';

/** The search at most this many times as long as the plain loop, and each call under this many milliseconds. */
const RATIO_GOAL = 1.5;
const CALL_GOAL_MS = 1;

/** The same tests as the catalogue's search, in any letter case, written as plainly as they go. */
function plainSearch(stocks: readonly ModelStock[], words: string): ModelStock[] {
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
function wordsOf(stocks: readonly ModelStock[]): string[] {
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

export function runSearchBench(): void {
  const list = bareItems(TovoResponse.fromJson(decodeJson(stockListText(DEFAULT_SEED))), ModelStocks) ?? [];
  const leaf = marketStocksReducer(MarketStocks.init(), ActionGetAllStocksSucceed({ stocks: list }));
  const array = [...(leaf.stocks?.values() ?? [])];
  const words = wordsOf(array);
  for (const w of words) {
    if (leaf.searchByWords(w).length !== plainSearch(array, w).length) throw new Error(`the two searches disagree on "${w}"`);
  }
  const found = words.reduce((sum, w) => sum + plainSearch(array, w).length, 0);
  console.log(`catalogue search: ${words.length} words of 1–6 characters over ${array.length} stocks, ${found} matches in all`);
  const times = measure([
    { name: 'searchByWords', run: () => words.map((w) => leaf.searchByWords(w)) },
    { name: 'plain loop', run: () => words.map((w) => plainSearch(array, w)) },
  ]);
  console.log('  ms per call, median (min–max):');
  for (const line of timeLines(times, 'ms', 1 / words.length)) console.log(line);
  console.log(ratioLine('search: searchByWords / plain loop', times, 'searchByWords', 'plain loop', RATIO_GOAL));
  const perCall = times.time('searchByWords');
  const ms = { min: perCall.min / words.length, median: perCall.median / words.length, max: perCall.max / words.length };
  console.log(figureLine('search: searchByWords per call', ms, 3, ' ms', { most: CALL_GOAL_MS, unit: ' ms' }));
}
