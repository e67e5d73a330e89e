/*
 * Moves the account form leaves through submitting, succeeded and failed as their actions arrive.
 * Each reducer is a pure switch that returns the very same leaf for an action it does not take, so
 * a comparison by identity tells which leaves an action touched. Plain steps go through the shared
 * helpers, while steps that also store a payload call `copyWith` directly, where a null message or
 * form keeps the old one.
 */
import type { AppAction } from '../action/all';
import { FormStatus } from '../state/base';
import type { PhoneVerify, UserChangePwd, UserFindPwd, UserRegister, UserVerify } from '../state/account';
import { submitFailed, submitSucceed, submitting } from './base';

/** Only the registration keeps its request. */
export function userRegisterReducer(leaf: UserRegister, action: AppAction): UserRegister {
  switch (action.type) {
    case 'ActionUserRegister':
      // No message is passed, so the text of an earlier failure stays during a retry; a null
      // `form` keeps the stored request.
      return leaf.copyWith({ form: action.form, status: FormStatus.submitting });
    case 'ActionUserRegisterSucceed':
      return leaf.copyWith({ user: action.user, status: FormStatus.succeed, msg: action.msg });
    case 'ActionUserRegisterFailed':
      return submitFailed(leaf, action.msg);
    default:
      return leaf;
  }
}

export function userFindPwdReducer(leaf: UserFindPwd, action: AppAction): UserFindPwd {
  switch (action.type) {
    case 'ActionUserFindPwd':
      return submitting(leaf);
    case 'ActionUserFindPwdSucceed':
      // Takes the message alone; the form that this action carries is not stored.
      return submitSucceed(leaf, action.msg);
    case 'ActionUserFindPwdFailed':
      return submitFailed(leaf, action.msg);
    default:
      return leaf;
  }
}

export function userChangePwdReducer(leaf: UserChangePwd, action: AppAction): UserChangePwd {
  switch (action.type) {
    case 'ActionUserChangePwd':
      return submitting(leaf);
    case 'ActionUserChangePwdSucceed':
      return submitSucceed(leaf, action.msg);
    case 'ActionUserChangePwdFailed':
      return submitFailed(leaf, action.msg);
    default:
      return leaf;
  }
}

export function userVerifyReducer(leaf: UserVerify, action: AppAction): UserVerify {
  switch (action.type) {
    case 'ActionUserVerify':
      return submitting(leaf);
    case 'ActionUserVerifySucceed':
      // Written out instead of using `submitSucceed`, because the reply must be stored along with
      // the status and message.
      return leaf.copyWith({ resp: action.resp, status: FormStatus.succeed, msg: action.msg });
    case 'ActionUserVerifyFailed':
      return submitFailed(leaf, action.msg);
    default:
      return leaf;
  }
}

export function phoneVerifyReducer(leaf: PhoneVerify, action: AppAction): PhoneVerify {
  switch (action.type) {
    case 'ActionPhoneVerify':
      // The last reply stays in `resp` while a new request runs, and the next success replaces it.
      return submitting(leaf);
    case 'ActionPhoneVerifySucceed':
      return leaf.copyWith({ resp: action.resp, status: FormStatus.succeed, msg: action.msg });
    case 'ActionPhoneVerifyFailed':
      return submitFailed(leaf, action.msg);
    default:
      return leaf;
  }
}
