// News categories: the tabs of the news page. The articles of each tab are not held
// here; the tab's list loads them page by page itself.

import type { ModelNewsCategory } from '../model/news';
import { type Changes, type DataArgs, DataState, copyLeaf } from './base';

export class NewsCategories extends DataState {
  /** The tab the news page opens on. Nothing changes it: the tabs always open on the first category. */
  readonly selected: number;
  /** In the order of the last successful reply. */
  readonly categories: (ModelNewsCategory | null)[];

  constructor(args: DataArgs & { selected?: number | null; categories?: (ModelNewsCategory | null)[] | null } = {}) {
    super(args);
    this.selected = args.selected ?? 0;
    this.categories = args.categories ?? [];
  }

  static init(): NewsCategories {
    return new NewsCategories();
  }

  copyWith(changes: Changes<NewsCategories, 'selected' | 'categories'>): NewsCategories {
    return copyLeaf(this, changes);
  }
}
