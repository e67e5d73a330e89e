// Bank cards: the banks offered, the user's cards and the card operations.

import type { ModelBank, ModelUserBank } from '../model/bank';
import { type Changes, type DataArgs, DataState, type FormArgs, FormData, copyLeaf } from './base';

/** The banks a new card may belong to. */
export class OptionalBankList extends DataState {
  readonly banks: (ModelBank | null)[] | null;

  constructor(args: DataArgs & { banks?: (ModelBank | null)[] | null } = {}) {
    super(args);
    this.banks = args.banks ?? null;
  }

  static init(): OptionalBankList {
    return new OptionalBankList();
  }

  copyWith(changes: Changes<OptionalBankList, 'banks'>): OptionalBankList {
    return copyLeaf(this, changes);
  }
}

/**
 * The user's cards in the server's order. A bind, an unbind or a make-default edits
 * this very list (and, for make-default, its cards) in place instead of reloading it,
 * so every older tree that holds the list sees the edit too.
 */
export class UserBankList extends DataState {
  readonly banks: (ModelUserBank | null)[] | null;

  constructor(args: DataArgs & { banks?: (ModelUserBank | null)[] | null } = {}) {
    super(args);
    this.banks = args.banks ?? null;
  }

  static init(): UserBankList {
    return new UserBankList();
  }

  copyWith(changes: Changes<UserBankList, 'banks'>): UserBankList {
    return copyLeaf(this, changes);
  }
}

/** The last bind; `bank` is the card the server bound. */
export class UserBankAdd extends FormData {
  readonly bank: ModelUserBank | null;

  constructor(args: FormArgs & { bank?: ModelUserBank | null } = {}) {
    super(args);
    this.bank = args.bank ?? null;
  }

  static init(): UserBankAdd {
    return new UserBankAdd();
  }

  copyWith(changes: Changes<UserBankAdd, 'bank', FormArgs>): UserBankAdd {
    return copyLeaf(this, changes);
  }
}

/** The last unbind; `bank` is the card that was unbound. */
export class UserBankDel extends FormData {
  readonly bank: ModelUserBank | null;

  constructor(args: FormArgs & { bank?: ModelUserBank | null } = {}) {
    super(args);
    this.bank = args.bank ?? null;
  }

  static init(): UserBankDel {
    return new UserBankDel();
  }

  copyWith(changes: Changes<UserBankDel, 'bank', FormArgs>): UserBankDel {
    return copyLeaf(this, changes);
  }
}

/** The last make-default; `bank` is the card that became the default one. */
export class UserBankPrefer extends FormData {
  readonly bank: ModelUserBank | null;

  constructor(args: FormArgs & { bank?: ModelUserBank | null } = {}) {
    super(args);
    this.bank = args.bank ?? null;
  }

  static init(): UserBankPrefer {
    return new UserBankPrefer();
  }

  copyWith(changes: Changes<UserBankPrefer, 'bank', FormArgs>): UserBankPrefer {
    return copyLeaf(this, changes);
  }
}
