// The stock picker. Its search needs no login and carries no server message.

import type { ModelStock } from '../model/stock';
import { action, signal } from './base';

/** The whole text of the picker's input, on every change of it. */
export const ActionGetStockFilterResults = action('ActionGetStockFilterResults')<{ words: string }>();
export type ActionGetStockFilterResults = ReturnType<typeof ActionGetStockFilterResults>;
export const ActionGetStockFilterResultsSucceed = action('ActionGetStockFilterResultsSucceed')<{
  words: string;
  results: ModelStock[] | null;
}>();
export type ActionGetStockFilterResultsSucceed = ReturnType<typeof ActionGetStockFilterResultsSucceed>;
export const ActionGetStockFilterResultsFailed = action('ActionGetStockFilterResultsFailed')<{ words: string; msg: string | null }>();
export type ActionGetStockFilterResultsFailed = ReturnType<typeof ActionGetStockFilterResultsFailed>;
export const ActionClearStockFilterResults = signal('ActionClearStockFilterResults');
export type ActionClearStockFilterResults = ReturnType<typeof ActionClearStockFilterResults>;
