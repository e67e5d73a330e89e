// The search history, the hot stocks and the search results. None of the results
// carries the server's message.

import type { ModelSearchHistory } from '../model/search';
import type { ModelStock } from '../model/stock';
import { action, signal } from './base';

/**
 * Defines the events by which the search page asks for its lists and hears the outcome. The
 * history, the hot stocks and the results each have a request, a success and a failure, tied
 * together by name alone. The events about one pick or one text repeat its code or words in the
 * outcome, so that answers to overlapping requests can be told apart. State and requests are
 * handled by whoever receives these events.
 */
export const ActionGetSearchHistory = signal('ActionGetSearchHistory');
export type ActionGetSearchHistory = ReturnType<typeof ActionGetSearchHistory>;
/**
 * Neither the array nor its entries may be null here, unlike the hot stocks, so an empty history
 * has to be sent as [].
 */
export const ActionGetSearchHistorySucceed = action('ActionGetSearchHistorySucceed')<{ stocks: ModelSearchHistory[] }>();
export type ActionGetSearchHistorySucceed = ReturnType<typeof ActionGetSearchHistorySucceed>;
export const ActionGetSearchHistoryFailed = action('ActionGetSearchHistoryFailed')<{ msg: string | null }>();
export type ActionGetSearchHistoryFailed = ReturnType<typeof ActionGetSearchHistoryFailed>;

/** A result was picked. */
export const ActionAddSearchHistory = action('ActionAddSearchHistory')<{ code: string; name: string | null }>();
export type ActionAddSearchHistory = ReturnType<typeof ActionAddSearchHistory>;
/** The entry as written to the table. */
export const ActionAddSearchHistorySucceed = action('ActionAddSearchHistorySucceed')<{ history: ModelSearchHistory }>();
export type ActionAddSearchHistorySucceed = ReturnType<typeof ActionAddSearchHistorySucceed>;
/**
 * The code says which pick could not be stored, since several may be under way at once.
 */
export const ActionAddSearchHistoryFailed = action('ActionAddSearchHistoryFailed')<{ code: string; msg: string | null }>();
export type ActionAddSearchHistoryFailed = ReturnType<typeof ActionAddSearchHistoryFailed>;

export const ActionGetSearchHottest = signal('ActionGetSearchHottest');
export type ActionGetSearchHottest = ReturnType<typeof ActionGetSearchHottest>;
/**
 * Both the list and its entries may be null, so a reader has to filter before it treats them as
 * ModelStock.
 */
export const ActionGetSearchHottestSucceed = action('ActionGetSearchHottestSucceed')<{ stocks: (ModelStock | null)[] | null }>();
export type ActionGetSearchHottestSucceed = ReturnType<typeof ActionGetSearchHottestSucceed>;
export const ActionGetSearchHottestFailed = action('ActionGetSearchHottestFailed')<{ msg: string | null }>();
export type ActionGetSearchHottestFailed = ReturnType<typeof ActionGetSearchHottestFailed>;

/** The whole text of the input, on every change of it. */
export const ActionGetSearchResults = action('ActionGetSearchResults')<{ words: string }>();
export type ActionGetSearchResults = ReturnType<typeof ActionGetSearchResults>;
/**
 * The words are those the stocks were found for. If "60" is typed and then "600", the answer to
 * "60" may arrive last; comparing its words with the current text lets a handler drop it.
 */
export const ActionGetSearchResultsSucceed = action('ActionGetSearchResultsSucceed')<{ words: string; stocks: ModelStock[] }>();
export type ActionGetSearchResultsSucceed = ReturnType<typeof ActionGetSearchResultsSucceed>;
/**
 * Carries the words for the same reason as the success: a late failure of an older text can be
 * told from one of the current text.
 */
export const ActionGetSearchResultsFailed = action('ActionGetSearchResultsFailed')<{ words: string; msg: string | null }>();
export type ActionGetSearchResultsFailed = ReturnType<typeof ActionGetSearchResultsFailed>;
export const ActionClearSearchResults = signal('ActionClearSearchResults');
export type ActionClearSearchResults = ReturnType<typeof ActionClearSearchResults>;
