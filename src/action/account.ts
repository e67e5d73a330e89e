// Registration, password recovery and change, and the SMS codes. None needs a login
// in the store, so none has an unauthorized result: the server's refusal is a failure.

import type {
  ModelChangePwdReq,
  ModelFindPwdReq,
  ModelPhoneVerifyReq,
  ModelUser,
  ModelUserRegisterReq,
  ModelUserVerifyReq,
  ModelVerifyResp,
} from '../model/user';
import { action } from './base';

export const ActionUserRegister = action('ActionUserRegister')<{ form: ModelUserRegisterReq | null }>();
export type ActionUserRegister = ReturnType<typeof ActionUserRegister>;
export const ActionUserRegisterSucceed = action('ActionUserRegisterSucceed')<{ user: ModelUser | null; msg: string | null }>();
export type ActionUserRegisterSucceed = ReturnType<typeof ActionUserRegisterSucceed>;
export const ActionUserRegisterFailed = action('ActionUserRegisterFailed')<{ msg: string | null }>();
export type ActionUserRegisterFailed = ReturnType<typeof ActionUserRegisterFailed>;

export const ActionUserFindPwd = action('ActionUserFindPwd')<{ form: ModelFindPwdReq }>();
export type ActionUserFindPwd = ReturnType<typeof ActionUserFindPwd>;
/** `form`: the request that was sent. */
export const ActionUserFindPwdSucceed = action('ActionUserFindPwdSucceed')<{ form: ModelFindPwdReq | null; msg: string | null }>();
export type ActionUserFindPwdSucceed = ReturnType<typeof ActionUserFindPwdSucceed>;
export const ActionUserFindPwdFailed = action('ActionUserFindPwdFailed')<{ msg: string | null }>();
export type ActionUserFindPwdFailed = ReturnType<typeof ActionUserFindPwdFailed>;

export const ActionUserChangePwd = action('ActionUserChangePwd')<{ form: ModelChangePwdReq }>();
export type ActionUserChangePwd = ReturnType<typeof ActionUserChangePwd>;
/** `form`: the request that was sent. */
export const ActionUserChangePwdSucceed = action('ActionUserChangePwdSucceed')<{ form: ModelChangePwdReq | null; msg: string | null }>();
export type ActionUserChangePwdSucceed = ReturnType<typeof ActionUserChangePwdSucceed>;
export const ActionUserChangePwdFailed = action('ActionUserChangePwdFailed')<{ msg: string | null }>();
export type ActionUserChangePwdFailed = ReturnType<typeof ActionUserChangePwdFailed>;

/** A code to the signed-in user's phone; the withdrawal page asks with use "draw". */
export const ActionUserVerify = action('ActionUserVerify')<{ form: ModelUserVerifyReq }>();
export type ActionUserVerify = ReturnType<typeof ActionUserVerify>;
export const ActionUserVerifySucceed = action('ActionUserVerifySucceed')<{ resp: ModelVerifyResp | null; msg: string | null }>();
export type ActionUserVerifySucceed = ReturnType<typeof ActionUserVerifySucceed>;
export const ActionUserVerifyFailed = action('ActionUserVerifyFailed')<{ msg: string | null }>();
export type ActionUserVerifyFailed = ReturnType<typeof ActionUserVerifyFailed>;

/** A code to a typed-in phone, after its picture code: use "register" or "findpwd". */
export const ActionPhoneVerify = action('ActionPhoneVerify')<{ form: ModelPhoneVerifyReq }>();
export type ActionPhoneVerify = ReturnType<typeof ActionPhoneVerify>;
export const ActionPhoneVerifySucceed = action('ActionPhoneVerifySucceed')<{ resp: ModelVerifyResp | null; msg: string | null }>();
export type ActionPhoneVerifySucceed = ReturnType<typeof ActionPhoneVerifySucceed>;
export const ActionPhoneVerifyFailed = action('ActionPhoneVerifyFailed')<{ msg: string | null }>();
export type ActionPhoneVerifyFailed = ReturnType<typeof ActionPhoneVerifyFailed>;
