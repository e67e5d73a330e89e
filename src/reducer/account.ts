// Placeholder reducers: each takes its actions with its own work.

import type { AppAction } from '../action/all';
import type { PhoneVerify, UserChangePwd, UserFindPwd, UserRegister, UserVerify } from '../state/account';

export function userRegisterReducer(leaf: UserRegister, _action: AppAction): UserRegister {
  return leaf;
}

export function userFindPwdReducer(leaf: UserFindPwd, _action: AppAction): UserFindPwd {
  return leaf;
}

export function userChangePwdReducer(leaf: UserChangePwd, _action: AppAction): UserChangePwd {
  return leaf;
}

export function userVerifyReducer(leaf: UserVerify, _action: AppAction): UserVerify {
  return leaf;
}

export function phoneVerifyReducer(leaf: PhoneVerify, _action: AppAction): PhoneVerify {
  return leaf;
}
