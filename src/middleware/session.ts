// How the session ends on this device: by a logout, or when the server answers a
// call made signed in with "not logged in". Both forget it the same way.

import { ActionUpdateUserUnauthorized } from '../action/user';
import { App } from '../app';
import { ModelUser } from '../model/user';
import type { AppState } from '../state/all';
import type { Store } from './base';

/** The login name of whoever the state holds, signed in or last signed in. */
export const loginName = (state: AppState): string | null => state.user.login.user?.user ?? null;

/** The account id the state is signed in with; null for nobody. */
export const signedInUid = (state: AppState): string | null => (state.user.isLogin ? (state.user.login.user?.uid ?? null) : null);

export async function storeUser(user: ModelUser): Promise<void> {
  await App.local?.sp.setUser(user);
}

/**
 * Only the login name stays in storage, for the next login form. The name is read now,
 * so it is that of whoever is signed in by then. Never fails.
 */
export async function keepLoginName(store: Store): Promise<void> {
  await storeUser(new ModelUser({ user: loginName(store.getState()) })).catch(() => undefined);
}

/**
 * Forgets the session on this side, as a logout does, all of it before the first wait:
 * the account service takes no reply to a call made under it and stops sending it, and
 * every service drops its cookies, so a call that needs no login (the trade summary)
 * cannot sign the user back in and no server sees the ended session's cookies again;
 * storage keeps the login name alone. Never fails.
 */
export async function forgetSession(store: Store): Promise<void> {
  const cookies = App.remote?.user.endSession().catch(() => undefined);
  await Promise.all([cookies, keepLoginName(store)]);
}

/**
 * The server refused the session of a call that went out signed in as `uid`. If the
 * state is still signed in as that account, it signs out at once, keeping the login
 * name, so that every tab shows the visitor's view; then the device forgets the
 * session as a logout does. A refusal that arrives after a logout or after another
 * login changes nothing: it was about a session already gone.
 */
export async function sessionRefused(store: Store, uid: string | null, msg: string | null): Promise<void> {
  if (uid === null || signedInUid(store.getState()) !== uid) return;
  store.dispatch(ActionUpdateUserUnauthorized({ msg }));
  await forgetSession(store);
}
