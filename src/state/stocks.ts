// The watch list.
// Placeholder leaves: each gains its fields, start values and copies with its own work.

import { type Changes, type DataArgs, DataState, copyLeaf } from './base';

export class UserStocks extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): UserStocks {
    return new UserStocks();
  }

  copyWith(changes: Changes<UserStocks, never>): UserStocks {
    return copyLeaf(this, changes);
  }
}
