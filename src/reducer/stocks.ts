// The watch list's handlers change the table first; these reducers then make the
// same change to the list in memory, in place, so the list is not read again after
// every change. The failures of a change leave the leaf as it was (a plain copy).

import type { AppAction } from '../action/all';
import { DataStatus } from '../state/base';
import { moveTarget, type UserStocks } from '../state/stocks';
import { TimeUtil } from '../util/time';
import { loadFailed, loading } from './base';

function removeFirst(list: string[], code: string): void {
  const i = list.indexOf(code);
  if (i >= 0) list.splice(i, 1);
}

export function userStocksReducer(leaf: UserStocks, action: AppAction): UserStocks {
  switch (action.type) {
    case 'ActionGetUserStocks':
      return loading(leaf);
    case 'ActionGetUserStocksSucceed':
      return leaf.copyWith({ stocks: action.stocks?.flatMap((row) => (row.code === null ? [] : [row.code])), status: DataStatus.loaded });
    case 'ActionGetUserStocksFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionSetUserStockSucceed': {
      // A list never loaded has nothing to toggle: the handler loads it from the table instead.
      const list = leaf.stocks;
      if (list !== null) {
        if (list.includes(action.code)) removeFirst(list, action.code);
        // Where the table put it; on top, as a new row goes there, when the place is not known.
        else list.splice(Math.min(action.at ?? 0, list.length), 0, action.code);
      }
      return leaf.copyWith({});
    }
    case 'ActionGetUserStocksQuote':
      return leaf.copyWith({ lastQuoteTime: TimeUtil.getTimestamp() });
    case 'ActionStartGetUserStocksQuote':
      return leaf.copyWith({ isUpdateQuote: true, quoteInterval: action.interval });
    case 'ActionStopGetUserStocksQuote':
      return leaf.copyWith({ isUpdateQuote: false });
    case 'ActionRemoveUserStockSucceed':
      if (leaf.stocks !== null) removeFirst(leaf.stocks, action.code);
      return leaf.copyWith({});
    case 'ActionClearUserStocksSucceed':
      // A new list: older trees keep the codes they held.
      return leaf.copyWith({ stocks: [] });
    case 'ActionMoveUserStocksSucceed': {
      const list = leaf.stocks;
      const from = list?.indexOf(action.code) ?? -1;
      if (list === null || from < 0) return leaf.copyWith({});
      const to = moveTarget(from, list.length, action.option);
      if (to !== null) list.splice(to, 0, ...list.splice(from, 1));
      return leaf.copyWith({});
    }
    case 'ActionSetUserStockFailed':
    case 'ActionRemoveUserStock':
    case 'ActionRemoveUserStockFailed':
    case 'ActionClearUserStocks':
    case 'ActionClearUserStocksFailed':
    case 'ActionMoveUserStocks':
    case 'ActionMoveUserStocksFailed':
      return leaf.copyWith({});
    default:
      return leaf;
  }
}
