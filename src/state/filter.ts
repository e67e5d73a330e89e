// The stock picker's words and the stocks that match them.

import type { ModelStock } from '../model/stock';
import { type Changes, type DataArgs, DataState, DataStatus } from './base';

/**
 * Usable from the start, with nothing in it. Each search replaces the leaf whole:
 * `copyWith` builds it from its arguments alone, so what it is not given is cleared
 * (the status to wait).
 */
export class StockFilterResults extends DataState {
  readonly words: string | null;
  /** In catalogue order; the catalogue's own records, so their quotes show here too. */
  readonly results: ModelStock[];

  constructor(args: DataArgs & { words?: string | null; results?: ModelStock[] | null } = {}) {
    super(args);
    this.words = args.words ?? null;
    this.results = args.results ?? [];
  }

  static init(): StockFilterResults {
    return new StockFilterResults({ status: DataStatus.loaded });
  }

  copyWith(changes: Changes<StockFilterResults, 'words' | 'results'>): StockFilterResults {
    return new StockFilterResults({ words: changes.words, results: changes.results, status: changes.status, msg: changes.msg });
  }
}
