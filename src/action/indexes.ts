// The index list, the market tab's main indexes with their quote refresh, index
// quotes and the index detail. No request needs a login; no result carries the
// server's message.

import type { ModelQuote } from '../model/quote';
import type { ModelIndex, ModelIndexDetail } from '../model/stock';
import { action, signal } from './base';

/**
 * Five kinds of request live here: the full list, the main indexes, quotes for several codes, the
 * quote for one code and the detail of one index. Each has a success and a failure of its own. The
 * refresh of the main indexes is driven by separate start, stop and tick signals, and the tick is
 * kept apart from the quote request, so a quote can be asked for without a running refresh.
 */
export const ActionGetAllIndexes = signal('ActionGetAllIndexes');
export type ActionGetAllIndexes = ReturnType<typeof ActionGetAllIndexes>;
/** The list as the reply gave it; a reply without one fails in the reducer. */
export const ActionGetAllIndexesSucceed = action('ActionGetAllIndexesSucceed')<{ indexes: (ModelIndex | null)[] | null }>();
export type ActionGetAllIndexesSucceed = ReturnType<typeof ActionGetAllIndexesSucceed>;
export const ActionGetAllIndexesFailed = action('ActionGetAllIndexesFailed')<{ msg: string | null }>();
export type ActionGetAllIndexesFailed = ReturnType<typeof ActionGetAllIndexesFailed>;

export const ActionGetMainIndexes = signal('ActionGetMainIndexes');
export type ActionGetMainIndexes = ReturnType<typeof ActionGetMainIndexes>;
/**
 * The same payload type as the full list, so the tag alone tells a reducer which of the two lists
 * it has received.
 */
export const ActionGetMainIndexesSucceed = action('ActionGetMainIndexesSucceed')<{ indexes: (ModelIndex | null)[] | null }>();
export type ActionGetMainIndexesSucceed = ReturnType<typeof ActionGetMainIndexesSucceed>;
export const ActionGetMainIndexesFailed = action('ActionGetMainIndexesFailed')<{ msg: string | null }>();
export type ActionGetMainIndexesFailed = ReturnType<typeof ActionGetMainIndexesFailed>;

/** `interval` in seconds. */
export const ActionStartGetMainIndexesQuote = action('ActionStartGetMainIndexesQuote')<{ interval: number }>();
/**
 * Since the value is in seconds, a timer that counts milliseconds needs it multiplied by 1000: an
 * interval of 5 becomes 5000.
 */
export type ActionStartGetMainIndexesQuote = ReturnType<typeof ActionStartGetMainIndexesQuote>;
/**
 * Has no field to say which start it ends, so two refreshes could not be told apart by it.
 */
export const ActionStopGetMainIndexesQuote = signal('ActionStopGetMainIndexesQuote');
export type ActionStopGetMainIndexesQuote = ReturnType<typeof ActionStopGetMainIndexesQuote>;
/** One tick of the refresh. */
export const ActionRunGetMainIndexesQuote = signal('ActionRunGetMainIndexesQuote');
export type ActionRunGetMainIndexesQuote = ReturnType<typeof ActionRunGetMainIndexesQuote>;
/**
 * Carries no codes, unlike the request for several indexes, so its handler has to find the main
 * indexes elsewhere.
 */
export const ActionGetMainIndexesQuote = signal('ActionGetMainIndexesQuote');
export type ActionGetMainIndexesQuote = ReturnType<typeof ActionGetMainIndexesQuote>;

/**
 * The array is read-only to the receiver, which has to copy it before sorting or cutting it. Null
 * is accepted and differs from an empty list.
 */
export const ActionGetIndexesQuote = action('ActionGetIndexesQuote')<{ codes: readonly string[] | null }>();
export type ActionGetIndexesQuote = ReturnType<typeof ActionGetIndexesQuote>;
/**
 * The requested codes are not repeated, and the list or any entry may be null, so do not assume
 * that the position of a quote matches the position of its code.
 */
export const ActionGetIndexesQuoteSucceed = action('ActionGetIndexesQuoteSucceed')<{ quotes: (ModelQuote | null)[] | null }>();
export type ActionGetIndexesQuoteSucceed = ReturnType<typeof ActionGetIndexesQuoteSucceed>;
export const ActionGetIndexesQuoteFailed = action('ActionGetIndexesQuoteFailed')<{ msg: string | null }>();
export type ActionGetIndexesQuoteFailed = ReturnType<typeof ActionGetIndexesQuoteFailed>;

export const ActionGetIndexQuote = action('ActionGetIndexQuote')<{ code: string }>();
export type ActionGetIndexQuote = ReturnType<typeof ActionGetIndexQuote>;
/**
 * The quote is never null by type, unlike in the result for several codes, so a sender has to deal
 * with an absent quote before making this action.
 */
export const ActionGetIndexQuoteSucceed = action('ActionGetIndexQuoteSucceed')<{ quote: ModelQuote }>();
export type ActionGetIndexQuoteSucceed = ReturnType<typeof ActionGetIndexQuoteSucceed>;
/**
 * Does not name the code: with requests for two indexes under way, the action alone does not show
 * which one failed.
 */
export const ActionGetIndexQuoteFailed = action('ActionGetIndexQuoteFailed')<{ msg: string | null }>();
export type ActionGetIndexQuoteFailed = ReturnType<typeof ActionGetIndexQuoteFailed>;

export const ActionGetIndexDetail = action('ActionGetIndexDetail')<{ code: string }>();
export type ActionGetIndexDetail = ReturnType<typeof ActionGetIndexDetail>;
/**
 * As with the single quote, the detail is required, so a reducer can store it without a null test.
 */
export const ActionGetIndexDetailSucceed = action('ActionGetIndexDetailSucceed')<{ index: ModelIndexDetail }>();
export type ActionGetIndexDetailSucceed = ReturnType<typeof ActionGetIndexDetailSucceed>;
/**
 * Carries the text only, not the code that was asked for.
 */
export const ActionGetIndexDetailFailed = action('ActionGetIndexDetailFailed')<{ msg: string | null }>();
export type ActionGetIndexDetailFailed = ReturnType<typeof ActionGetIndexDetailFailed>;
