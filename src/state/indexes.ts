// Indexes: all of them, the main ones and the index detail.
//
// As with stocks, the quotes live in the index records of the one map and are
// replaced there in place; the main-index strip holds codes only and shows the
// records of the map under them.

import type { ModelQuote } from '../model/quote';
import type { ModelIndex, ModelIndexDetail } from '../model/stock';
import { type Changes, type DataArgs, DataState, copyLeaf } from './base';

export class MarketIndexes extends DataState {
  /** Every index under its code, in the server's order; absent until the first fetch succeeded. Shared by every copy. */
  readonly indexes: Map<string, ModelIndex> | null;

  constructor(args: DataArgs & { indexes?: Map<string, ModelIndex> | null } = {}) {
    super(args);
    this.indexes = args.indexes ?? null;
  }

  static init(): MarketIndexes {
    return new MarketIndexes();
  }

  /** Takes `quotes`, `latestQuoteTime` and `quoteTaskRunning` too, and ignores them: the list keeps no quote bookkeeping. */
  copyWith(
    changes: Changes<MarketIndexes, 'indexes'> & {
      quotes?: readonly string[] | null;
      latestQuoteTime?: number | null;
      quoteTaskRunning?: boolean | null;
    },
  ): MarketIndexes {
    const { indexes, status, msg, life } = changes;
    return copyLeaf(this, { indexes, status, msg, life });
  }

  /** The map of a fetched list: a code listed twice keeps its first place and its last record; entries without a code are left out. */
  static catalogue(list: readonly (ModelIndex | null)[]): Map<string, ModelIndex> {
    const map = new Map<string, ModelIndex>();
    for (const index of list) {
      if (index !== null && index.code !== null) map.set(index.code, index);
    }
    return map;
  }

  /**
   * Writes each quote into the record of its code, in order, and returns this very
   * leaf; codes the map does not hold are skipped. Without a map the quotes have no
   * place to go, which fails the request that brought them.
   */
  updateWith(quotes: ModelQuote | readonly (ModelQuote | null)[] | null | undefined): MarketIndexes {
    const map = this.indexes;
    if (map === null) throw new Error('指数列表尚未加载，行情无处存放');
    if (quotes == null) return this;
    const list = Array.isArray(quotes) ? quotes : [quotes as ModelQuote];
    for (const quote of list) {
      if (quote === null || quote.zqdm === null) continue;
      const index = map.get(quote.zqdm);
      if (index !== undefined) index.quote = quote;
    }
    return this;
  }

  /** The records of the codes, in their order (a code given twice gives its record twice); unknown codes are skipped. */
  selectByCodes(codes: readonly string[] | null | undefined): ModelIndex[] {
    const out: ModelIndex[] = [];
    const map = this.indexes;
    if (codes == null || map === null) return out;
    for (const code of codes) {
      const index = map.get(code);
      if (index !== undefined) out.push(index);
    }
    return out;
  }
}

export class MarketMainIndexes extends DataState {
  /** The codes of the market tab's strip, in the server's order. */
  readonly indexes: string[] | null;
  /** On while the strip's quotes refresh. */
  readonly updateQuote: boolean | null;
  /** Seconds between two refreshes, as the last start gave it. */
  readonly quoteInterval: number | null;
  readonly lastQuoteTime: number | null;

  constructor(
    args: DataArgs & {
      indexes?: string[] | null;
      updateQuote?: boolean | null;
      quoteInterval?: number | null;
      lastQuoteTime?: number | null;
    } = {},
  ) {
    super(args);
    this.indexes = args.indexes ?? null;
    this.updateQuote = args.updateQuote ?? null;
    this.quoteInterval = args.quoteInterval ?? null;
    this.lastQuoteTime = args.lastQuoteTime ?? null;
  }

  static init(): MarketMainIndexes {
    return new MarketMainIndexes();
  }

  copyWith(
    changes: Changes<MarketMainIndexes, 'indexes' | 'quoteInterval' | 'lastQuoteTime'> & { isUpdateQuote?: boolean | null },
  ): MarketMainIndexes {
    const { isUpdateQuote, ...rest } = changes;
    return copyLeaf(this, { ...rest, updateQuote: isUpdateQuote });
  }
}

export class MarketIndexDetail extends DataState {
  /** The last detail that arrived; it stays while the next one loads and after a failure. */
  readonly index: ModelIndexDetail | null;

  constructor(args: DataArgs & { index?: ModelIndexDetail | null } = {}) {
    super(args);
    this.index = args.index ?? null;
  }

  static init(): MarketIndexDetail {
    return new MarketIndexDetail();
  }

  copyWith(changes: Changes<MarketIndexDetail, 'index'>): MarketIndexDetail {
    return copyLeaf(this, changes);
  }
}
