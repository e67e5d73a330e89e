// The buy page.
// Placeholder leaves: each gains its fields, start values and copies with its own work.

import { type Changes, type DataArgs, DataState, type FormArgs, FormData, copyLeaf } from './base';

export class UserTradeBuyData extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): UserTradeBuyData {
    return new UserTradeBuyData();
  }

  copyWith(changes: Changes<UserTradeBuyData, never>): UserTradeBuyData {
    return copyLeaf(this, changes);
  }
}

export class UserTradeBuyForm extends FormData {
  constructor(args: FormArgs = {}) {
    super(args);
  }

  static init(): UserTradeBuyForm {
    return new UserTradeBuyForm();
  }

  copyWith(changes: Changes<UserTradeBuyForm, never, FormArgs>): UserTradeBuyForm {
    return copyLeaf(this, changes);
  }
}
