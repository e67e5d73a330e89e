/*
 * Drives a launched store against the sandbox server and checks what signing in, resuming,
 * refreshing and signing out leave in the state, in the protected store and on the wire. Users are
 * made directly in the sandbox and then signed in through the same actions the login page uses.
 * The later groups swap the account service for a recording proxy, which shows the session
 * parameters and cookies of each request and can hold a reply back until after a logout or a new
 * login. The store harness, the phone counter, the map of held replies and the global App are
 * shared, so the order of launch, proxy set-up and login matters.
 */
import http from 'node:http';

import { ActionGetUserTradeInfo, ActionSetAppTab } from '../action/app';
import type { AppAction } from '../action/all';
import { ActionListUserTradeHolding, ActionListUserTradeWarning } from '../action/trade';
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

/**
 * Reads through App at each call, so an assertion sees what is stored at that moment, even after a
 * second launch in the same test.
 */
const stored = () => App.local!.sp.getUser();

/** A user made in the sandbox, not signed in. */
let lastPhone = 13600000000;
function newUser(): string {
  // The increment comes first, so the first user gets 13600000001 and each later call a new
  // number; tests never meet on one account.
  const phone = String(++lastPhone);
  h.sandbox().state.accounts.addUser(phone, '王五', 'secret1');
  return phone;
}

/** The login page's way in: a session, its picture code (read in the sandbox), then the form. */
async function logIn(store: RecordedStore, phone: string, pwd = 'secret1'): Promise<void> {
  await store.dispatch(ActionSessionGet());
  // The picture code is issued for this sid, so the session request must have been answered before
  // it is read.
  const sid = store.getState().user.session.session?.sid as string;
  const code = h.sandbox().state.accounts.codes.issue('picture', sid, 'login');
  // Awaiting this covers the login request and the write of the user. The summary that userLogin
  // dispatches on the trade tab is not awaited there, so tests that look at it call settle()
  // afterwards.
  await store.dispatch(ActionUserLogin({ form: new ModelLogin({ user: phone, pwd, code }) }));
}

describe('the login', () => {
  test.each([
    ['on the trade tab the summary follows', AppTab.trade, true],
    ['on another tab nothing follows', AppTab.mine, false],
  ])('stores the user; %s', async (_name, tab, summary) => {
    const store = await h.launched();
    // The tab has to be set before the login, because userLogin reads it right after dispatching
    // its success.
    store.dispatch(ActionSetAppTab({ tab }));
    const phone = newUser();
    await logIn(store, phone);
    await settle();

    const login = store.getState().user.login;
    expect([login.status, login.msg, login.user?.user, store.getState().user.isLogin]).toEqual(['loaded', '登录成功', phone, true]);
    expect(stored()).toEqual(login.user);
    // Looks at the actions after the login's success alone, so a summary asked for earlier, for
    // example around the change of tab, can't make the trade case pass or the other one fail.
    const after = store.dispatched.slice(store.dispatched.findIndex((a) => a.type === 'ActionUserLoginSucceed') + 1);
    expect(after.some((a) => a.type === 'ActionGetUserTradeInfo')).toBe(summary);
    if (summary) expect(store.getState().user.trade.info.info?.isLogin).toBe(true);
  });

  test('a wrong password fails with the server text and stores nothing', async () => {
    const store = await h.launched();
    await logIn(store, newUser(), 'wrong1');
    expect([store.getState().user.login.status, store.getState().user.login.msg]).toEqual(['failed', '手机号码或密码错误']);
    // userLogin writes the user after the reply has arrived, so a refused login throws before the
    // write. An empty ModelUser is what getUser() gives while nothing is stored.
    expect(stored()).toEqual(new ModelUser());
  });
});

describe('the session at launch', () => {
  test('with nothing stored, the server refuses it: failed, no user, nothing stored', async () => {
    const store = await h.launched();
    // The launch's session login runs on its own after launched() resolves, so the test waits for
    // its loading flag to drop before it reads the outcome.
    const login = (await waitFor(store, (s) => !s.user.login.loading)).user.login;
    expect([login.status, login.msg, login.user]).toEqual(['failed', '登录已失效，请重新登录', null]);
    expect(stored()).toEqual(new ModelUser());
  });

  test('a new store over the same protected store resumes under the stored login name', async () => {
    const first = await h.launched();
    const phone = newUser();
    await logIn(first, phone);
    const signedIn = first.getState().user.login.user as ModelUser;

    // Launching again within one test keeps the protected store, so this store starts with the
    // user the first one wrote.
    const second = await h.launched();
    const login = (await waitFor(second, (s) => !s.user.login.loading)).user.login;
    // The equal uid shows it is the same account, and the phone shows that the stored login name
    // was put on the returned user.
    expect([login.status, login.user?.user, login.user?.uid, second.getState().user.isLogin]).toEqual(['loaded', phone, signedIn.uid, true]);
    // The resumed session works for the account calls.
    await second.dispatch(ActionUpdateUser());
    // This is the name newUser() gave the account in the sandbox.
    expect(second.getState().user.login.user?.name).toBe('王五');
  });
});

describe('without a login', () => {
  test.each([
    ['the logout', ActionUserLogout()],
    ['the account refresh', ActionUpdateUser()],
  ])('%s does nothing at all', async (_name, action) => {
    const store = await h.launched();
    // The launch's own session login must be over first; its failure would otherwise change the
    // state between the two readings.
    await waitFor(store, (s) => !s.user.login.loading);
    const before = store.getState();
    await store.dispatch(action);
    // The test's own action object is still the last one dispatched, so the handler sent no
    // follow-up action.
    expect(store.dispatched.at(-1)).toBe(action);
    // Identity, not equality: both handlers return before next(action) when nobody is signed in,
    // so the reducers never run and the state object is the same one.
    expect(store.getState()).toBe(before);
  });
});

/**
 * The replies the proxy holds back: the next reply on a path comes this many
 * milliseconds after the sandbox gave it, as a slow network delivers an answer the
 * server wrote while the session was still alive.
 */
const held = new Map<string, number>();
// A hold that no request used up would otherwise delay a reply in the next test.
afterEach(() => held.clear());

/**
 * Hands each request on to the sandbox and its reply back, with a cookie of this
 * server's own on every reply, so a test can see what the account service sends.
 */
const forwardWithCookie = (port: number): Handler => (req, res) => {
  const path = req.url.split('?')[0];
  const hold = held.get(path) ?? 0;
  // A hold serves one request. It is removed as the request arrives, so a second request on the
  // same path passes without delay.
  held.delete(path);
  // The request goes to the sandbox at once and the wait starts after its whole reply is in. The
  // server therefore judges the session as it was when the app asked, however long the app waits
  // for the answer.
  const out = http.request({ host: '127.0.0.1', port, method: req.method, path: req.url, headers: req.headers }, (reply) => {
    const chunks: Buffer[] = [];
    reply.on('data', (chunk: Buffer) => chunks.push(chunk));
    reply.on('end', () => {
      setTimeout(() => {
        // Node gives reply header names in lower case, so this key replaces any cookie the sandbox
        // set instead of adding a second one.
        res.writeHead(reply.statusCode ?? 502, { ...reply.headers, 'set-cookie': 'route=a1; Path=/' });
        res.end(Buffer.concat(chunks));
      }, hold);
    });
  });
  // A connection the sandbox drops is dropped towards the app as well, so the dropped-connection
  // fault works through the proxy too.
  out.on('error', () => res.destroy());
  out.end(req.body);
};

/** Launched stores whose account service goes through the recording proxy. */
function viaProxy(proxy: () => TestServer) {
  return async (timeout?: { connect: number; receive: number }): Promise<RecordedStore> => {
    const store = await h.launched();
    // The launch's session login finishes against the sandbox directly, so it doesn't show up
    // among the proxy's recorded requests or change the state later.
    await waitFor(store, (s) => !s.user.login.loading);
    proxy().handle(forwardWithCookie(h.sandbox().port));
    const cfg = App.config!.service!;
    const user = serviceItem(proxy().origin, timeout);
    // The other services keep their launched configuration; the account service alone moves to the
    // proxy, with the time-outs a test may ask for.
    const services = new ServiceConfig({ app: cfg.app, news: cfg.news, smds: cfg.smds, user });
    App._set('remote', await Remote.init({ cfg: services, app: App.info }));
    return store;
  };
}

describe('the logout', () => {
  const proxy = recordingServerPerTest();

  // The getter is handed over, not a server, because each test has a server of its own and it must
  // be looked up while that test runs.
  const throughProxy = viaProxy(proxy);

  test('keeps the login name alone, in the state and in storage', async () => {
    const store = await throughProxy();
    const phone = newUser();
    await logIn(store, phone);
    await store.dispatch(ActionUserLogout());
    const login = store.getState().user.login;
    // The expected user is built from the phone alone, so a sid, digest or uid left behind by the
    // logout would fail the comparison.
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
    // The cookie came with the reply to the session request that logIn makes first, so the login
    // is already sent with it.
    expect(login?.headers.cookie).toBe('route=a1');
    // Taken before the logout, which clears both from the state; they are compared with the
    // logout's body below.
    const { sid, digest } = store.getState().user.login.user as ModelUser;
    // A server that keeps the session alive after a logout would take it back.
    h.sandbox().faults.set('/user/logout', { kind: 'status', status: 0, msg: '已退出登录' });
    await store.dispatch(ActionUserLogout());
    // The server hears of it with the old session: its parameters and its cookie.
    const logout = proxy().requests.find((r) => r.url.startsWith('/user/logout'));
    // With no logout recorded, the body falls back to an empty object and the match fails plainly
    // instead of JSON.parse throwing.
    expect(JSON.parse(logout?.body ?? '{}')).toMatchObject({ _sid: sid, _digest: digest });
    expect(logout?.headers.cookie).toBe('route=a1');

    // The proxy keeps recording through the whole test, so the count taken here separates the
    // requests made after the logout from those of the login.
    const from = proxy().requests.length;
    await store.dispatch(ActionGetUserTradeInfo());
    const [account] = proxy().requests.slice(from);
    expect(account.url).toMatch(/^\/user\/account\?/);
    expect(account.url).not.toMatch(/_sid|_digest/);
    expect(account.headers.cookie).toBeUndefined();
    expect(store.getState().user.trade.info.info?.isLogin).toBe(false);
    expect(store.getState().user.isLogin).toBe(false);
  });

  // The answer changes nothing: no error is shown, and the session has ended on this device already.
  test.each<[string, Fault]>([
    ['a dropped connection', { kind: 'drop' }],
    ['a "not logged in" reply', { kind: 'status', status: -1000, msg: '请先登录' }],
    ['a refusal', { kind: 'status', status: -1, msg: '退出失败' }],
    ['a reply slower than the time-out', { kind: 'delay', ms: 1_000 }],
  ])('after %s the user is signed out, nothing else is shown and the next account request carries no session', async (_case, fault) => {
    // The 300 ms time-out lies well below the 1000 ms delay of the last case, so that logout ends
    // on the client's side before the server answers.
    const store = await throughProxy({ connect: 300, receive: 300 });
    const phone = newUser();
    await logIn(store, phone);
    h.sandbox().faults.set('/user/logout', { ...fault, times: 1 });
    await store.dispatch(ActionUserLogout());

    const login = store.getState().user.login;
    expect([login.status, login.msg, login.user, store.getState().user.isLogin]).toEqual(['loaded', '已退出登录', new ModelUser({ user: phone }), false]);
    // userLogout waits for the request to end, even in failure, before its promise resolves. The
    // fault has therefore happened by now, and still no action follows the success.
    expect(store.reducedTypes().slice(-2)).toEqual(['ActionUserLogout', 'ActionUserLogoutSucceed']);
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
    // Empties the recorded list in place, so the comparison below covers the guarded request
    // alone.
    store.dispatched.length = 0;
    await store.dispatch(ActionListUserTradeHolding());
    expect(store.dispatched).toEqual([ActionListUserTradeHolding(), { type: 'ActionListUserTradeHoldingUnauthorized', msg: '' }]);
    expect(store.getState().user.trade.holding.status).toBe('unauthorized');
    // The unchanged count shows that the refusal was made on the device, without asking the
    // server.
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
    // Makes sure there is a signed-in summary to lose; otherwise the later check for a visitor's
    // summary would prove nothing.
    expect(store.getState().user.trade.info.info?.isLogin).toBe(true);
    const accounts = h.sandbox().state.accounts;
    // Ends the sessions in the sandbox while the device still holds its sid, so the app learns of
    // it from the next call.
    accounts.endSessions(accounts.byPhone.get(phone)!.id);

    await store.dispatch(call());
    const state = store.getState();
    expect([state.user.isLogin, state.user.login.user]).toEqual([false, new ModelUser({ user: phone })]);
    // Both outcomes count as signed out: a summary that has been cleared and one fetched again as
    // a visitor.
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
    // Left unawaited on purpose. The refusal takes 300 ms, and the logout and the new login are
    // started while it is under way.
    const refused = store.dispatch(ActionUpdateUser());
    await store.dispatch(ActionUserLogout());
    const next = newUser();
    await logIn(store, next);
    // The late refusal must have been handled before the checks, or they would pass without
    // testing it. updateUser noted the uid before it sent its request, so the refusal concerns the
    // first user and not the next one.
    await refused;
    expect([store.getState().user.isLogin, store.getState().user.login.user?.user]).toEqual([true, next]);
    expect(stored()?.uid).toBe(store.getState().user.login.user?.uid);
  });
});

/** A seeded generator of numbers in [0, 1), so that a failing timing can be run again. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The shift by zero keeps the sum an unsigned 32-bit number, so the state wraps round instead
    // of growing.
    s = (s + 0x6d2b79f5) >>> 0;
    // Math.imul multiplies in 32 bits, and setting the lowest bit keeps the multiplier odd, so it
    // is never zero.
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The value is made unsigned and divided by 2 to the power 32, so the result can be 0 but
    // never reaches 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('a reply to a request of the session a logout ended', () => {
  const proxy = recordingServerPerTest();
  const throughProxy = viaProxy(proxy);

  /** The cookies the account service would send next. */
  const kept = () => App.remote!.user.client.options.cookieJar!.getCookieString(proxy().origin);

  /** Signed in through the proxy, whose cookie the login left in the jar. */
  async function signedIn(): Promise<{ store: RecordedStore; phone: string }> {
    const store = await throughProxy();
    const phone = newUser();
    h.sandbox().state.accounts.postBill(h.sandbox().state.accounts.byPhone.get(phone)!, 'pay', 5000, '测试充值');
    await logIn(store, phone);
    // Proves that the jar holds a cookie before the logout, which gives the empty jar in
    // expectFinal its meaning.
    expect(await kept()).toBe('route=a1');
    return { store, phone };
  }

  /** The logout's state must be the last word: nothing after it reaches the reducers, and no cookie is kept. */
  async function expectFinal(store: RecordedStore, phone: string): Promise<void> {
    await settle();
    const at = store.reduced.findIndex((r) => r.action.type === 'ActionUserLogoutSucceed');
    // Without this check a missing logout would give -1, and the slice below would start at 0 and
    // report an unrelated difference.
    expect(at).toBeGreaterThanOrEqual(0);
    expect(store.reducedTypes().slice(at + 1)).toEqual([]);
    const { user } = store.getState();
    expect([user.isLogin, user.login.status, user.login.msg, user.login.user]).toEqual([false, 'loaded', '已退出登录', new ModelUser({ user: phone })]);
    expect(user.trade.info.info?.isLogin ?? false).toBe(false);
    expect(stored()).toEqual(new ModelUser({ user: phone }));
    expect(await kept()).toBe('');
  }

  test.each<[string, () => AppAction]>([
    ['the account refresh', ActionUpdateUser],
    ['the trade summary', ActionGetUserTradeInfo],
    ['the warning list', ActionListUserTradeWarning],
  ])('%s held 400 ms over a logout 50 ms in changes nothing and stores no cookie', async (_name, request) => {
    const { store, phone } = await signedIn();
    // With the logout 50 ms in, a reply held for 400 ms arrives about 350 ms after the device has
    // signed out.
    held.set('/user/account', 400);
    store.dispatch(request());
    await sleep(50);
    store.dispatch(ActionUserLogout());
    await expectFinal(store, phone);
  });

  // The account reply, the summary reply and the logout each at a time of their own.
  const random = seeded(20240611);
  // Each row draws its numbers in a fixed order from the seeded generator, so timing 7, say, is
  // the same on every run. The holds reach at most 149 ms each, 298 ms together, and the logout
  // comes at up to 299 ms, so it can fall before, between or after the replies.
  const timings = Array.from({ length: 50 }, (_, i) => [i + 1, Math.floor(random() * 150), Math.floor(random() * 150), Math.floor(random() * 300)] as const);
  test.each(timings)('timing %i: account %i ms, summary %i ms, logout at %i ms: signed out, no summary, no cookie', async (_i, account, summary, logout) => {
    const { store, phone } = await signedIn();
    held.set('/user/account', account);
    held.set('/user/trade/info', summary);
    // Not awaited, so the logout can overtake it at any stage.
    store.dispatch(ActionGetUserTradeInfo());
    await sleep(logout);
    store.dispatch(ActionUserLogout());
    await expectFinal(store, phone);
  });

  test("a login also begins a new generation: a visitor's summary answered after it leaves the new user's alone", async () => {
    const store = await throughProxy();
    await store.dispatch(ActionSetAppTab({ tab: AppTab.trade }));
    // Lets whatever the change of tab started finish first, so it can neither take the hold set
    // next nor add to the actions counted below.
    await settle();
    held.set('/user/account', 400);
    // This visitor's request uses up the hold, so the account request of the login's own summary
    // is answered without delay and before it.
    store.dispatch(ActionGetUserTradeInfo());
    const from = store.reduced.length;
    await logIn(store, newUser());
    await settle();
    const { user } = store.getState();
    expect([user.isLogin, user.trade.info.info?.isLogin]).toEqual([true, true]);
    // The login's own summary, and no other.
    expect(store.reducedTypes().slice(from).filter((t) => t === 'ActionSetUserTradeInfo')).toHaveLength(1);
  });

  test('a slow logout request leaves the device signed out before it is answered', async () => {
    const { store, phone } = await signedIn();
    h.sandbox().faults.set('/user/logout', { kind: 'delay', ms: 1_000, times: 1 });
    let answered = false;
    const done = Promise.resolve(store.dispatch(ActionUserLogout())).then(() => {
      answered = true;
    });
    // Checked without awaiting anything: userLogout starts the request and dispatches its success
    // before its first await, so the state has changed by the time dispatch returns.
    expect([store.getState().user.isLogin, store.getState().user.login.msg]).toEqual([false, '已退出登录']);
    // The summary asked for meanwhile goes without the session and finds a visitor.
    const from = proxy().requests.length;
    await store.dispatch(ActionGetUserTradeInfo());
    // Searched by path, because the logout request may be recorded in the same stretch.
    const account = proxy().requests.slice(from).find((r) => r.url.startsWith('/user/account'));
    expect(account?.url).not.toMatch(/_sid|_digest/);
    expect(account?.headers.cookie).toBeUndefined();
    expect(store.getState().user.trade.info.info?.isLogin).toBe(false);
    expect(stored()).toEqual(new ModelUser({ user: phone }));
    // Confirms that the checks above really ran while the logout was still waiting for its answer.
    expect(answered).toBe(false);
    await done;
    const logout = proxy().requests.find((r) => r.url.startsWith('/user/logout'));
    // The request kept the old cookie, although the summary sent in the meantime went without one.
    expect(logout?.headers.cookie).toBe('route=a1');
  });
});
