// The stock picker's results.
// Placeholder leaves: each gains its fields, start values and copies with its own work.

import { type Changes, type DataArgs, DataState, copyLeaf, DataStatus } from './base';

export class StockFilterResults extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): StockFilterResults {
    return new StockFilterResults({ status: DataStatus.loaded });
  }

  copyWith(changes: Changes<StockFilterResults, never>): StockFilterResults {
    return copyLeaf(this, changes);
  }
}
