import type { AppAction } from '../action/all';
import { DataStatus } from '../state/base';
import type { NewsCategories } from '../state/news';
import { loadFailed, loading } from './base';

/** The reply's own `selected` is not taken: the tabs open on the first category. */
export function newsCategoriesReducer(leaf: NewsCategories, action: AppAction): NewsCategories {
  switch (action.type) {
    case 'ActionGetNewsCategories':
      return loading(leaf);
    case 'ActionGetNewsCategoriesSucceed':
      return leaf.copyWith({ categories: action.categories, status: DataStatus.loaded, msg: action.msg });
    case 'ActionGetNewsCategoriesFailed':
      return loadFailed(leaf, action.msg);
    default:
      return leaf;
  }
}
