// The news categories. They need no login, so there is no unauthorized result.

import type { ModelNewsCategory } from '../model/news';
import { action, signal } from './base';

export const ActionGetNewsCategories = signal('ActionGetNewsCategories');
export type ActionGetNewsCategories = ReturnType<typeof ActionGetNewsCategories>;
export const ActionGetNewsCategoriesSucceed = action('ActionGetNewsCategoriesSucceed')<{
  msg: string | null;
  /** Null when the reply had no items: the old categories stay. */
  categories: (ModelNewsCategory | null)[] | null;
}>();
export type ActionGetNewsCategoriesSucceed = ReturnType<typeof ActionGetNewsCategoriesSucceed>;
export const ActionGetNewsCategoriesFailed = action('ActionGetNewsCategoriesFailed')<{ msg: string | null }>();
export type ActionGetNewsCategoriesFailed = ReturnType<typeof ActionGetNewsCategoriesFailed>;
