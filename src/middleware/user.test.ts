import http from 'node:http';

import { ActionGetUserTradeInfo, ActionSetAppTab } from '../action/app';
import type { AppAction } from '../action/all';
import { ActionListUserTradeHolding } from '../action/trade';
import { ActionSessionGet, ActionUpdateUser, ActionUserLogin, ActionUserLogout } from '../action/user';
import { App } from '../app';
import { ServiceConfig } from '../model/app';
import { ModelLogin, ModelUser } from '../model/user';
import { Remote } from '../remote/all';
import { AppTab } from '../state/app';
import type { Fault } from '../../sandbox/faults';
import type { Handler, TestServer } from '../../test/platform/http-server';
import { recordingServerPerTest, serviceItem } from '../../test/remote';
import { settle, storeHarness, waitFor, type RecordedStore } from '../../test/store';

const h = storeHarness();

const stored = () => App.local!.sp.getUser();

/** A user made in the sandbox, not signed in. */
let lastPhone = 13600000000;
function newUser(): string {
  const phone = String(++lastPhone);
  h.sandbox().state.accounts.addUser(phone, '王五', 'secret1');
  return phone;
}

/** The login page's way in: a session, its picture code (read in the sandbox), then the form. */
async function logIn(store: RecordedStore, phone: string, pwd = 'secret1'): Promise<void> {
  await store.dispatch(ActionSessionGet());
  const sid = store.getState().user.session.session?.sid as string;
  const code = h.sandbox().state.accounts.codes.issue('picture', sid, 'login');
  await store.dispatch(ActionUserLogin({ form: new ModelLogin({ user: phone, pwd, code }) }));
}

describe('the login', () => {
  test.each([
    ['on the trade tab the summary follows', AppTab.trade, true],
    ['on another tab nothing follows', AppTab.mine, false],
  ])('stores the user; %s', async (_name, tab, summary) => {
    const store = await h.launched();
    store.dispatch(ActionSetAppTab({ tab }));
    const phone = newUser();
    await logIn(store, phone);
    await settle();

    const login = store.getState().user.login;
    expect([login.status, login.msg, login.user?.user, store.getState().user.isLogin]).toEqual(['loaded', '登录成功', phone, true]);
    expect(stored()).toEqual(login.user);
    const after = store.dispatched.slice(store.dispatched.findIndex((a) => a.type === 'ActionUserLoginSucceed') + 1);
    expect(after.some((a) => a.type === 'ActionGetUserTradeInfo')).toBe(summary);
    if (summary) expect(store.getState().user.trade.info.info?.isLogin).toBe(true);
  });

  test('a wrong password fails with the server text and stores nothing', async () => {
    const store = await h.launched();
    await logIn(store, newUser(), 'wrong1');
    expect([store.getState().user.login.status, store.getState().user.login.msg]).toEqual(['failed', '手机号码或密码错误']);
    expect(stored()).toEqual(new ModelUser());
  });
});

describe('the session at launch', () => {
  test('with nothing stored, the server refuses it: failed, no user, nothing stored', async () => {
    const store = await h.launched();
    const login = (await waitFor(store, (s) => !s.user.login.loading)).user.login;
    expect([login.status, login.msg, login.user]).toEqual(['failed', '登录已失效，请重新登录', null]);
    expect(stored()).toEqual(new ModelUser());
  });

  test('a new store over the same protected store resumes under the stored login name', async () => {
    const first = await h.launched();
    const phone = newUser();
    await logIn(first, phone);
    const signedIn = first.getState().user.login.user as ModelUser;

    const second = await h.launched();
    const login = (await waitFor(second, (s) => !s.user.login.loading)).user.login;
    expect([login.status, login.user?.user, login.user?.uid, second.getState().user.isLogin]).toEqual(['loaded', phone, signedIn.uid, true]);
    // The resumed session works for the account calls.
    await second.dispatch(ActionUpdateUser());
    expect(second.getState().user.login.user?.name).toBe('王五');
  });
});

describe('without a login', () => {
  test.each([
    ['the logout', ActionUserLogout()],
    ['the account refresh', ActionUpdateUser()],
  ])('%s does nothing at all', async (_name, action) => {
    const store = await h.launched();
    await waitFor(store, (s) => !s.user.login.loading);
    const before = store.getState();
    await store.dispatch(action);
    expect(store.dispatched.at(-1)).toBe(action);
    expect(store.getState()).toBe(before);
  });
});

/**
 * Hands each request on to the sandbox and its reply back, with a cookie of this
 * server's own on every reply, so a test can see what the account service sends.
 */
const forwardWithCookie = (port: number): Handler => (req, res) => {
  const out = http.request({ host: '127.0.0.1', port, method: req.method, path: req.url, headers: req.headers }, (reply) => {
    res.writeHead(reply.statusCode ?? 502, { ...reply.headers, 'set-cookie': 'route=a1; Path=/' });
    reply.pipe(res);
  });
  out.on('error', () => res.destroy());
  out.end(req.body);
};

/** Launched stores whose account service goes through the recording proxy. */
function viaProxy(proxy: () => TestServer) {
  return async (timeout?: { connect: number; receive: number }): Promise<RecordedStore> => {
    const store = await h.launched();
    await waitFor(store, (s) => !s.user.login.loading);
    proxy().handle(forwardWithCookie(h.sandbox().port));
    const cfg = App.config!.service!;
    const user = serviceItem(proxy().origin, timeout);
    const services = new ServiceConfig({ app: cfg.app, news: cfg.news, smds: cfg.smds, user });
    App._set('remote', await Remote.init({ cfg: services, app: App.info }));
    return store;
  };
}

describe('the logout', () => {
  const proxy = recordingServerPerTest();

  const throughProxy = viaProxy(proxy);

  test('keeps the login name alone, in the state and in storage', async () => {
    const store = await throughProxy();
    const phone = newUser();
    await logIn(store, phone);
    await store.dispatch(ActionUserLogout());
    const login = store.getState().user.login;
    expect([login.status, login.msg, login.user, store.getState().user.isLogin]).toEqual(['loaded', '已退出登录', new ModelUser({ user: phone }), false]);
    expect(stored()).toEqual(new ModelUser({ user: phone }));
    // The login page offers the name again.
    await store.dispatch(ActionSessionGet());
    expect(store.getState().user.session.latestUser).toBe(phone);
  });

  test('the next account request carries neither the old session nor the cookies, so the summary stays signed out', async () => {
    const store = await throughProxy();
    await logIn(store, newUser());
    const login = proxy().requests.find((r) => r.url.startsWith('/user/login'));
    expect(login?.headers.cookie).toBe('route=a1');
    const { sid, digest } = store.getState().user.login.user as ModelUser;
    // A server that keeps the session alive after a logout would take it back.
    h.sandbox().faults.set('/user/logout', { kind: 'status', status: 0, msg: '已退出登录' });
    await store.dispatch(ActionUserLogout());
    const logout = proxy().requests.find((r) => r.url.startsWith('/user/logout'));
    expect(JSON.parse(logout?.body ?? '{}')).toMatchObject({ _sid: sid, _digest: digest });

    const from = proxy().requests.length;
    await store.dispatch(ActionGetUserTradeInfo());
    const [account] = proxy().requests.slice(from);
    expect(account.url).toMatch(/^\/user\/account\?/);
    expect(account.url).not.toMatch(/_sid|_digest/);
    expect(account.headers.cookie).toBeUndefined();
    expect(store.getState().user.trade.info.info?.isLogin).toBe(false);
    expect(store.getState().user.isLogin).toBe(false);
  });

  // The answer decides only what is shown: the session ends on this device all the same.
  test.each<[string, Fault, string]>([
    ['a dropped connection', { kind: 'drop' }, '网络访问错误，请检查您的网络连接'],
    ['a "not logged in" reply', { kind: 'status', status: -1000, msg: '请先登录' }, '请先登录'],
    ['a refusal', { kind: 'status', status: -1, msg: '退出失败' }, '退出失败'],
    ['a reply slower than the time-out', { kind: 'delay', ms: 1_000 }, '网络访问错误，请检查您的网络连接'],
  ])('after %s the user is signed out and the next account request carries no session', async (_case, fault, msg) => {
    const store = await throughProxy({ connect: 300, receive: 300 });
    const phone = newUser();
    await logIn(store, phone);
    h.sandbox().faults.set('/user/logout', { ...fault, times: 1 });
    await store.dispatch(ActionUserLogout());

    const login = store.getState().user.login;
    expect([login.status, login.msg, login.user, store.getState().user.isLogin]).toEqual(['failed', msg, new ModelUser({ user: phone }), false]);
    expect(stored()).toEqual(new ModelUser({ user: phone }));
    const from = proxy().requests.length;
    await store.dispatch(ActionGetUserTradeInfo());
    const [account] = proxy().requests.slice(from);
    expect(account.url).toMatch(/^\/user\/account\?/);
    expect(account.url).not.toMatch(/_sid|_digest/);
    expect(account.headers.cookie).toBeUndefined();
    expect(store.getState().user.trade.info.info?.isLogin).toBe(false);
  });

  test('a guarded request then sends the unauthorized result with "" and nothing else', async () => {
    const store = await throughProxy();
    await logIn(store, newUser());
    await store.dispatch(ActionUserLogout());
    const from = proxy().requests.length;
    store.dispatched.length = 0;
    await store.dispatch(ActionListUserTradeHolding());
    expect(store.dispatched).toEqual([ActionListUserTradeHolding(), { type: 'ActionListUserTradeHoldingUnauthorized', msg: '' }]);
    expect(store.getState().user.trade.holding.status).toBe('unauthorized');
    expect(proxy().requests.length).toBe(from);
  });
});

describe('a session the server has ended', () => {
  const proxy = recordingServerPerTest();
  const throughProxy = viaProxy(proxy);

  // Every call that learns it ends the session on this device as a logout does.
  test.each<[string, () => AppAction]>([
    ['the account refresh', ActionUpdateUser],
    ['the trade summary', ActionGetUserTradeInfo],
    ['a guarded list', ActionListUserTradeHolding],
  ])('learnt by %s: signed out with the login name, the summary a visitor\'s, the name alone stored, no session sent', async (_name, call) => {
    const store = await throughProxy();
    const phone = newUser();
    await logIn(store, phone);
    await store.dispatch(ActionGetUserTradeInfo());
    expect(store.getState().user.trade.info.info?.isLogin).toBe(true);
    const accounts = h.sandbox().state.accounts;
    accounts.endSessions(accounts.byPhone.get(phone)!.id);

    await store.dispatch(call());
    const state = store.getState();
    expect([state.user.isLogin, state.user.login.user]).toEqual([false, new ModelUser({ user: phone })]);
    expect(state.user.trade.info.info?.isLogin ?? false).toBe(false);
    expect(stored()).toEqual(new ModelUser({ user: phone }));
    const from = proxy().requests.length;
    await store.dispatch(ActionGetUserTradeInfo());
    const [account] = proxy().requests.slice(from);
    expect(account.url).not.toMatch(/_sid|_digest/);
    expect(account.headers.cookie).toBeUndefined();
  });

  test('a refusal of a call made before a logout and a new login leaves the new login alone', async () => {
    const store = await throughProxy();
    await logIn(store, newUser());
    h.sandbox().faults.set('/user/account', { kind: 'status', status: -1000, msg: '请先登录', ms: 300, times: 1 });
    const refused = store.dispatch(ActionUpdateUser());
    await store.dispatch(ActionUserLogout());
    const next = newUser();
    await logIn(store, next);
    await refused;
    expect([store.getState().user.isLogin, store.getState().user.login.user?.user]).toEqual([true, next]);
    expect(stored()?.uid).toBe(store.getState().user.login.user?.uid);
  });
});
