// The session and login events, and the account refresh.

import type { ModelLogin, ModelSession, ModelUser, ModelUserUrls } from '../model/user';
import { action, signal } from './base';

/**
 * Defines the events of the account, from the stored session through login and refresh to logout.
 * Reading the session, logging in with a form and refreshing the user each end in an event of
 * their own, and a login through the session is reported apart from one through the form. Three
 * different successes can therefore deliver a ModelUser, and a handler that keeps the current user
 * has to listen for all of them.
 */
export const ActionUserUrlsGet = signal('ActionUserUrlsGet');
export type ActionUserUrlsGet = ReturnType<typeof ActionUserUrlsGet>;
export const ActionUserUrlsGetSucceed = action('ActionUserUrlsGetSucceed')<{ urls: ModelUserUrls | null; msg: string | null }>();
export type ActionUserUrlsGetSucceed = ReturnType<typeof ActionUserUrlsGetSucceed>;
export const ActionUserUrlsGetFailed = action('ActionUserUrlsGetFailed')<{ msg: string | null }>();
export type ActionUserUrlsGetFailed = ReturnType<typeof ActionUserUrlsGetFailed>;

export const ActionSessionGet = signal('ActionSessionGet');
export type ActionSessionGet = ReturnType<typeof ActionSessionGet>;
/**
 * The session and the latest user are null independently. A device can have no session and still
 * know who was there last, so a null session must not be taken to mean that latestUser is null
 * too.
 */
export const ActionSessionGetSucceed = action('ActionSessionGetSucceed')<{
  session: ModelSession | null;
  latestUser: string | null;
  msg: string | null;
}>();
export type ActionSessionGetSucceed = ReturnType<typeof ActionSessionGetSucceed>;
export const ActionSessionGetFailed = action('ActionSessionGetFailed')<{ msg: string | null }>();
export type ActionSessionGetFailed = ReturnType<typeof ActionSessionGetFailed>;

/**
 * The form must be present, while the user in the success below may be null and has to be checked.
 */
export const ActionUserLogin = action('ActionUserLogin')<{ form: ModelLogin }>();
export type ActionUserLogin = ReturnType<typeof ActionUserLogin>;
export const ActionUserLoginSucceed = action('ActionUserLoginSucceed')<{ user: ModelUser | null; msg: string | null }>();
export type ActionUserLoginSucceed = ReturnType<typeof ActionUserLoginSucceed>;
export const ActionUserLoginFailed = action('ActionUserLoginFailed')<{ msg: string | null }>();
export type ActionUserLoginFailed = ReturnType<typeof ActionUserLoginFailed>;

/**
 * Same payload as the form login but a different name, so a handler can tell a login the user
 * typed from one made out of the session. It has no request event here.
 */
export const ActionSessionLoginSucceed = action('ActionSessionLoginSucceed')<{ user: ModelUser | null; msg: string | null }>();
export type ActionSessionLoginSucceed = ReturnType<typeof ActionSessionLoginSucceed>;
export const ActionSessionLoginFailed = action('ActionSessionLoginFailed')<{ msg: string | null }>();
export type ActionSessionLoginFailed = ReturnType<typeof ActionSessionLoginFailed>;

export const ActionUserLogout = signal('ActionUserLogout');
export type ActionUserLogout = ReturnType<typeof ActionUserLogout>;
/**
 * Logout has no failure event, so a handler waiting for the end of a logout has this one to wait
 * for.
 */
export const ActionUserLogoutSucceed = action('ActionUserLogoutSucceed')<{ msg: string | null }>();
export type ActionUserLogoutSucceed = ReturnType<typeof ActionUserLogoutSucceed>;

export const ActionUpdateUser = signal('ActionUpdateUser');
export type ActionUpdateUser = ReturnType<typeof ActionUpdateUser>;
export const ActionUpdateUserSucceed = action('ActionUpdateUserSucceed')<{ user: ModelUser | null; msg: string | null }>();
export type ActionUpdateUserSucceed = ReturnType<typeof ActionUpdateUserSucceed>;
export const ActionUpdateUserFailed = action('ActionUpdateUserFailed')<{ msg: string | null }>();
export type ActionUpdateUserFailed = ReturnType<typeof ActionUpdateUserFailed>;
/**
 * Lets a refused login be told from a refresh that merely failed, where the user already held may
 * still be good.
 */
export const ActionUpdateUserUnauthorized = action('ActionUpdateUserUnauthorized')<{ msg: string | null }>();
export type ActionUpdateUserUnauthorized = ReturnType<typeof ActionUpdateUserUnauthorized>;
