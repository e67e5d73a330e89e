// Session and login leaves of the user branch.

import type { ModelSession, ModelUser, ModelUserUrls } from '../model/user';
import { type Changes, type DataArgs, DataState, copyLeaf } from './base';

/** The addresses of the invite and customer-service pages. */
export class UserUrls extends DataState {
  readonly urls: ModelUserUrls | null;

  constructor(args: DataArgs & { urls?: ModelUserUrls | null } = {}) {
    super(args);
    this.urls = args.urls ?? null;
  }

  static init(): UserUrls {
    return new UserUrls();
  }

  copyWith(changes: Changes<UserUrls, 'urls'>): UserUrls {
    return copyLeaf(this, changes);
  }
}

/** The session the login form's picture code is bound to, and the name to prefill. */
export class UserSession extends DataState {
  readonly latestUser: string | null;
  readonly session: ModelSession | null;

  constructor(args: DataArgs & { latestUser?: string | null; session?: ModelSession | null } = {}) {
    super(args);
    this.latestUser = args.latestUser ?? null;
    this.session = args.session ?? null;
  }

  static init(): UserSession {
    return new UserSession();
  }

  copyWith(changes: Changes<UserSession, 'session' | 'latestUser'>): UserSession {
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
