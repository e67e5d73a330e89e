// Deposits.
// Placeholder leaves: each gains its fields, start values and copies with its own work.

import { type Changes, type DataArgs, DataState, copyLeaf } from './base';

export class UserPayList extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): UserPayList {
    return new UserPayList();
  }

  copyWith(changes: Changes<UserPayList, never>): UserPayList {
    return copyLeaf(this, changes);
  }
}

export class UserPayAction extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): UserPayAction {
    return new UserPayAction();
  }

  copyWith(changes: Changes<UserPayAction, never>): UserPayAction {
    return copyLeaf(this, changes);
  }
}
