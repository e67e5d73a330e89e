// Registration, password recovery and change, and the SMS codes. None looks at the
// login in the store: the server decides, and its refusal, a lost login included, is
// a failure with its text.

import {
  ActionPhoneVerifyFailed,
  ActionPhoneVerifySucceed,
  ActionUserChangePwdFailed,
  ActionUserChangePwdSucceed,
  ActionUserFindPwdFailed,
  ActionUserFindPwdSucceed,
  ActionUserRegisterFailed,
  ActionUserRegisterSucceed,
  ActionUserVerifyFailed,
  ActionUserVerifySucceed,
  type ActionPhoneVerify,
  type ActionUserChangePwd,
  type ActionUserFindPwd,
  type ActionUserRegister,
  type ActionUserVerify,
} from '../action/account';
import { ActionUserLoginSucceed } from '../action/user';
import { App } from '../app';
import { endIfStale, errorText, plainHandler, remote, type Handler, type Handlers } from './base';

export const userFindPwd = plainHandler({
  call: ({ form }: ActionUserFindPwd) => remote().user.userFindPwd(form),
  succeed: (reply, { form }) => ActionUserFindPwdSucceed({ form, msg: reply.msg }),
  failed: (msg) => ActionUserFindPwdFailed({ msg }),
});

export const userChangePwd = plainHandler({
  call: ({ form }: ActionUserChangePwd) => remote().user.userChangePwd(form),
  succeed: (reply, { form }) => ActionUserChangePwdSucceed({ form, msg: reply.msg }),
  failed: (msg) => ActionUserChangePwdFailed({ msg }),
});

/**
 * The new user comes back signed in and is signed in here too, the login first. The
 * account service takes the new user's session, as after a login, so that the calls
 * that follow are the new user's and not those of whatever session it held before
 * (another user's, maybe). The record is stored as a login stores it, so that the new
 * user is still signed in when the app starts again; as with a login, a record that
 * fails to be kept stops nothing.
 */
export const userRegister: Handler<ActionUserRegister> = async (store, action, next) => {
  next(action);
  try {
    if (action.form === null) throw new TypeError('请填写注册信息');
    const service = remote().user;
    const reply = await service.userRegister(action.form);
    const user = reply.data;
    if (user.sid !== null) service.startSession(user.sid, user.digest);
    await App.local?.sp.setUser(user);
    store.dispatch(ActionUserLoginSucceed({ user, msg: null }));
    store.dispatch(ActionUserRegisterSucceed({ user, msg: reply.msg }));
  } catch (e) {
    endIfStale(e);
    store.dispatch(ActionUserRegisterFailed({ msg: errorText(e) }));
  }
};

export const userVerify = plainHandler({
  call: ({ form }: ActionUserVerify) => remote().user.userVerify(form),
  succeed: (reply) => ActionUserVerifySucceed({ resp: reply.data, msg: reply.msg }),
  failed: (msg) => ActionUserVerifyFailed({ msg }),
});

export const phoneVerify = plainHandler({
  call: ({ form }: ActionPhoneVerify) => remote().user.phoneVerify(form),
  succeed: (reply) => ActionPhoneVerifySucceed({ resp: reply.data, msg: reply.msg }),
  failed: (msg) => ActionPhoneVerifyFailed({ msg }),
});

export const accountHandlers: Handlers = {
  ActionUserFindPwd: userFindPwd,
  ActionUserChangePwd: userChangePwd,
  ActionUserRegister: userRegister,
  ActionUserVerify: userVerify,
  ActionPhoneVerify: phoneVerify,
};
