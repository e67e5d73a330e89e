// The sell page.
// Placeholder leaves: each gains its fields, start values and copies with its own work.

import { type Changes, type DataArgs, DataState, type FormArgs, FormData, copyLeaf } from './base';

export class UserTradeSellData extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): UserTradeSellData {
    return new UserTradeSellData();
  }

  copyWith(changes: Changes<UserTradeSellData, never>): UserTradeSellData {
    return copyLeaf(this, changes);
  }
}

export class UserTradeSellForm extends FormData {
  constructor(args: FormArgs = {}) {
    super(args);
  }

  static init(): UserTradeSellForm {
    return new UserTradeSellForm();
  }

  copyWith(changes: Changes<UserTradeSellForm, never, FormArgs>): UserTradeSellForm {
    return copyLeaf(this, changes);
  }
}
