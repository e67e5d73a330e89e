// The index list takes quote results by writing them into its records (the same
// leaf comes back); the other quote steps give an unchanged copy. The succeed
// results carry no message, so a failure's text stays after a later success.

import type { AppAction } from '../action/all';
import { DataStatus } from '../state/base';
import { MarketIndexes, type MarketIndexDetail, type MarketMainIndexes } from '../state/indexes';
import { TimeUtil } from '../util/time';
import { loadFailed, loading } from './base';

export function marketIndexesReducer(leaf: MarketIndexes, action: AppAction): MarketIndexes {
  switch (action.type) {
    case 'ActionGetAllIndexes':
      return loading(leaf);
    case 'ActionGetAllIndexesSucceed':
      if (action.indexes == null) throw new Error('指数列表回复缺少数据');
      return leaf.copyWith({ indexes: MarketIndexes.catalogue(action.indexes), status: DataStatus.loaded });
    case 'ActionGetAllIndexesFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionGetIndexQuote':
    case 'ActionGetIndexQuoteFailed':
    case 'ActionGetIndexesQuote':
    case 'ActionGetIndexesQuoteFailed':
      return leaf.copyWith({});
    case 'ActionGetIndexQuoteSucceed':
      return leaf.updateWith(action.quote);
    case 'ActionGetIndexesQuoteSucceed':
      return leaf.updateWith(action.quotes);
    default:
      return leaf;
  }
}

export function marketMainIndexesReducer(leaf: MarketMainIndexes, action: AppAction): MarketMainIndexes {
  switch (action.type) {
    case 'ActionGetMainIndexes':
      return loading(leaf);
    case 'ActionGetMainIndexesSucceed': {
      // Only the codes are kept: the strip shows the records of the index list.
      const codes = action.indexes?.flatMap((index) => (index?.code == null ? [] : [index.code]));
      return leaf.copyWith({ indexes: codes, status: DataStatus.loaded });
    }
    case 'ActionGetMainIndexesFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionGetMainIndexesQuote':
      return leaf.copyWith({ lastQuoteTime: TimeUtil.getTimestamp() });
    case 'ActionStartGetMainIndexesQuote':
      return leaf.copyWith({ isUpdateQuote: true, quoteInterval: action.interval });
    case 'ActionStopGetMainIndexesQuote':
      return leaf.copyWith({ isUpdateQuote: false });
    default:
      return leaf;
  }
}

export function marketIndexDetailReducer(leaf: MarketIndexDetail, action: AppAction): MarketIndexDetail {
  switch (action.type) {
    case 'ActionGetIndexDetail':
      return loading(leaf);
    case 'ActionGetIndexDetailSucceed':
      return leaf.copyWith({ index: action.index, status: DataStatus.loaded });
    case 'ActionGetIndexDetailFailed':
      return loadFailed(leaf, action.msg);
    default:
      return leaf;
  }
}
