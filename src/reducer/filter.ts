import type { AppAction } from '../action/all';
import { DataStatus } from '../state/base';
import { StockFilterResults } from '../state/filter';

/** Every change replaces the leaf whole (see `StockFilterResults.copyWith`): a search never shows an older one's results or text. */
export function stockFilterResultsReducer(leaf: StockFilterResults, action: AppAction): StockFilterResults {
  switch (action.type) {
    case 'ActionGetStockFilterResults':
      return leaf.copyWith({ words: action.words, status: DataStatus.loading });
    case 'ActionGetStockFilterResultsSucceed':
      return leaf.copyWith({ words: action.words, results: action.results, status: DataStatus.loaded });
    case 'ActionGetStockFilterResultsFailed':
      return leaf.copyWith({ words: action.words, status: DataStatus.failed, msg: action.msg });
    case 'ActionClearStockFilterResults':
      return StockFilterResults.init();
    default:
      return leaf;
  }
}
