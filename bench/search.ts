// The search of the stock catalogue as the search page and the stock picker run it
// on every change of the typed text: MarketStocks.searchByWords over the sandbox's
// whole catalogue, against a plain loop making the same prefix tests over an array
// of the same records, their texts lower-cased once beforehand as the catalogue's
// search keeps its own. Words of one to six characters: codes, pinyin initials,
// full pinyin and names.
import { ActionGetAllStocksSucceed } from '../src/action/market';
import { TovoResponse } from '../src/model/base';
import { decodeJson } from '../src/model/json';
import { ModelStocks } from '../src/model/stock';
import { marketStocksReducer } from '../src/reducer/market';
import { bareItems } from '../src/remote/base';
import { MarketStocks } from '../src/state/market';
import { stockListText } from '../sandbox/data/stocks';
import { DEFAULT_SEED } from '../sandbox/server';
import { figureLine, measure, ratioLine, timeLines } from './measure';
import { lowered, plainSearch, wordsOf } from './search-words';

/** The search at most this many times as long as the plain loop, and each call under this many milliseconds. */
const RATIO_GOAL = 1.5;
const CALL_GOAL_MS = 1;

export function runSearchBench(): void {
  const list = bareItems(TovoResponse.fromJson(decodeJson(stockListText(DEFAULT_SEED))), ModelStocks) ?? [];
  const leaf = marketStocksReducer(MarketStocks.init(), ActionGetAllStocksSucceed({ stocks: list }));
  const array = [...(leaf.stocks?.values() ?? [])];
  const words = wordsOf(array);
  const plain = lowered(array);
  for (const w of words) {
    if (leaf.searchByWords(w).length !== plainSearch(plain, w).length) throw new Error(`the two searches disagree on "${w}"`);
  }
  const found = words.reduce((sum, w) => sum + plainSearch(plain, w).length, 0);
  console.log(`catalogue search: ${words.length} words of 1–6 characters over ${array.length} stocks, ${found} matches in all`);
  const times = measure([
    { name: 'searchByWords', run: () => words.map((w) => leaf.searchByWords(w)) },
    { name: 'plain loop', run: () => words.map((w) => plainSearch(plain, w)) },
  ]);
  console.log('  ms per call, median (min–max):');
  for (const line of timeLines(times, 'ms', 1 / words.length)) console.log(line);
  console.log(ratioLine('search: searchByWords / plain loop', times, 'searchByWords', 'plain loop', RATIO_GOAL));
  const perCall = times.time('searchByWords');
  const ms = { min: perCall.min / words.length, median: perCall.median / words.length, max: perCall.max / words.length };
  console.log(figureLine('search: searchByWords per call', ms, 3, ' ms', { most: CALL_GOAL_MS, unit: ' ms' }));
}
