// The stock catalogue and the stock detail.
// Placeholder leaves: each gains its fields, start values and copies with its own work.

import { type Changes, type DataArgs, DataState, copyLeaf } from './base';

export class MarketStocks extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): MarketStocks {
    return new MarketStocks();
  }

  copyWith(changes: Changes<MarketStocks, never>): MarketStocks {
    return copyLeaf(this, changes);
  }
}

export class MarketStockDetail extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): MarketStockDetail {
    return new MarketStockDetail();
  }

  copyWith(changes: Changes<MarketStockDetail, never>): MarketStockDetail {
    return copyLeaf(this, changes);
  }
}
