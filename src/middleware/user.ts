// Signing in and out: the login form's session, the login, the stored session's
// resumption at launch, the logout, the account refresh and the user's page addresses.
//
// The stored user is written by the login, the launch's session login, the logout
// and a session the server refused (session.ts) only; its write is not looked at, so
// a record that fails to be kept stops nothing.

import { ActionGetUserTradeInfo, type ActionSessionLogin } from '../action/app';
import {
  ActionSessionGetFailed,
  ActionSessionGetSucceed,
  ActionSessionLoginFailed,
  ActionSessionLoginSucceed,
  ActionUpdateUserFailed,
  ActionUpdateUserSucceed,
  ActionUserLoginFailed,
  ActionUserLoginSucceed,
  ActionUserLogoutSucceed,
  ActionUserUrlsGetFailed,
  ActionUserUrlsGetSucceed,
  type ActionUpdateUser,
  type ActionUserLogin,
  type ActionUserLogout,
} from '../action/user';
import { App } from '../app';
import { ModelUser } from '../model/user';
import { UnauthorizedError } from '../remote/error';
import { AppTab } from '../state/app';
import { endIfStale, errorText, plainHandler, remote, type Handler, type Handlers } from './base';
import { keepLoginName, loginName, sessionRefused, signedInUid, storeUser } from './session';

export const getUserUrls = plainHandler({
  call: () => remote().user.getUserUrls(),
  succeed: (reply) => ActionUserUrlsGetSucceed({ urls: reply.data, msg: reply.msg }),
  failed: (msg) => ActionUserUrlsGetFailed({ msg }),
});

/** The service binds the login form to the new session; the form is prefilled with the last name. */
export const getSession = plainHandler({
  call: async (_action, store) => {
    const reply = await remote().user.getSession();
    return { reply, latestUser: loginName(store.getState()) };
  },
  succeed: ({ reply, latestUser }) => ActionSessionGetSucceed({ session: reply.data, latestUser, msg: reply.msg }),
  failed: (msg) => ActionSessionGetFailed({ msg }),
});

/** On the trade tab, the new account's summary is asked for at once. */
export const userLogin: Handler<ActionUserLogin> = async (store, action, next) => {
  try {
    next(action);
    const reply = await remote().user.userLogin(action.form);
    await storeUser(reply.data);
    store.dispatch(ActionUserLoginSucceed({ user: reply.data, msg: reply.msg }));
    if (store.getState().app.tab === AppTab.trade) store.dispatch(ActionGetUserTradeInfo());
  } catch (e) {
    endIfStale(e);
    store.dispatch(ActionUserLoginFailed({ msg: errorText(e) }));
  }
};

/**
 * Resumes the stored session once per launch. The request goes out even with nothing
 * stored: the server decides. The stored login name wins over the returned one.
 */
export const sessionLogin: Handler<ActionSessionLogin> = async (store, action, next) => {
  try {
    next(action);
    const stored = App.local?.sp.getUser() ?? new ModelUser();
    const reply = await remote().user.sessionLogin(stored.sid, stored.digest, stored.uid);
    const user = (reply.data ?? new ModelUser()).copyWith({ user: stored.user });
    await storeUser(user);
    store.dispatch(ActionSessionLoginSucceed({ user, msg: reply.msg }));
  } catch (e) {
    endIfStale(e);
    store.dispatch(ActionSessionLoginFailed({ msg: errorText(e) }));
  }
};

/** What the profile page shows once the user has signed out. */
export const LOGGED_OUT_TEXT = '已退出登录';

/**
 * Signs out on this device the moment it is asked, then on the server in the background:
 * the state, the stored user, the session parameters and the cookies all go before the
 * logout request leaves, with a copy of the old session, so that no call the app makes
 * meanwhile carries it and no reply to one made before changes anything. The server's
 * answer, or its failure, is not looked at: a slow or failed logout must neither keep the
 * session in use nor show an error.
 */
export const userLogout: Handler<ActionUserLogout> = async (store, action, next) => {
  if (!store.getState().user.isLogin) return;
  next(action);
  const told = remote().user.userLogout();
  store.dispatch(ActionUserLogoutSucceed({ msg: LOGGED_OUT_TEXT }));
  await Promise.all([keepLoginName(store), told.catch(() => undefined)]);
};

/** Refreshes the signed-in account; nothing is stored, and a refused session ends it as a logout does. */
export const updateUser: Handler<ActionUpdateUser> = async (store, action, next) => {
  if (!store.getState().user.isLogin) return;
  const uid = signedInUid(store.getState());
  try {
    next(action);
    const reply = await remote().user.getUser();
    store.dispatch(ActionUpdateUserSucceed({ user: reply.data, msg: reply.msg }));
  } catch (e) {
    endIfStale(e);
    const msg = errorText(e);
    if (e instanceof UnauthorizedError) await sessionRefused(store, uid, msg);
    else store.dispatch(ActionUpdateUserFailed({ msg }));
  }
};

export const userHandlers: Handlers = {
  ActionUserUrlsGet: getUserUrls,
  ActionSessionGet: getSession,
  ActionUserLogin: userLogin,
  ActionSessionLogin: sessionLogin,
  ActionUserLogout: userLogout,
  ActionUpdateUser: updateUser,
};
