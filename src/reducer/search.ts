// Placeholder reducers: each takes its actions with its own work.

import type { AppAction } from '../action/all';
import type { SearchHistory, SearchHottest, SearchResults } from '../state/search';

export function searchHistoryReducer(leaf: SearchHistory, _action: AppAction): SearchHistory {
  return leaf;
}

export function searchHottestReducer(leaf: SearchHottest, _action: AppAction): SearchHottest {
  return leaf;
}

export function searchResultsReducer(leaf: SearchResults, _action: AppAction): SearchResults {
  return leaf;
}
