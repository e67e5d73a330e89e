// The trade summary, the six trade lists and the trade page's quote refresh.

import type { ModelTradeInfo } from '../model/trade';
import type { ModelUser } from '../model/user';
import type { QuoteMap, TradeTab, Trades } from '../state/trade';
import { action, signal } from './base';

/**
 * Defines the events behind the trade page: its summary, its chosen tab, its periodic quotes and
 * its lists. Each of the six lists has the same four events, a request without payload and three
 * outcomes, so a new list can be added by copying a group. Quotes travel apart from the lists, as
 * a map for one list at a time, so prices can change without the trades being fetched again. The
 * summary has no request event of its own here, just the event that sets it and the one for a
 * refused login.
 */
export const ActionSetUserTradeInfo = action('ActionSetUserTradeInfo')<{ info: ModelTradeInfo | null; msg: string | null }>();
export type ActionSetUserTradeInfo = ReturnType<typeof ActionSetUserTradeInfo>;
/**
 * The refused login is an event of its own, because the setter above has no field that would tell
 * it from an ordinary result without info.
 */
export const ActionGetUserTradeInfoUnauthorized = action('ActionGetUserTradeInfoUnauthorized')<{ msg: string | null }>();
export type ActionGetUserTradeInfoUnauthorized = ReturnType<typeof ActionGetUserTradeInfoUnauthorized>;

/**
 * The tab is not nullable, so there is no event for choosing none.
 */
export const ActionSetUserTradeTab = action('ActionSetUserTradeTab')<{ tab: TradeTab }>();
export type ActionSetUserTradeTab = ReturnType<typeof ActionSetUserTradeTab>;

/**
 * Start and stop carry nothing, so they cannot name a particular refresh: a stop refers to
 * whichever one is running.
 */
export const ActionStartUpdateTradeData = signal('ActionStartUpdateTradeData');
export type ActionStartUpdateTradeData = ReturnType<typeof ActionStartUpdateTradeData>;
export const ActionStopUpdateTradeData = signal('ActionStopUpdateTradeData');
export type ActionStopUpdateTradeData = ReturnType<typeof ActionStopUpdateTradeData>;
/**
 * The flag is required, so each sender has to state it; there is no default to fall back on.
 */
export const ActionUpdateTradeData = action('ActionUpdateTradeData')<{ loop: boolean }>();
export type ActionUpdateTradeData = ReturnType<typeof ActionUpdateTradeData>;
/**
 * Carries quotes alone and no trades, so a handler has to match them to the buying list it already
 * holds. The selling and holding lists have the same kind of event; the warning, closing and
 * ending lists have none and change through their own requests.
 */
export const ActionUpdateUserTradeBuying = action('ActionUpdateUserTradeBuying')<{ quotes: QuoteMap }>();
export type ActionUpdateUserTradeBuying = ReturnType<typeof ActionUpdateUserTradeBuying>;
export const ActionUpdateUserTradeSelling = action('ActionUpdateUserTradeSelling')<{ quotes: QuoteMap }>();
export type ActionUpdateUserTradeSelling = ReturnType<typeof ActionUpdateUserTradeSelling>;
/**
 * Separate events per list, rather than one with a list name in it, let a handler update the
 * holding trades without touching the buying or selling ones.
 */
export const ActionUpdateUserTradeHolding = action('ActionUpdateUserTradeHolding')<{ quotes: QuoteMap }>();
export type ActionUpdateUserTradeHolding = ReturnType<typeof ActionUpdateUserTradeHolding>;

/**
 * Shared by the success events of all six lists, so a field added here reaches every one of them.
 * Trades may be null, which is not the same as an empty list, and the message may be null as well.
 */
type TradesResult = { trades: Trades | null; msg: string | null };
/**
 * Used for both Failed and Unauthorized. The two payloads are identical, so the event's own type
 * is the one thing that tells them apart.
 */
type Failure = { msg: string | null };

/**
 * The request has no payload: it cannot ask for a page or a filter, and two requests in a row look
 * the same. Their answers carry nothing to match them by, so the order of arrival is all a handler
 * can go on.
 */
export const ActionListUserTradeBuying = signal('ActionListUserTradeBuying');
export type ActionListUserTradeBuying = ReturnType<typeof ActionListUserTradeBuying>;
export const ActionListUserTradeBuyingSucceed = action('ActionListUserTradeBuyingSucceed')<TradesResult>();
export type ActionListUserTradeBuyingSucceed = ReturnType<typeof ActionListUserTradeBuyingSucceed>;
export const ActionListUserTradeBuyingFailed = action('ActionListUserTradeBuyingFailed')<Failure>();
export type ActionListUserTradeBuyingFailed = ReturnType<typeof ActionListUserTradeBuyingFailed>;
/**
 * Comes in place of Failed, not in addition to it by any rule of the types; a handler that cares
 * about both has to listen for both names.
 */
export const ActionListUserTradeBuyingUnauthorized = action('ActionListUserTradeBuyingUnauthorized')<Failure>();
export type ActionListUserTradeBuyingUnauthorized = ReturnType<typeof ActionListUserTradeBuyingUnauthorized>;

export const ActionListUserTradeSelling = signal('ActionListUserTradeSelling');
export type ActionListUserTradeSelling = ReturnType<typeof ActionListUserTradeSelling>;
/**
 * The type of the payload does not say which list it belongs to. A selling result sent under the
 * buying name would still compile, so the name has to be checked by eye when a group is copied.
 */
export const ActionListUserTradeSellingSucceed = action('ActionListUserTradeSellingSucceed')<TradesResult>();
export type ActionListUserTradeSellingSucceed = ReturnType<typeof ActionListUserTradeSellingSucceed>;
export const ActionListUserTradeSellingFailed = action('ActionListUserTradeSellingFailed')<Failure>();
export type ActionListUserTradeSellingFailed = ReturnType<typeof ActionListUserTradeSellingFailed>;
export const ActionListUserTradeSellingUnauthorized = action('ActionListUserTradeSellingUnauthorized')<Failure>();
export type ActionListUserTradeSellingUnauthorized = ReturnType<typeof ActionListUserTradeSellingUnauthorized>;

/**
 * Holding trades reach the page in two ways: whole through this group, and as bare quotes through
 * the holding update above.
 */
export const ActionListUserTradeHolding = signal('ActionListUserTradeHolding');
export type ActionListUserTradeHolding = ReturnType<typeof ActionListUserTradeHolding>;
export const ActionListUserTradeHoldingSucceed = action('ActionListUserTradeHoldingSucceed')<TradesResult>();
export type ActionListUserTradeHoldingSucceed = ReturnType<typeof ActionListUserTradeHoldingSucceed>;
export const ActionListUserTradeHoldingFailed = action('ActionListUserTradeHoldingFailed')<Failure>();
export type ActionListUserTradeHoldingFailed = ReturnType<typeof ActionListUserTradeHoldingFailed>;
export const ActionListUserTradeHoldingUnauthorized = action('ActionListUserTradeHoldingUnauthorized')<Failure>();
export type ActionListUserTradeHoldingUnauthorized = ReturnType<typeof ActionListUserTradeHoldingUnauthorized>;

export const ActionListUserTradeWarning = signal('ActionListUserTradeWarning');
export type ActionListUserTradeWarning = ReturnType<typeof ActionListUserTradeWarning>;
/**
 * The one list whose success also brings the user. The intersection adds that field to the shared
 * result, giving user, trades and msg side by side; user and trades can be null independently, so
 * neither proves the other is there.
 */
export const ActionListUserTradeWarningSucceed = action('ActionListUserTradeWarningSucceed')<{ user: ModelUser | null } & TradesResult>();
export type ActionListUserTradeWarningSucceed = ReturnType<typeof ActionListUserTradeWarningSucceed>;
export const ActionListUserTradeWarningFailed = action('ActionListUserTradeWarningFailed')<Failure>();
export type ActionListUserTradeWarningFailed = ReturnType<typeof ActionListUserTradeWarningFailed>;
/**
 * Carries no user, even though the success does, so a handler has nothing here to replace a stored
 * user with.
 */
export const ActionListUserTradeWarningUnauthorized = action('ActionListUserTradeWarningUnauthorized')<Failure>();
export type ActionListUserTradeWarningUnauthorized = ReturnType<typeof ActionListUserTradeWarningUnauthorized>;

/**
 * No quote event exists for this list, so prices shown for it are as old as its last successful
 * request.
 */
export const ActionListUserTradeClosing = signal('ActionListUserTradeClosing');
export type ActionListUserTradeClosing = ReturnType<typeof ActionListUserTradeClosing>;
export const ActionListUserTradeClosingSucceed = action('ActionListUserTradeClosingSucceed')<TradesResult>();
export type ActionListUserTradeClosingSucceed = ReturnType<typeof ActionListUserTradeClosingSucceed>;
export const ActionListUserTradeClosingFailed = action('ActionListUserTradeClosingFailed')<Failure>();
export type ActionListUserTradeClosingFailed = ReturnType<typeof ActionListUserTradeClosingFailed>;
export const ActionListUserTradeClosingUnauthorized = action('ActionListUserTradeClosingUnauthorized')<Failure>();
export type ActionListUserTradeClosingUnauthorized = ReturnType<typeof ActionListUserTradeClosingUnauthorized>;

/**
 * Like the closing list, refreshed by a new request alone.
 */
export const ActionListUserTradeEnding = signal('ActionListUserTradeEnding');
export type ActionListUserTradeEnding = ReturnType<typeof ActionListUserTradeEnding>;
export const ActionListUserTradeEndingSucceed = action('ActionListUserTradeEndingSucceed')<TradesResult>();
export type ActionListUserTradeEndingSucceed = ReturnType<typeof ActionListUserTradeEndingSucceed>;
export const ActionListUserTradeEndingFailed = action('ActionListUserTradeEndingFailed')<Failure>();
export type ActionListUserTradeEndingFailed = ReturnType<typeof ActionListUserTradeEndingFailed>;
export const ActionListUserTradeEndingUnauthorized = action('ActionListUserTradeEndingUnauthorized')<Failure>();
export type ActionListUserTradeEndingUnauthorized = ReturnType<typeof ActionListUserTradeEndingUnauthorized>;
