// The stock catalogue and the stock detail.
//
// The catalogue is the app's one store of stock records: the watch list, the hot
// stocks and the search history keep codes and look the records up here, and the
// quotes are written into these records in place, so every holder of a record (an
// older tree, a search result, a view model's list) shows the new price at once.

import type { ModelQuote } from '../model/quote';
import type { ModelStock, ModelStockDetail } from '../model/stock';
import { type Changes, type DataArgs, DataState, copyLeaf } from './base';

export class MarketStocks extends DataState {
  /**
   * Every stock under its code, in the order the server listed them; absent until
   * the first fetch succeeded. Every copy of the leaf shares this one map.
   */
  readonly stocks: Map<string, ModelStock> | null;

  constructor(args: DataArgs & { stocks?: Map<string, ModelStock> | null } = {}) {
    super(args);
    this.stocks = args.stocks ?? null;
  }

  static init(): MarketStocks {
    return new MarketStocks();
  }

  copyWith(changes: Changes<MarketStocks, 'stocks'>): MarketStocks {
    return copyLeaf(this, changes);
  }

  /**
   * The map of a fetched catalogue. A code listed twice keeps its first place and
   * its last record; an entry without a code cannot be looked up and is left out.
   */
  static catalogue(list: readonly (ModelStock | null)[]): Map<string, ModelStock> {
    const map = new Map<string, ModelStock>();
    for (const stock of list) {
      if (stock !== null && stock.code !== null) map.set(stock.code, stock);
    }
    return map;
  }

  /**
   * Writes each quote into the record of its code, in order (so the later of two
   * quotes of one code stays), and returns this very leaf. Codes the catalogue does
   * not hold are skipped. Quotes that arrive before the catalogue cannot be kept:
   * that is an error, which fails the request that brought them.
   */
  updateWith(quotes: ModelQuote | readonly (ModelQuote | null)[] | null | undefined): MarketStocks {
    if (quotes == null) return this;
    const map = this.stocks;
    if (map === null) throw new Error('股票列表尚未加载，行情无处存放');
    const list = Array.isArray(quotes) ? quotes : [quotes as ModelQuote];
    for (const quote of list) {
      if (quote === null || quote.zqdm === null) continue;
      const stock = map.get(quote.zqdm);
      if (stock !== undefined) stock.quote = quote;
    }
    return this;
  }

  /** The records of the codes, in their order (a code given twice gives its record twice); unknown codes are skipped. */
  selectByCodes(codes: readonly string[] | null | undefined): ModelStock[] {
    const out: ModelStock[] = [];
    const map = this.stocks;
    if (codes == null || map === null) return out;
    for (const code of codes) {
      const stock = map.get(code);
      if (stock !== undefined) out.push(stock);
    }
    return out;
  }

  /**
   * Every record, in catalogue order, whose code, pinyin initials, full pinyin or
   * name begins with `words`, in any letter case (a phone keyboard often starts
   * with a capital; the catalogue keeps its own case): nothing is trimmed, so an
   * empty text matches every record. A record that lacks one of these texts is
   * tested on the others: one bad record from the server must not fail every search.
   */
  searchByWords(words: string): ModelStock[] {
    const out: ModelStock[] = [];
    const map = this.stocks;
    if (map === null) return out;
    const typed = words.toLowerCase();
    // Index loops: on the phones' engine an iterator costs more than the tests it steps over.
    const entries = searchTexts(map);
    for (let e = 0; e < entries.length; e++) {
      const entry = entries[e];
      const texts = entry.texts;
      for (let i = 0; i < texts.length; i++) {
        if (texts[i].startsWith(typed)) {
          out.push(entry.stock);
          break;
        }
      }
    }
    return out;
  }
}

interface SearchEntry {
  stock: ModelStock;
  /** The record's code, initials, full pinyin and name that it has, lower-cased. */
  texts: string[];
}

/**
 * The texts a search compares, lower-cased once per catalogue, at its first search
 * rather than at every letter typed. A catalogue's map is never changed once made
 * (the quotes go into its records, not into the map), so the entries stay right.
 */
const searchIndex = new WeakMap<Map<string, ModelStock>, SearchEntry[]>();

function searchTexts(map: Map<string, ModelStock>): SearchEntry[] {
  let entries = searchIndex.get(map);
  if (entries === undefined) {
    entries = [];
    for (const stock of map.values()) {
      const texts: string[] = [];
      for (const text of [stock.code, stock.jianpin, stock.quanpin, stock.name]) if (text !== null) texts.push(text.toLowerCase());
      entries.push({ stock, texts });
    }
    searchIndex.set(map, entries);
  }
  return entries;
}

export class MarketStockDetail extends DataState {
  /** The last detail that arrived; it stays while the next one loads and after a failure. */
  readonly stock: ModelStockDetail | null;

  constructor(args: DataArgs & { stock?: ModelStockDetail | null } = {}) {
    super(args);
    this.stock = args.stock ?? null;
  }

  static init(): MarketStockDetail {
    return new MarketStockDetail();
  }

  copyWith(changes: Changes<MarketStockDetail, 'stock'>): MarketStockDetail {
    return copyLeaf(this, changes);
  }
}
