// Withdrawals.
// Placeholder leaves: each gains its fields, start values and copies with its own work.

import { type Changes, type DataArgs, DataState, copyLeaf } from './base';

export class UserDrawList extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): UserDrawList {
    return new UserDrawList();
  }

  copyWith(changes: Changes<UserDrawList, never>): UserDrawList {
    return copyLeaf(this, changes);
  }
}

export class UserDrawCtx extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): UserDrawCtx {
    return new UserDrawCtx();
  }

  copyWith(changes: Changes<UserDrawCtx, never>): UserDrawCtx {
    return copyLeaf(this, changes);
  }
}

export class UserDrawAdd extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): UserDrawAdd {
    return new UserDrawAdd();
  }

  copyWith(changes: Changes<UserDrawAdd, never>): UserDrawAdd {
    return copyLeaf(this, changes);
  }
}
