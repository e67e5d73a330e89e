// News categories.
// Placeholder leaves: each gains its fields, start values and copies with its own work.

import { type Changes, type DataArgs, DataState, copyLeaf } from './base';

export class NewsCategories extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): NewsCategories {
    return new NewsCategories();
  }

  copyWith(changes: Changes<NewsCategories, never>): NewsCategories {
    return copyLeaf(this, changes);
  }
}
