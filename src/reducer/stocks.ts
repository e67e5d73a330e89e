// Placeholder reducers: each takes its actions with its own work.

import type { AppAction } from '../action/all';
import type { UserStocks } from '../state/stocks';

export function userStocksReducer(leaf: UserStocks, _action: AppAction): UserStocks {
  return leaf;
}
