// Deposits: the records, and the deposit page's settings and form.

import type { ModelPayConfig, ModelPayForm, ModelUserPay } from '../model/pay';
import { type Changes, type DataArgs, DataState, type FormArgs, FormData, copyLeaf } from './base';

export class UserPayList extends DataState {
  readonly pays: readonly (ModelUserPay | null)[] | null;

  constructor(args: DataArgs & { pays?: readonly (ModelUserPay | null)[] | null } = {}) {
    super(args);
    this.pays = args.pays ?? null;
  }

  static init(): UserPayList {
    return new UserPayList();
  }

  copyWith(changes: Changes<UserPayList, 'pays'>): UserPayList {
    return copyLeaf(this, changes);
  }
}

/** The deposit form: its status is the submit's. */
export class UserPayForm extends FormData {
  /** The request being filled in; none until an amount or a channel is first set. */
  readonly req: ModelPayForm | null;
  /** The deposit the last successful submit created; its `url` is the payment page. */
  readonly resp: ModelUserPay | null;

  constructor(args: FormArgs & { req?: ModelPayForm | null; resp?: ModelUserPay | null } = {}) {
    super(args);
    this.req = args.req ?? null;
    this.resp = args.resp ?? null;
  }

  static init(): UserPayForm {
    return new UserPayForm();
  }

  copyWith(changes: Changes<UserPayForm, 'req' | 'resp', FormArgs>): UserPayForm {
    return copyLeaf(this, changes);
  }
}

/** The deposit page: its status is the settings' load, the form's the submit's. */
export class UserPayAction extends DataState {
  readonly config: ModelPayConfig | null;
  readonly form: UserPayForm;

  constructor(args: DataArgs & { config?: ModelPayConfig | null; form?: UserPayForm | null } = {}) {
    super(args);
    this.config = args.config ?? null;
    this.form = args.form ?? UserPayForm.init();
  }

  static init(): UserPayAction {
    return new UserPayAction();
  }

  copyWith(changes: Changes<UserPayAction, 'config' | 'form'>): UserPayAction {
    return copyLeaf(this, changes);
  }
}
