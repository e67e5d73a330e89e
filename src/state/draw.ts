// Withdrawals: the records, what the withdrawal page needs before it can be filled
// in, and the last withdrawal sent.

import type { ModelUserBank } from '../model/bank';
import type { ModelUserDraw, ModelUserDrawAdd, ModelUserDrawCfg } from '../model/funds';
import type { ModelUser } from '../model/user';
import { type Changes, type DataArgs, DataState, copyLeaf } from './base';

export class UserDrawList extends DataState {
  readonly draws: (ModelUserDraw | null)[] | null;

  constructor(args: DataArgs & { draws?: (ModelUserDraw | null)[] | null } = {}) {
    super(args);
    this.draws = args.draws ?? null;
  }

  static init(): UserDrawList {
    return new UserDrawList();
  }

  copyWith(changes: Changes<UserDrawList, 'draws'>): UserDrawList {
    return copyLeaf(this, changes);
  }
}

/** Its status tells of the three reads together; what the last visit read stays until the next one. */
export class UserDrawCtx extends DataState {
  /** The account as just read: its `money` is what can be withdrawn. */
  readonly user: ModelUser | null;
  /** The amount limits and the fee rule. */
  readonly cfg: ModelUserDrawCfg | null;
  readonly banks: (ModelUserBank | null)[] | null;

  constructor(
    args: DataArgs & {
      user?: ModelUser | null;
      cfg?: ModelUserDrawCfg | null;
      banks?: (ModelUserBank | null)[] | null;
    } = {},
  ) {
    super(args);
    this.user = args.user ?? null;
    this.cfg = args.cfg ?? null;
    this.banks = args.banks ?? null;
  }

  static init(): UserDrawCtx {
    return new UserDrawCtx();
  }

  copyWith(changes: Changes<UserDrawCtx, 'user' | 'cfg' | 'banks'>): UserDrawCtx {
    return copyLeaf(this, changes);
  }
}

/** A submit kept as loaded data: a success shows as loaded, with the request and the reply. */
export class UserDrawAdd extends DataState {
  /** The last request sent. */
  readonly form: ModelUserDrawAdd | null;
  /** The withdrawal that the last success created. */
  readonly resp: ModelUserDraw | null;

  constructor(args: DataArgs & { form?: ModelUserDrawAdd | null; resp?: ModelUserDraw | null } = {}) {
    super(args);
    this.form = args.form ?? null;
    this.resp = args.resp ?? null;
  }

  static init(): UserDrawAdd {
    return new UserDrawAdd();
  }

  copyWith(changes: Changes<UserDrawAdd, 'form' | 'resp'>): UserDrawAdd {
    return copyLeaf(this, changes);
  }
}
