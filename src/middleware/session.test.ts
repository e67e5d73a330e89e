/*
 * Checks against a sandbox server that the end of a session is final: a late refusal signs nobody
 * out, a logout outlasts an account refresh sent in the same turn, and no service goes on sending
 * the ended session's cookies. Each test launches a store, signs in through signIn, ends the
 * session and reads the state once replies have settled. Sandbox faults hold one reply back so
 * that answers land in the order under test. The cookie tests also route the services through a
 * recording proxy and read the cookies from its requests.
 */
import http from 'node:http';

import type { AppAction } from '../action/all';
import { ActionGetAllIndexes } from '../action/indexes';
import { ActionUpdateUser, ActionUserLoginSucceed, ActionUserLogout } from '../action/user';
import { App } from '../app';
import { ServiceConfig } from '../model/app';
import { ModelUser } from '../model/user';
import { Remote } from '../remote/all';
import type { Handler } from '../../test/platform/http-server';
import { recordingServerPerTest, serviceItem } from '../../test/remote';
import { settle, storeHarness, type RecordedStore } from '../../test/store';

const h = storeHarness();

/** Signs `store` in as a new sandbox user, as a login does; gives the phone. */
async function signIn(store: RecordedStore): Promise<string> {
  const accounts = h.sandbox().state.accounts;
  // The random part runs from 0 to 99999999, so the phone keeps eleven digits and a second sign-in
  // in the same test practically gets another account.
  const phone = String(13500000000 + Math.floor(Math.random() * 1e8));
  const user = accounts.addUser(phone, '赵六', 'secret1');
  const { sid, digest } = accounts.newSession(user.id);
  // The session is made in the sandbox without a login request, so the client must be given it
  // before getUser, which is answered for that session.
  App.remote!.user.startSession(sid, digest!);
  const reply = await App.remote!.user.getUser();
  store.dispatch(ActionUserLoginSucceed({ user: reply.data, msg: null }));
  expect(store.getState().user.login.user?.user).toBe(phone);
  return phone;
}

/**
 * Counts from the first action of the type. If there was none, indexOf gives -1 and the whole list
 * comes back, so an expected empty list fails instead of passing by accident.
 */
const after = (store: RecordedStore, type: AppAction['type']) =>
  store.reducedTypes().slice(store.reducedTypes().indexOf(type) + 1);

describe('a refusal of a session already gone', () => {
  // The market service starts no generation of its own at a logout: its replies stay
  // good, so only the account its call went out under tells a stale refusal.
  test.each([
    ['after a logout', false],
    ['after a logout and a login as someone else', true],
  ])('%s changes nothing', async (_name, again) => {
    const store = await h.launched();
    await signIn(store);
    h.sandbox().faults.set('/index/list', { kind: 'status', status: -1000, msg: '请先登录', ms: 300, times: 1 });
    // Not awaited: the call must leave under the first account, and its refusal land only after
    // the logout and any second login.
    const refused = store.dispatch(ActionGetAllIndexes());
    await store.dispatch(ActionUserLogout());
    const next = again ? await signIn(store) : null;
    // Without this wait the checks could pass merely because the refusal was still out.
    await refused;
    await settle();
    const { user } = store.getState();
    if (next === null) expect([user.isLogin, user.login.msg]).toEqual([false, '已退出登录']);
    else expect([user.isLogin, user.login.user?.user]).toEqual([true, next]);
    expect(after(store, 'ActionUserLogoutSucceed')).not.toContain('ActionUpdateUserUnauthorized');
  });
});

test('an account refresh and a logout in the same turn: the logout is the last word', async () => {
  const store = await h.launched();
  const phone = await signIn(store);
  // The server is told of the logout last, so the session still answers anything sent under it.
  h.sandbox().faults.set('/user/logout', { kind: 'delay', ms: 300, times: 1 });
  store.dispatch(ActionUpdateUser());
  store.dispatch(ActionUserLogout());
  await settle();
  expect(after(store, 'ActionUserLogoutSucceed')).toEqual([]);
  const { user } = store.getState();
  expect([user.isLogin, user.login.msg, user.login.user]).toEqual([false, '已退出登录', new ModelUser({ user: phone })]);
});

describe('the end of a session drops the cookies of every service', () => {
  const proxy = recordingServerPerTest();

  /** To the sandbox and back, with a cookie on every reply that names the path it came from. */
  const forward = (port: number): Handler => (req, res) => {
    const path = req.url.split('?')[0];
    const out = http.request({ host: '127.0.0.1', port, method: req.method, path: req.url, headers: req.headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => {
        // Placed after the spread, this replaces any cookie of the sandbox. A call to /index/main
        // gets from=_index_main, and as the name is always "from", a service's newer cookie
        // replaces its older one.
        res.writeHead(reply.statusCode ?? 502, { ...reply.headers, 'set-cookie': `from=${path.replace(/\W/g, '_')}; Path=/` });
        res.end(Buffer.concat(chunks));
      });
    });
    out.on('error', () => res.destroy());
    out.end(req.body);
  };

  /** One call on each service, and the cookies each sent. */
  const round = async (): Promise<Record<string, string | undefined>> => {
    const remote = App.remote!;
    const calls: [string, () => Promise<unknown>][] = [
      ['/app/urls', () => remote.app.getAppUrls()],
      ['/news/categories', () => remote.news.getNewsCategories()],
      ['/index/main', () => remote.smds.getMainIndexes()],
      ['/user/urls', () => remote.user.getUserUrls()],
    ];
    const sent: Record<string, string | undefined> = {};
    for (const [path, call] of calls) {
      // A refused call still counts, since only the cookie it sent matters.
      await call().catch(() => undefined);
      // The last match, because earlier rounds asked for the same path.
      sent[path] = proxy().requests.findLast((r) => r.url.startsWith(`${path}?`))?.headers.cookie;
    }
    return sent;
  };

  test.each<[string, (store: RecordedStore, phone: string) => unknown]>([
    ['a logout', (store) => store.dispatch(ActionUserLogout())],
    [
      'a session the server ended',
      (store, phone) => {
        const accounts = h.sandbox().state.accounts;
        accounts.endSessions(accounts.byPhone.get(phone)!.id);
        return store.dispatch(ActionUpdateUser());
      },
    ],
    [
      // The market keeps its generation at a logout: its reply is still taken, but the
      // cookie it brings was set for the session that ended.
      'a logout while a market call is out',
      async (store) => {
        h.sandbox().faults.set('/index/main', { kind: 'delay', ms: 300, times: 1 });
        // Sent before the logout and awaited after it, so its cookie arrives when the session has
        // already ended.
        const out = App.remote!.smds.getMainIndexes();
        await store.dispatch(ActionUserLogout());
        await out;
      },
    ],
  ])('after %s no service sends a cookie of the session', async (_name, end) => {
    const store = await h.launched();
    proxy().handle(forward(h.sandbox().port));
    const item = serviceItem(proxy().origin);
    const cfg = new ServiceConfig({ app: item, news: item, smds: item, user: item });
    // Replaced before signIn, which starts the session on whatever App.remote holds.
    App._set('remote', await Remote.init({ cfg, app: App.info }));
    const phone = await signIn(store);
    // The first round collects the cookies and the second proves they are sent back; otherwise the
    // final check would prove nothing.
    await round();
    expect(await round()).toEqual({
      '/app/urls': 'from=_app_urls',
      '/news/categories': 'from=_news_categories',
      '/index/main': 'from=_index_main',
      '/user/urls': 'from=_user_urls',
    });

    await end(store, phone);
    await settle();
    expect(store.getState().user.isLogin).toBe(false);
    expect(await round()).toEqual({ '/app/urls': undefined, '/news/categories': undefined, '/index/main': undefined, '/user/urls': undefined });
  });
});
