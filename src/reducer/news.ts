// Placeholder reducers: each takes its actions with its own work.

import type { AppAction } from '../action/all';
import type { NewsCategories } from '../state/news';

export function newsCategoriesReducer(leaf: NewsCategories, _action: AppAction): NewsCategories {
  return leaf;
}
