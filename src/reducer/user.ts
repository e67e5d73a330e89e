// Placeholder reducers: each takes its actions with its own work.

import type { AppAction } from '../action/all';
import type { UserLogin, UserSession, UserUrls } from '../state/user';

export function userUrlsReducer(leaf: UserUrls, _action: AppAction): UserUrls {
  return leaf;
}

export function userSessionReducer(leaf: UserSession, _action: AppAction): UserSession {
  return leaf;
}

export function userLoginReducer(leaf: UserLogin, _action: AppAction): UserLogin {
  return leaf;
}
