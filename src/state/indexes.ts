// Indexes: all of them, the main ones and the index detail.
// Placeholder leaves: each gains its fields, start values and copies with its own work.

import { type Changes, type DataArgs, DataState, copyLeaf } from './base';

export class MarketIndexes extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): MarketIndexes {
    return new MarketIndexes();
  }

  copyWith(changes: Changes<MarketIndexes, never>): MarketIndexes {
    return copyLeaf(this, changes);
  }
}

export class MarketMainIndexes extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): MarketMainIndexes {
    return new MarketMainIndexes();
  }

  copyWith(changes: Changes<MarketMainIndexes, never>): MarketMainIndexes {
    return copyLeaf(this, changes);
  }
}

export class MarketIndexDetail extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): MarketIndexDetail {
    return new MarketIndexDetail();
  }

  copyWith(changes: Changes<MarketIndexDetail, never>): MarketIndexDetail {
    return copyLeaf(this, changes);
  }
}
