// Bank cards: the banks offered, the user's cards and the card operations.
// Placeholder leaves: each gains its fields, start values and copies with its own work.

import { type Changes, type DataArgs, DataState, type FormArgs, FormData, copyLeaf } from './base';

export class OptionalBankList extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): OptionalBankList {
    return new OptionalBankList();
  }

  copyWith(changes: Changes<OptionalBankList, never>): OptionalBankList {
    return copyLeaf(this, changes);
  }
}

export class UserBankList extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): UserBankList {
    return new UserBankList();
  }

  copyWith(changes: Changes<UserBankList, never>): UserBankList {
    return copyLeaf(this, changes);
  }
}

export class UserBankAdd extends FormData {
  constructor(args: FormArgs = {}) {
    super(args);
  }

  static init(): UserBankAdd {
    return new UserBankAdd();
  }

  copyWith(changes: Changes<UserBankAdd, never, FormArgs>): UserBankAdd {
    return copyLeaf(this, changes);
  }
}

export class UserBankDel extends FormData {
  constructor(args: FormArgs = {}) {
    super(args);
  }

  static init(): UserBankDel {
    return new UserBankDel();
  }

  copyWith(changes: Changes<UserBankDel, never, FormArgs>): UserBankDel {
    return copyLeaf(this, changes);
  }
}

export class UserBankPrefer extends FormData {
  constructor(args: FormArgs = {}) {
    super(args);
  }

  static init(): UserBankPrefer {
    return new UserBankPrefer();
  }

  copyWith(changes: Changes<UserBankPrefer, never, FormArgs>): UserBankPrefer {
    return copyLeaf(this, changes);
  }
}
