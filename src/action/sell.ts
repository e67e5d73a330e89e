// The sell page: its load, the change of trade, the price refresh, the form edits and the order.

import type { ModelQuote } from '../model/quote';
import type { ModelStockDetail } from '../model/stock';
import type { ModelUserTrade } from '../model/trade';
import type { ModelTradeSell } from '../model/trade-form';
import type { SellKey } from '../state/sell';
import type { Trades } from '../state/trade';
import { action, signal } from './base';

/**
 * Defines the events of the sell page, from its first load to the placed order. A load names a
 * SellKey and is answered with everything the page shows: the trades, the stock, its quote and a
 * form. Picking another trade is answered with a new stock, quote and form, while a started
 * refresh replaces the quote alone until it is stopped. Edits travel as single values, and the
 * submit then carries a whole form.
 */
export const ActionGetUserTradeSellData = action('ActionGetUserTradeSellData')<{ key: SellKey }>();
export type ActionGetUserTradeSellData = ReturnType<typeof ActionGetUserTradeSellData>;
/**
 * One payload fills the whole page at once, so the stock, quote and form can be put in place
 * together. Each part may be null on its own, and success therefore does not mean that there is
 * something to sell.
 */
export const ActionGetUserTradeSellDataSucceed = action('ActionGetUserTradeSellDataSucceed')<{
  trades: Trades | null;
  stock: ModelStockDetail | null;
  quote: ModelQuote | null;
  form: ModelTradeSell | null;
  msg: string | null;
}>();
export type ActionGetUserTradeSellDataSucceed = ReturnType<typeof ActionGetUserTradeSellDataSucceed>;
export const ActionGetUserTradeSellDataFailed = action('ActionGetUserTradeSellDataFailed')<{ msg: string | null }>();
export type ActionGetUserTradeSellDataFailed = ReturnType<typeof ActionGetUserTradeSellDataFailed>;
/**
 * Kept apart from Failed so that a refused login can be handled differently from a load that went
 * wrong; both carry no more than a message.
 */
export const ActionGetUserTradeSellDataUnauthorized = action('ActionGetUserTradeSellDataUnauthorized')<{ msg: string | null }>();
export type ActionGetUserTradeSellDataUnauthorized = ReturnType<typeof ActionGetUserTradeSellDataUnauthorized>;
/**
 * Unlike a bare signal, the clean-up hands over trades, and null is allowed there too.
 */
export const ActionCleanUserTradeSellData = action('ActionCleanUserTradeSellData')<{ trades: Trades | null }>();
export type ActionCleanUserTradeSellData = ReturnType<typeof ActionCleanUserTradeSellData>;

export const ActionSetUserTradeSellTarget = action('ActionSetUserTradeSellTarget')<{ trade: ModelUserTrade | null }>();
export type ActionSetUserTradeSellTarget = ReturnType<typeof ActionSetUserTradeSellTarget>;
/**
 * Has no trades field, because changing the target leaves the list as it was; a handler should not
 * read an absent list as an empty one. There is no message either.
 */
export const ActionUserTradeSellTargetChanged = action('ActionUserTradeSellTargetChanged')<{
  stock: ModelStockDetail | null;
  quote: ModelQuote | null;
  form: ModelTradeSell | null;
}>();
export type ActionUserTradeSellTargetChanged = ReturnType<typeof ActionUserTradeSellTargetChanged>;

/**
 * Carries no code: the stock to refresh is named in the update event itself.
 */
export const ActionStartUpdateUserTradeSellData = signal('ActionStartUpdateUserTradeSellData');
export type ActionStartUpdateUserTradeSellData = ReturnType<typeof ActionStartUpdateUserTradeSellData>;
export const ActionStopUpdateUserTradeSellData = signal('ActionStopUpdateUserTradeSellData');
export type ActionStopUpdateUserTradeSellData = ReturnType<typeof ActionStopUpdateUserTradeSellData>;
/**
 * The code may be null, so whoever fetches the quote has to check it first.
 */
export const ActionUpdateUserTradeSellData = action('ActionUpdateUserTradeSellData')<{ code: string | null }>();
export type ActionUpdateUserTradeSellData = ReturnType<typeof ActionUpdateUserTradeSellData>;
/**
 * Replaces the quote and nothing else, so a refresh that arrives while the user is editing brings
 * no form that could overwrite the edits.
 */
export const ActionUpdateUserTradeSellDataSucceed = action('ActionUpdateUserTradeSellDataSucceed')<{ quote: ModelQuote | null }>();
export type ActionUpdateUserTradeSellDataSucceed = ReturnType<typeof ActionUpdateUserTradeSellDataSucceed>;

// Its price type cannot be called `type`: that name is every action's own tag.
export const ActionSetUserTradeSellPriceType = action('ActionSetUserTradeSellPriceType')<{ priceType: string | null }>();
export type ActionSetUserTradeSellPriceType = ReturnType<typeof ActionSetUserTradeSellPriceType>;
/**
 * Null stands beside the numbers as a legal value, so a price of 0 and no price are different
 * states.
 */
export const ActionSetUserTradeSellPrice = action('ActionSetUserTradeSellPrice')<{ price: number | null }>();
export type ActionSetUserTradeSellPrice = ReturnType<typeof ActionSetUserTradeSellPrice>;

/**
 * The form may not be null here, though the load and the change of target may both deliver a null
 * one. The sender has to rule that out before it submits.
 */
export const ActionSubmitUserTradeSellForm = action('ActionSubmitUserTradeSellForm')<{ form: ModelTradeSell }>();
export type ActionSubmitUserTradeSellForm = ReturnType<typeof ActionSubmitUserTradeSellForm>;
/**
 * The trade may be null even on success, so a reader cannot take its fields for granted.
 */
export const ActionSubmitUserTradeSellFormSucceed = action('ActionSubmitUserTradeSellFormSucceed')<{
  trade: ModelUserTrade | null;
  msg: string | null;
}>();
export type ActionSubmitUserTradeSellFormSucceed = ReturnType<typeof ActionSubmitUserTradeSellFormSucceed>;
export const ActionSubmitUserTradeSellFormFailed = action('ActionSubmitUserTradeSellFormFailed')<{ msg: string | null }>();
export type ActionSubmitUserTradeSellFormFailed = ReturnType<typeof ActionSubmitUserTradeSellFormFailed>;
