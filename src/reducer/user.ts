/*
 * Keeps three leaves around the account: the page addresses, the stored session and the login
 * itself. The first two follow the plain cycle of loading, loaded and failed. The login leaf also
 * answers to logouts, refreshes and refused sessions, which change its user with or without its
 * status.
 */
import type { AppAction } from '../action/all';
import { ModelUser } from '../model/user';
import { DataStatus } from '../state/base';
import type { UserLogin, UserSession, UserUrls } from '../state/user';
import { loadFailed, loading } from './base';

export function userUrlsReducer(leaf: UserUrls, action: AppAction): UserUrls {
  switch (action.type) {
    case 'ActionUserUrlsGet':
      return loading(leaf);
    case 'ActionUserUrlsGetSucceed':
      return leaf.copyWith({ urls: action.urls, status: DataStatus.loaded, msg: action.msg });
    case 'ActionUserUrlsGetFailed':
      return loadFailed(leaf, action.msg);
    default:
      return leaf;
  }
}

export function userSessionReducer(leaf: UserSession, action: AppAction): UserSession {
  switch (action.type) {
    case 'ActionSessionGet':
      return loading(leaf);
    case 'ActionSessionGetSucceed':
      // The session and the latest user come from one action and are set in one copy, so they
      // belong to the same read.
      return leaf.copyWith({
        session: action.session,
        latestUser: action.latestUser,
        status: DataStatus.loaded,
        msg: action.msg,
      });
    case 'ActionSessionGetFailed':
      return loadFailed(leaf, action.msg);
    default:
      return leaf;
  }
}

/** Signed out, the leaf keeps the login name alone, for the next login form. */
function nameOnly(user: ModelUser | null): ModelUser {
  // Building a new record instead of copying drops uid, sid, digest and money together. Without
  // the uid, isLogin turns false.
  return new ModelUser({ user: user?.user ?? null });
}

export function userLoginReducer(leaf: UserLogin, action: AppAction): UserLogin {
  switch (action.type) {
    case 'ActionUserLogin':
    case 'ActionSessionLogin':
    case 'ActionUserLogout':
      // A logout starts with loading as well, and the user stays on the leaf until it succeeds;
      // nameOnly still needs the name then.
      return loading(leaf);
    case 'ActionUserLoginSucceed':
    case 'ActionSessionLoginSucceed':
      // A null message keeps the old one, as when a registration signs in.
      return leaf.copyWith({ user: action.user, status: DataStatus.loaded, msg: action.msg });
    case 'ActionUserLoginFailed':
    case 'ActionSessionLoginFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionUserLogoutSucceed':
      return leaf.copyWith({ user: nameOnly(leaf.user), status: DataStatus.loaded, msg: action.msg });
    case 'ActionUpdateUserSucceed':
      // A refresh shows neither loading nor its outcome: only the user changes.
      return leaf.copyWith({ user: action.user });
    case 'ActionUpdateUserUnauthorized':
      // Status and message stay as they were: a leaf loaded with '登录成功' still says so, though its
      // user is now signed out.
      return leaf.copyWith({ user: nameOnly(leaf.user) });
    default:
      // The start and the failure of a refresh end up here and return the same object.
      return leaf;
  }
}
