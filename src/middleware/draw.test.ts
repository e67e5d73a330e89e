/*
 * Drives the three withdrawal actions through the harness's store against the sandbox server and
 * checks the state each leaves under `user.draw`: `ctx` for the page, `list` for the records,
 * `add` for the submit. A successful submit needs two things in order: a signed-in user with a
 * card, then an SMS code sent for that user's phone. Failures are set as faults on sandbox paths
 * before the dispatch they are meant for. Some tests also compare the reduced actions, because an
 * action stopped by its handler leaves no trace in the state.
 */
import { ActionAddUserDraw, ActionListUserDraw, ActionPrepareUserDraw } from '../action/draw';
import type { AppAction } from '../action/all';
import { ActionUserVerify } from '../action/account';
import { ModelUserDrawAdd } from '../model/funds';
import { ModelUserVerifyReq } from '../model/user';
import type { AppState } from '../state/all';
import { storeHarness, type RecordedStore } from '../../test/store';

const h = storeHarness();

/**
 * Setup such as the login also reduces actions; the filter drops those, so the tests can compare
 * the exact list of withdrawal actions.
 */
const drawTypes = (store: RecordedStore) => store.reducedTypes().filter((t) => /UserDraw/.test(t));

/** A signed-in user with a balance and one bound card. */
async function withCard(balance = 2000) {
  const signed = await h.signedIn({ balance });
  const sandbox = h.sandbox().state;
  const user = sandbox.accounts.byPhone.get(signed.phone)!;
  // The card goes straight into the sandbox's state, with no request from the app. Its id is what
  // a withdrawal form names in `card`.
  const card = sandbox.cards.add(user.id, { name: '张三', idc: '11010119900307001X', bank: '招商银行', branch: '北京分行', account: '6222020000001234' });
  return { ...signed, cardId: card.id };
}

/** Asks for the SMS code of a withdrawal as the withdrawal page does, and reads what the sandbox sent. */
async function drawCode(store: RecordedStore, phone: string): Promise<string> {
  await store.dispatch(ActionUserVerify({ form: new ModelUserVerifyReq({ use: 'draw' }) }));
  // The outcome is read from the state, so a refused request stops the test here with its own text
  // instead of surfacing later as a missing or wrong code.
  if (!store.getState().verify.user.succeed) throw new Error(`no SMS code: ${store.getState().verify.user.msg}`);
  return h.sandbox().state.accounts.codes.latest('sms', phone, 'draw')!;
}

describe('without a login', () => {
  test.each<[string, AppAction, (s: AppState) => { status: string; msg: string | null }]>([
    ['the page preparation', ActionPrepareUserDraw(), (s) => s.user.draw.ctx],
    ['the record list', ActionListUserDraw(), (s) => s.user.draw.list],
    ['a withdrawal', ActionAddUserDraw({ form: new ModelUserDrawAdd({ card: 1, money: '100', code: '123456' }) }), (s) => s.user.draw.add],
  ])('%s is unauthorized with no text and never shown loading', async (_name, action, leaf) => {
    const store = await h.launched();
    await store.dispatch(action);
    expect([leaf(store.getState()).status, leaf(store.getState()).msg]).toEqual(['unauthorized', '']);
    // A single reduced action means the request itself never reached the reducers, so there was no
    // moment at which the page could show loading.
    expect(drawTypes(store)).toEqual([expect.stringMatching(/Unauthorized$/)]);
  });
});

describe('the withdrawal page', () => {
  test('is prepared with the account, the settings and the cards, leaving the signed-in user alone', async () => {
    const { store, cardId } = await withCard(2000);
    const login = store.getState().user.login;
    const done = store.dispatch(ActionPrepareUserDraw());
    // Read before the await: the request is reduced within the dispatch itself, ahead of any
    // reply.
    expect(store.getState().user.draw.ctx.loading).toBe(true);
    await done;
    const ctx = store.getState().user.draw.ctx;
    expect([ctx.status, ctx.user?.money, ctx.cfg?.dmin, ctx.cfg?.frate, ctx.banks?.map((b) => b?.id)]).toEqual(['loaded', 2000, 100, 0.005, [cardId]]);
    expect(drawTypes(store)).toEqual(['ActionPrepareUserDraw', 'ActionPrepareUserDrawSucceed']);
    // `toBe` compares identity. Preparing this page must not replace the login object, unlike the
    // buy page's load, which dispatches `ActionUpdateUserSucceed` with the account it read.
    expect(store.getState().user.login).toBe(login);
  });

  // The calls go out in the order account, settings, cards. Status -1 ends as failed and -1000 as
  // unauthorized, both with the server's text; a dropped connection has no reply, so its text is
  // the app's own.
  test.each([
    ['the settings cannot be read', '/user/draw/config', { kind: 'status', status: -1, msg: '提现维护中' } as const, 'failed', '提现维护中'],
    ['the session ends on the server', '/user/draw/config', { kind: 'status', status: -1000, msg: '请先登录' } as const, 'unauthorized', '请先登录'],
    ['the account cannot be reached', '/user/account', { kind: 'drop' } as const, 'failed', '网络访问错误，请检查您的网络连接'],
  ])('stops at the first failure, when %s, and reads nothing after it', async (_name, path, fault, status, text) => {
    const { store } = await withCard();
    h.sandbox().faults.set(path, fault);
    // Set after the failing call: still in place afterwards when no request reached it.
    h.sandbox().faults.set('/user/bank/list', { kind: 'status', status: -1, msg: '不该收到的请求', times: 1 });
    await store.dispatch(ActionPrepareUserDraw());
    const ctx = store.getState().user.draw.ctx;
    // `user` is null even in the rows where the account was read before the settings failed: the
    // three results reach the state together or not at all.
    expect([ctx.status, ctx.msg, ctx.user, ctx.cfg, ctx.banks]).toEqual([status, text, null, null, null]);
    expect(h.sandbox().faults.take('/user/bank/list')).toBeDefined();
  });
});

describe('a withdrawal', () => {
  test('with an SMS code of use draw is submitted and shows among the records', async () => {
    const { store, phone, cardId } = await withCard(2000);
    const form = new ModelUserDrawAdd({ card: cardId, money: '500', code: await drawCode(store, phone) });
    const done = store.dispatch(ActionAddUserDraw({ form }));
    expect([store.getState().user.draw.add.status, store.getState().user.draw.add.form]).toEqual(['loading', form]);
    await done;
    const add = store.getState().user.draw.add;
    expect([add.status, add.msg, add.resp?.money, add.resp?.bank]).toEqual(['loaded', '提现申请已提交，预计一个工作日内到账', '500.00', '招商银行']);

    await store.dispatch(ActionListUserDraw());
    const list = store.getState().user.draw.list;
    expect([list.status, list.draws?.map((d) => d?.id)]).toEqual(['loaded', [add.resp?.id]]);
  });

  test('refused by the server fails with its text, keeping the request and the earlier reply', async () => {
    const { store, phone, cardId } = await withCard(2000);
    const code = await drawCode(store, phone);
    await store.dispatch(ActionAddUserDraw({ form: new ModelUserDrawAdd({ card: cardId, money: '200', code }) }));
    const first = store.getState().user.draw.add.resp;
    // A code is good for one withdrawal only.
    const again = new ModelUserDrawAdd({ card: cardId, money: '300', code });
    await store.dispatch(ActionAddUserDraw({ form: again }));
    const add = store.getState().user.draw.add;
    // The failed submit puts its own form in place but leaves `resp` from the 200 withdrawal, so
    // `resp` alone does not tell how the latest submit ended.
    expect([add.status, add.msg, add.form, add.resp]).toEqual(['failed', '短信验证码错误或已过期', again, first]);
    // Without this check the comparison above would also pass if the first withdrawal had failed
    // and both replies were null.
    expect(first).not.toBeNull();
  });

  test('the records on an expired session are unauthorized with the server text', async () => {
    const { store } = await withCard();
    // The app still counts the user as signed in, so the request goes out and the refusal carries
    // the server's text, not the empty one used without a login.
    h.sandbox().faults.set('/user/draw/list', { kind: 'status', status: -1000, msg: '登录已失效，请重新登录' });
    await store.dispatch(ActionListUserDraw());
    const list = store.getState().user.draw.list;
    expect([list.status, list.msg]).toEqual(['unauthorized', '登录已失效，请重新登录']);
  });
});
