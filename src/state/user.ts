// Session and login leaves of the user branch.
// Placeholder leaves: each gains its fields, start values and copies with its own work.

import type { ModelUser } from '../model/user';
import { type Changes, type DataArgs, DataState, copyLeaf } from './base';

export class UserUrls extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): UserUrls {
    return new UserUrls();
  }

  copyWith(changes: Changes<UserUrls, never>): UserUrls {
    return copyLeaf(this, changes);
  }
}

export class UserSession extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): UserSession {
    return new UserSession();
  }

  copyWith(changes: Changes<UserSession, never>): UserSession {
    return copyLeaf(this, changes);
  }
}

export class UserLogin extends DataState {
  /** After a logout, a record whose only field is the login name. */
  readonly user: ModelUser | null;

  constructor(args: DataArgs & { user?: ModelUser | null } = {}) {
    super(args);
    this.user = args.user ?? null;
  }

  static init(): UserLogin {
    return new UserLogin();
  }

  /** The one test of a login that handlers and screens use. */
  get isLogin(): boolean {
    return this.user !== null && this.user.uid !== null;
  }

  copyWith(changes: Changes<UserLogin, 'user'>): UserLogin {
    return copyLeaf(this, changes);
  }
}
