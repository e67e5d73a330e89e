import type { AppAction } from '../action/all';
import type { ModelSearchHistory } from '../model/search';
import { DataStatus } from '../state/base';
import { SearchResults, type SearchHistory, type SearchHottest } from '../state/search';
import { loadFailed, loading } from './base';

/**
 * A recorded pick goes first and every older entry of its code leaves, edited in
 * place: the list is shared by every tree that holds it.
 */
function moveToFront(leaf: SearchHistory, entry: ModelSearchHistory): SearchHistory {
  const list = leaf.stocks;
  for (let i = list.length - 1; i >= 0; i--) if (list[i].code === entry.code) list.splice(i, 1);
  list.unshift(entry);
  return leaf.copyWith({ stocks: list });
}

export function searchHistoryReducer(leaf: SearchHistory, action: AppAction): SearchHistory {
  switch (action.type) {
    case 'ActionGetSearchHistory':
      return loading(leaf);
    case 'ActionGetSearchHistorySucceed':
      return leaf.copyWith({ stocks: action.stocks, status: DataStatus.loaded });
    case 'ActionGetSearchHistoryFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionAddSearchHistory':
    case 'ActionAddSearchHistoryFailed':
      // A failed write leaves the history as it was: the stock does not move.
      return leaf.copyWith({});
    case 'ActionAddSearchHistorySucceed':
      return moveToFront(leaf, action.history);
    default:
      return leaf;
  }
}

export function searchHottestReducer(leaf: SearchHottest, action: AppAction): SearchHottest {
  switch (action.type) {
    case 'ActionGetSearchHottest':
      return loading(leaf);
    case 'ActionGetSearchHottestSucceed': {
      // A record without a code cannot be looked up in the catalogue, so it has no place here.
      const codes = (action.stocks ?? []).flatMap((stock) => (stock?.code == null ? [] : [stock.code]));
      return leaf.copyWith({ stocks: codes, status: DataStatus.loaded });
    }
    case 'ActionGetSearchHottestFailed':
      return loadFailed(leaf, action.msg);
    default:
      return leaf;
  }
}

/** Every change of the results replaces them whole (see `SearchResults.copyWith`). */
export function searchResultsReducer(leaf: SearchResults, action: AppAction): SearchResults {
  switch (action.type) {
    case 'ActionGetSearchResults':
      return leaf.copyWith({ words: action.words, status: DataStatus.loading });
    case 'ActionGetSearchResultsSucceed':
      return leaf.copyWith({ words: action.words, stocks: action.stocks, status: DataStatus.loaded });
    case 'ActionGetSearchResultsFailed':
      return leaf.copyWith({ words: action.words, status: DataStatus.failed, msg: action.msg });
    case 'ActionClearSearchResults':
      return SearchResults.init();
    default:
      return leaf;
  }
}
