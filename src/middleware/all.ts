// The handler chain: one entry per action type, in a fixed order. An action without
// an entry goes straight to the reducers within its dispatch; one with an entry
// reaches them only when, and if, its handler passes it on.

import type { Middleware } from 'redux';

import type { AppAction, AppActionType } from '../action/all';
import type { AppState } from '../state/all';
import { accountHandlers } from './account';
import { appHandlers } from './app';
import { bankHandlers } from './bank';
import type { Handler, Handlers, Store } from './base';
import { StaleReplyError } from '../remote/error';
import { billHandlers } from './bill';
import { buyHandlers } from './buy';
import { drawHandlers } from './draw';
import { indexesHandlers } from './indexes';
import { marketHandlers } from './market';
import { newsHandlers } from './news';
import { orderHandlers } from './order';
import { payHandlers } from './pay';
import { searchHandlers } from './search';
import { sellHandlers } from './sell';
import { stocksHandlers } from './stocks';
import { tradeHandlers } from './trade';
import { userHandlers } from './user';
import { Log } from '../util/log';

/** The action types that have a handler, in the chain's order. */
export const CHAIN_ORDER: readonly string[] = [
  'ActionAppLaunch',
  'ActionGetAppUrls',
  'ActionSetAppTab',
  'ActionAppUpdateFiles',
  'ActionUpdateCheck',
  'ActionUserUrlsGet',
  'ActionSessionGet',
  'ActionUserLogin',
  'ActionSessionLogin',
  'ActionUserLogout',
  'ActionUpdateUser',
  'ActionUserFindPwd',
  'ActionUserChangePwd',
  'ActionUserRegister',
  'ActionUserVerify',
  'ActionPhoneVerify',
  'ActionGetUserPayConfig',
  'ActionSubmitUserPayForm',
  'ActionPrepareUserDraw',
  'ActionListUserPay',
  'ActionListUserDraw',
  'ActionAddUserDraw',
  'ActionListUserBill',
  'ActionListUserCoupon',
  'ActionListBank',
  'ActionListUserBank',
  'ActionAddUserBank',
  'ActionDelUserBank',
  'ActionPreferUserBank',
  'ActionGetUserStocks',
  'ActionSetUserStock',
  'ActionGetUserStocksQuote',
  'ActionStartGetUserStocksQuote',
  'ActionRunGetUserStocksQuote',
  'ActionRemoveUserStock',
  'ActionClearUserStocks',
  'ActionMoveUserStocks',
  'ActionGetNewsCategories',
  'ActionGetAllStocks',
  'ActionGetStockDetail',
  'ActionGetStockQuote',
  'ActionGetStocksQuote',
  'ActionGetAllIndexes',
  'ActionGetMainIndexes',
  'ActionGetMainIndexesQuote',
  'ActionStartGetMainIndexesQuote',
  'ActionRunGetMainIndexesQuote',
  'ActionGetIndexDetail',
  'ActionGetIndexQuote',
  'ActionGetIndexesQuote',
  'ActionGetSearchHistory',
  'ActionGetSearchHottest',
  'ActionGetSearchResults',
  'ActionAddSearchHistory',
  'ActionStartUpdateMarketPageData',
  'ActionStopUpdateMarketPageData',
  'ActionStartUpdateTradeData',
  'ActionUpdateTradeData',
  'ActionGetUserTradeInfo',
  'ActionStartUpdateUserTradeBuyData',
  'ActionStopUpdateUserTradeBuyData',
  'ActionUpdateUserTradeBuyData',
  'ActionGetUserTradeBuyData',
  'ActionSubmitUserTradeBuyForm',
  'ActionStartUpdateUserTradeSellData',
  'ActionStopUpdateUserTradeSellData',
  'ActionUpdateUserTradeSellData',
  'ActionGetUserTradeSellData',
  'ActionSetUserTradeSellTarget',
  'ActionSubmitUserTradeSellForm',
  'ActionAddMargin',
  'ActionListUserTradeBuying',
  'ActionListUserTradeSelling',
  'ActionListUserTradeHolding',
  'ActionListUserTradeWarning',
  'ActionListUserTradeClosing',
  'ActionListUserTradeEnding',
  'ActionListTradeOrderBuy',
  'ActionListTradeOrderSell',
  'ActionListTradeOrderToday',
  'ActionListTradeOrderCancelable',
  'ActionCancelTradeOrder',
  'ActionGetStockFilterResults',
];

export type ChainEntry = readonly [AppActionType, Handler];

const allHandlers: Handlers = {
  ...appHandlers,
  ...userHandlers,
  ...accountHandlers,
  ...payHandlers,
  ...drawHandlers,
  ...billHandlers,
  ...bankHandlers,
  ...stocksHandlers,
  ...newsHandlers,
  ...marketHandlers,
  ...indexesHandlers,
  ...searchHandlers,
  ...tradeHandlers,
  ...buyHandlers,
  ...sellHandlers,
  ...orderHandlers,
};

/** The entries of the chain, in its order; only types with a handler have one. */
export const appMiddleware: readonly ChainEntry[] = CHAIN_ORDER.flatMap((type): ChainEntry[] => {
  const handler = (allHandlers as Record<string, Handler | undefined>)[type];
  return handler === undefined ? [] : [[type as AppActionType, handler]];
});

/** The kind of what a handler threw, for the log; a value that refuses to say reads as its type. */
function errorKind(e: unknown): string {
  try {
    return e instanceof Error ? String(e.name) : typeof e;
  } catch {
    return typeof e;
  }
}

/**
 * The chain as a store middleware. `dispatch` returns once the handler reaches its
 * first wait, with a promise of the handler's end that never rejects (only tests
 * wait on it). A failure that escapes a handler is logged by its kind alone: actions
 * and state hold passwords and codes, and never reach the log. A reply of an ended
 * session (`endIfStale`) ends its handler quietly: it is no failure.
 */
export function chainMiddleware(entries: readonly ChainEntry[]): Middleware<object, AppState> {
  const byType = new Map<string, Handler>(entries);
  return (api) => (next) => (action) => {
    const a = action as AppAction;
    const handler = byType.get(a.type);
    if (handler === undefined) return next(a);
    const done = handler(api as Store, a, next as (action: AppAction) => unknown);
    if (!(done instanceof Promise)) return undefined;
    return done.catch((e: unknown) => {
      if (e instanceof StaleReplyError) return;
      Log.error(`${a.type} 处理失败：${errorKind(e)}`);
    });
  };
}
