// Placeholder reducers: each takes its actions with its own work.

import type { AppAction } from '../action/all';
import type { StockFilterResults } from '../state/filter';

export function stockFilterResultsReducer(leaf: StockFilterResults, _action: AppAction): StockFilterResults {
  return leaf;
}
