/*
 * Runs sequences of actions through userLoginReducer and checks status, message, user and isLogin
 * together. The cases show that being signed in hangs on the user's uid and not on the status of
 * the leaf: a failed leaf can be signed in, and a loaded one can be signed out.
 */
import type { AppAction } from '../action/all';
import { ActionSessionLogin } from '../action/app';
import {
  ActionSessionLoginFailed,
  ActionUpdateUser,
  ActionUpdateUserFailed,
  ActionUpdateUserSucceed,
  ActionUpdateUserUnauthorized,
  ActionUserLoginSucceed,
  ActionUserLogout,
  ActionUserLogoutSucceed,
} from '../action/user';
import { ModelUser } from '../model/user';
import { DataStatus } from '../state/base';
import { UserLogin } from '../state/user';
import { userLoginReducer } from './user';

const signedIn = new ModelUser({ user: '13800138000', name: '张三', money: 100, sid: 's1', digest: 'd1', uid: '10001' });
const run = (leaf: UserLogin, ...actions: AppAction[]) => actions.reduce(userLoginReducer, leaf);
/**
 * The common starting point: loaded, signed in, and with a message that later cases can find kept
 * or replaced.
 */
const loggedIn = run(UserLogin.init(), ActionUserLoginSucceed({ user: signedIn, msg: '登录成功' }));

describe('the login leaf', () => {
  test.each([
    ['a logout keeps the login name alone and signs out', [ActionUserLogout(), ActionUserLogoutSucceed({ msg: '已退出登录' })], DataStatus.loaded, '已退出登录', new ModelUser({ user: '13800138000' }), false],
    ['a refused session on refresh keeps the name alone, status and message untouched', [ActionUpdateUserUnauthorized({ msg: '请先登录' })], DataStatus.loaded, '登录成功', new ModelUser({ user: '13800138000' }), false],
    ['a registration brings no message and keeps the old one', [ActionUserLoginSucceed({ user: signedIn, msg: null })], DataStatus.loaded, '登录成功', signedIn, true],
  ])('%s', (_name, actions, status, msg, user, isLogin) => {
    const leaf = run(loggedIn, ...actions);
    // The user is compared as a whole, so a uid, sid, digest, name or sum of money left over after
    // signing out would fail the case.
    expect([leaf.status, leaf.msg, leaf.user, leaf.isLogin]).toEqual([status, msg, user, isLogin]);
  });

  test('a refresh shows neither loading nor failure; its account replaces the user and nothing else', () => {
    // toBe asks for the same object: the start of a refresh must not even produce a copy.
    expect(run(loggedIn, ActionUpdateUser())).toBe(loggedIn);
    expect(run(loggedIn, ActionUpdateUserFailed({ msg: '服务维护中' }))).toBe(loggedIn);
    // After a failed launch login, the refreshed account signs in while the leaf stays failed.
    const failed = run(UserLogin.init(), ActionSessionLogin(), ActionSessionLoginFailed({ msg: '登录已失效，请重新登录' }));
    const refreshed = run(failed, ActionUpdateUserSucceed({ user: signedIn, msg: null }));
    expect([refreshed.status, refreshed.msg, refreshed.isLogin]).toEqual([DataStatus.failed, '登录已失效，请重新登录', true]);
  });

  // The user has a sid and the leaf is loaded, yet without a uid isLogin stays false.
  test('a user without uid is not signed in, loaded or not', () => {
    const leaf = run(UserLogin.init(), ActionUserLoginSucceed({ user: new ModelUser({ user: '13800138000', sid: 's1' }), msg: null }));
    expect([leaf.loaded, leaf.isLogin]).toEqual([true, false]);
  });

  test('a logout with no user at all leaves an empty user record', () => {
    const leaf = run(UserLogin.init(), ActionUserLogoutSucceed({ msg: null }));
    // The result is a record with nothing in it, not null, so the login form can read a name from
    // it either way.
    expect([leaf.user, leaf.isLogin]).toEqual([new ModelUser(), false]);
  });
});
