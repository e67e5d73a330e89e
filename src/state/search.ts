// Search: the stocks the user picked before, the hot stocks and the results of the
// typed text. The history and the hot stocks hold codes (or history entries), not
// stock records: the records come from the market branch's catalogue.

import type { ModelSearchHistory } from '../model/search';
import type { ModelStock } from '../model/stock';
import { type Changes, type DataArgs, DataState, copyLeaf, DataStatus } from './base';

export class SearchHistory extends DataState {
  /**
   * Newest first. Every copy shares this one list, and a recorded pick reorders it
   * in place, so every tree that holds it shows the pick.
   */
  readonly stocks: ModelSearchHistory[];

  constructor(args: DataArgs & { stocks?: ModelSearchHistory[] | null } = {}) {
    super(args);
    this.stocks = args.stocks ?? [];
  }

  static init(): SearchHistory {
    return new SearchHistory();
  }

  copyWith(changes: Changes<SearchHistory, 'stocks'>): SearchHistory {
    return copyLeaf(this, changes);
  }

  /** The first `n` entries not removed, in list order. */
  take(n: number): ModelSearchHistory[] {
    const out: ModelSearchHistory[] = [];
    for (const entry of this.stocks) {
      if (out.length >= n) break;
      if (entry.deleted !== true) out.push(entry);
    }
    return out;
  }

  /** The codes of `take(n)`; an entry without a code has nothing to look up and gives none. */
  takeCodes(n: number): string[] {
    return this.take(n).flatMap((entry) => (entry.code === null ? [] : [entry.code]));
  }

  getByCode(code: string): ModelSearchHistory | null {
    return this.stocks.find((entry) => entry.code === code) ?? null;
  }

  /** Puts the entry first, in place. */
  add(entry: ModelSearchHistory): void {
    this.stocks.unshift(entry);
  }
}

export class SearchHottest extends DataState {
  /** In the server's order. */
  readonly stocks: string[];

  constructor(args: DataArgs & { stocks?: string[] | null } = {}) {
    super(args);
    this.stocks = args.stocks ?? [];
  }

  static init(): SearchHottest {
    return new SearchHottest();
  }

  copyWith(changes: Changes<SearchHottest, 'stocks'>): SearchHottest {
    return copyLeaf(this, changes);
  }
}

/**
 * Each search replaces the results whole: `copyWith` builds the new leaf from its
 * arguments alone, so what it is not given is cleared (the status to wait).
 */
export class SearchResults extends DataState {
  /** The text the results belong to. */
  readonly words: string | null;
  /** The catalogue's own records, so the quotes written into them show here too. */
  readonly stocks: ModelStock[];

  constructor(args: DataArgs & { words?: string | null; stocks?: ModelStock[] | null } = {}) {
    super(args);
    this.words = args.words ?? null;
    this.stocks = args.stocks ?? [];
  }

  static init(): SearchResults {
    return new SearchResults({ status: DataStatus.loaded });
  }

  copyWith(changes: Changes<SearchResults, 'words' | 'stocks'>): SearchResults {
    return new SearchResults({ words: changes.words, stocks: changes.stocks, status: changes.status, msg: changes.msg });
  }
}
