// Placeholder reducers: each takes its actions with its own work.

import type { AppAction } from '../action/all';
import type { MarketIndexDetail, MarketIndexes, MarketMainIndexes } from '../state/indexes';

export function marketIndexesReducer(leaf: MarketIndexes, _action: AppAction): MarketIndexes {
  return leaf;
}

export function marketMainIndexesReducer(leaf: MarketMainIndexes, _action: AppAction): MarketMainIndexes {
  return leaf;
}

export function marketIndexDetailReducer(leaf: MarketIndexDetail, _action: AppAction): MarketIndexDetail {
  return leaf;
}
