// Search: history, hot stocks and results.
// Placeholder leaves: each gains its fields, start values and copies with its own work.

import { type Changes, type DataArgs, DataState, copyLeaf, DataStatus } from './base';

export class SearchHistory extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): SearchHistory {
    return new SearchHistory();
  }

  copyWith(changes: Changes<SearchHistory, never>): SearchHistory {
    return copyLeaf(this, changes);
  }
}

export class SearchHottest extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): SearchHottest {
    return new SearchHottest();
  }

  copyWith(changes: Changes<SearchHottest, never>): SearchHottest {
    return copyLeaf(this, changes);
  }
}

export class SearchResults extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): SearchResults {
    return new SearchResults({ status: DataStatus.loaded });
  }

  copyWith(changes: Changes<SearchResults, never>): SearchResults {
    return copyLeaf(this, changes);
  }
}
