/*
 * Turns actions into the next state of the trade pages: the chosen tab, the switch for updates,
 * the account summary and six trade lists. Each reducer looks after one leaf and hands back the
 * same object for an action it does not handle. The lists share one cycle, from loading to loaded,
 * failed or unauthorized, and a logout resets them to their initial state. Buying, selling and
 * holding also take price refreshes, which run outside that cycle.
 */
import type { AppAction } from '../action/all';
import { DataStatus } from '../state/base';
import {
  type TradeTab,
  UserTradeBuying,
  UserTradeClosing,
  UserTradeEnding,
  UserTradeHolding,
  UserTradeInfo,
  UserTradeSelling,
  UserTradeWarning,
} from '../state/trade';
import { loadFailed, loadUnauthorized, loading } from './base';

/**
 * The state here is the bare tab value, not a leaf object, so there is no status or message to
 * keep.
 */
export function userTradeTab(tab: TradeTab, action: AppAction): TradeTab {
  return action.type === 'ActionSetUserTradeTab' ? action.tab : tab;
}

/**
 * Start and stop set the value outright instead of flipping it, so a repeated start or stop does
 * no harm.
 */
export function userTradeUpdate(update: boolean, action: AppAction): boolean {
  switch (action.type) {
    case 'ActionStartUpdateTradeData':
      return true;
    case 'ActionStopUpdateTradeData':
      return false;
    default:
      return update;
  }
}

// A logout forgets the account's summary and trade lists at once: the next user,
// or a visitor, never sees them, also when the reload after the logout fails and
// would otherwise keep the summary it started from. A session the server refused
// forgets the summary too, so the trade tab shows the login entrance at once,
// whichever call learnt it; the lists stay, as their pages are giving way to the
// login page.

export function userTradeInfo(leaf: UserTradeInfo, action: AppAction): UserTradeInfo {
  switch (action.type) {
    case 'ActionUserLogoutSucceed':
    case 'ActionUpdateUserUnauthorized':
      // A fresh initial leaf also resets status and message, where a copy with empty figures would
      // still say loaded.
      return UserTradeInfo.init();
    case 'ActionGetUserTradeInfo':
      // The old figures stay on the leaf while the new ones are fetched.
      return loading(leaf);
    case 'ActionSetUserTradeInfo':
      // The handler has already laid the fresh figures over the old summary.
      return leaf.copyWith({ info: action.info, status: DataStatus.loaded, msg: action.msg });
    case 'ActionGetUserTradeInfoUnauthorized':
      return loadUnauthorized(leaf, action.msg);
    default:
      return leaf;
  }
}

/**
 * A refused session, ActionUpdateUserUnauthorized, has no case in the list reducers and falls
 * through to default. A list still loading at that moment is ended elsewhere under appReducer, as
 * session.test.ts checks.
 */
export function userTradeBuyingListReducer(leaf: UserTradeBuying, action: AppAction): UserTradeBuying {
  switch (action.type) {
    case 'ActionUserLogoutSucceed':
      return UserTradeBuying.init();
    case 'ActionListUserTradeBuying':
      return loading(leaf);
    case 'ActionListUserTradeBuyingSucceed':
      return leaf.copyWith({ trades: action.trades, status: DataStatus.loaded, msg: action.msg });
    case 'ActionListUserTradeBuyingFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionListUserTradeBuyingUnauthorized':
      return loadUnauthorized(leaf, action.msg);
    case 'ActionUpdateUserTradeBuying':
      // Only the quotes are handed over, no status or message: a price refresh is not a load and
      // must not look like one on the page.
      return leaf.updateWith({ quotes: action.quotes });
    default:
      return leaf;
  }
}

/**
 * The same cycle as for the buying list, but on action types of its own, so a reply for one list
 * cannot land in the other.
 */
export function userTradeSellingListReducer(leaf: UserTradeSelling, action: AppAction): UserTradeSelling {
  switch (action.type) {
    case 'ActionUserLogoutSucceed':
      return UserTradeSelling.init();
    case 'ActionListUserTradeSelling':
      return loading(leaf);
    case 'ActionListUserTradeSellingSucceed':
      return leaf.copyWith({ trades: action.trades, status: DataStatus.loaded, msg: action.msg });
    case 'ActionListUserTradeSellingFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionListUserTradeSellingUnauthorized':
      return loadUnauthorized(leaf, action.msg);
    case 'ActionUpdateUserTradeSelling':
      return leaf.updateWith({ quotes: action.quotes });
    default:
      return leaf;
  }
}

export function userTradeHoldingListReducer(leaf: UserTradeHolding, action: AppAction): UserTradeHolding {
  switch (action.type) {
    case 'ActionUserLogoutSucceed':
      return UserTradeHolding.init();
    case 'ActionListUserTradeHolding':
      return loading(leaf);
    case 'ActionListUserTradeHoldingSucceed':
      // Null trades keep the list held before, while an empty array empties it. A message of null
      // likewise leaves the old one.
      return leaf.copyWith({ trades: action.trades, status: DataStatus.loaded, msg: action.msg });
    case 'ActionListUserTradeHoldingFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionListUserTradeHoldingUnauthorized':
      // Kept apart from a failure so that the leaf records which of the two happened: the status
      // becomes unauthorized, not failed.
      return loadUnauthorized(leaf, action.msg);
    case 'ActionUpdateUserTradeHolding':
      // Trades whose stock has a quote are replaced by copies with the new price: with 600000
      // quoted at 10.5, a trade at 10 becomes 10.5 and a trade of 600036 stays the same object. On
      // a list not yet loaded this gives an empty list while the status stays wait, so judge by
      // the status whether a load succeeded.
      return leaf.updateWith({ quotes: action.quotes });
    default:
      return leaf;
  }
}

export function userTradeWarningListReducer(leaf: UserTradeWarning, action: AppAction): UserTradeWarning {
  switch (action.type) {
    case 'ActionUserLogoutSucceed':
      // This leaf holds the account beside the trades, so the reset drops both.
      return UserTradeWarning.init();
    case 'ActionListUserTradeWarning':
      return loading(leaf);
    case 'ActionListUserTradeWarningSucceed':
      // Account and trades are set in one copy, so a complete reply shows no mix of old and new. A
      // part that is null keeps its old value: after a reply with no user and an empty list, the
      // old account stands beside no trades.
      return leaf.copyWith({ user: action.user, trades: action.trades, status: DataStatus.loaded, msg: action.msg });
    case 'ActionListUserTradeWarningFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionListUserTradeWarningUnauthorized':
      return loadUnauthorized(leaf, action.msg);
    default:
      return leaf;
  }
}

/**
 * There is no case for quotes here, nor in the warning and ending reducers: their prices change
 * only with a new load.
 */
export function userTradeClosingListReducer(leaf: UserTradeClosing, action: AppAction): UserTradeClosing {
  switch (action.type) {
    case 'ActionUserLogoutSucceed':
      return UserTradeClosing.init();
    case 'ActionListUserTradeClosing':
      return loading(leaf);
    case 'ActionListUserTradeClosingSucceed':
      return leaf.copyWith({ trades: action.trades, status: DataStatus.loaded, msg: action.msg });
    case 'ActionListUserTradeClosingFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionListUserTradeClosingUnauthorized':
      return loadUnauthorized(leaf, action.msg);
    default:
      return leaf;
  }
}

/**
 * The name says Ended, but the leaf and the action types it answers to say Ending; search for both
 * when following this list.
 */
export function userTradeEndedListReducer(leaf: UserTradeEnding, action: AppAction): UserTradeEnding {
  switch (action.type) {
    case 'ActionUserLogoutSucceed':
      return UserTradeEnding.init();
    case 'ActionListUserTradeEnding':
      return loading(leaf);
    case 'ActionListUserTradeEndingSucceed':
      return leaf.copyWith({ trades: action.trades, status: DataStatus.loaded, msg: action.msg });
    case 'ActionListUserTradeEndingFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionListUserTradeEndingUnauthorized':
      return loadUnauthorized(leaf, action.msg);
    default:
      return leaf;
  }
}
