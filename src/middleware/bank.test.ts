/*
 * Takes the bank card handlers through their outcomes against the sandbox server: success,
 * refusal, a lost login, a missing card and a success that returns none. Each test awaits the
 * dispatch, which ends with the handler, then reads the operation's own leaf under `user.bank`,
 * the card list, and the action types that reached the reducers. Those types show whether the list
 * was edited or reloaded. Faults set on a path replace the server's reply, and `trap` uses one to
 * prove that no request was sent.
 */
import {
  ActionAddUserBank,
  ActionDelUserBank,
  ActionListBank,
  ActionListUserBank,
  ActionPreferUserBank,
} from '../action/bank';
import type { AppAction } from '../action/all';
import { ModelUserBank, ModelUserBankAdd } from '../model/bank';
import { storeHarness, type RecordedStore } from '../../test/store';

const h = storeHarness();

/**
 * Raised before each use, so every form has an account number of its own, the first being
 * 6222020000000001. The values stay below the largest safe integer, about 9.007e15, so adding one
 * is exact.
 */
let nextAccount = 6222020000000000;
const cardForm = (bank = '招商银行') =>
  new ModelUserBankAdd({ name: '张三', idc: '11010119900307001X', bank, branch: '北京分行', account: String(++nextAccount) });

/** The types that reached the reducers, without the launch's own. */
const bankTypes = (store: RecordedStore) => store.reducedTypes().filter((t) => /Bank/.test(t));

/** A trap on a path: true afterwards when no request reached it. */
function trap(path: string): () => boolean {
  // The fault is meant for one request. If it can still be taken afterwards, nothing used it up,
  // so the returned function is to be called only after the dispatch has been awaited.
  h.sandbox().faults.set(path, { kind: 'status', status: -1, msg: '不该收到的请求', times: 1 });
  return () => h.sandbox().faults.take(path) !== undefined;
}

async function bind(store: RecordedStore, bank?: string): Promise<ModelUserBank> {
  await store.dispatch(ActionAddUserBank({ bank: cardForm(bank) }));
  const add = store.getState().user.bank.add;
  // A failed bind stops the test here with the server's text, instead of surfacing later as a
  // puzzling difference in the list.
  if (!add.succeed || add.bank === null) throw new Error(`the bind failed: ${add.msg}`);
  return add.bank;
}

describe('the banks offered', () => {
  test('load without a login', async () => {
    const store = await h.launched();
    await store.dispatch(ActionListBank());
    const leaf = store.getState().user.bank.optional;
    expect([leaf.status, leaf.banks?.map((b) => b?.name).slice(0, 2)]).toEqual(['loaded', ['中国工商银行', '中国农业银行']]);
    expect(bankTypes(store)).toEqual(['ActionListBank', 'ActionListBankSucceed']);
  });
});

describe('without a login', () => {
  const card = new ModelUserBank({ id: 1 });
  test.each<[string, AppAction, string, (s: RecordedStore) => { status: string; msg: string | null }]>([
    ['the card list', ActionListUserBank(), '/user/bank/list', (s) => s.getState().user.bank.list],
    ['a bind', ActionAddUserBank({ bank: cardForm() }), '/user/bank/add', (s) => s.getState().user.bank.add],
    ['an unbind', ActionDelUserBank({ bank: card }), '/user/bank/del', (s) => s.getState().user.bank.del],
    ['a make-default', ActionPreferUserBank({ bank: card }), '/user/bank/prefer', (s) => s.getState().user.bank.prefer],
  ])('%s is unauthorized with no text, never shown running, nothing sent', async (_name, action, path, leaf) => {
    const store = await h.launched();
    const untouched = trap(path);
    await store.dispatch(action);
    // The empty text marks a refusal made locally: `cardOperation` sees `isLogin` false and
    // dispatches it before passing the action on. That is why the unauthorized type below stands
    // alone, without the action that would show the operation running.
    expect([leaf(store).status, leaf(store).msg]).toEqual(['unauthorized', '']);
    expect(bankTypes(store)).toEqual([expect.stringMatching(/Unauthorized$/)]);
    expect(store.getState().user.bank.list.banks).toBeNull();
    expect(untouched()).toBe(true);
  });
});

describe('the cards of a signed-in user', () => {
  test('are bound, made default and unbound with the loaded list edited in place, never reloaded', async () => {
    const { store } = await h.signedIn();
    await store.dispatch(ActionListUserBank());
    const list = store.getState().user.bank.list;
    // Loaded and empty, so the edits that follow have a list to work on.
    expect([list.status, list.banks]).toEqual(['loaded', []]);

    const first = await bind(store);
    expect(store.getState().user.bank.add.msg).toBe('银行卡绑定成功');
    const second = await bind(store, '中国银行');
    // Reads the state anew at each call, so the same helper shows the list after every step.
    const listed = () => store.getState().user.bank.list.banks!.map((c) => [c?.id, c?.preferred]);
    // The first card bound becomes the default; the second does not take that over.
    expect(listed()).toEqual([[first.id, true], [second.id, false]]);
    // The bound card itself is what the list gained.
    expect(store.getState().user.bank.list.banks![1]).toBe(second);

    await store.dispatch(ActionPreferUserBank({ bank: second }));
    expect(store.getState().user.bank.prefer.msg).toBe('已设为默认银行卡');
    // One edit changes two cards: the flag set on the second is cleared on the first.
    expect(listed()).toEqual([[first.id, false], [second.id, true]]);
    // The tree of the first load holds the same list and sees every edit.
    expect(list.banks).toBe(store.getState().user.bank.list.banks);

    await store.dispatch(ActionDelUserBank({ bank: first }));
    expect(store.getState().user.bank.del.bank?.id).toBe(first.id);
    expect(listed()).toEqual([[second.id, true]]);
    // Counted before the reload below: up to here the only list request is the test's own, so
    // bind, make-default and unbind were all edits.
    expect(bankTypes(store).filter((t) => t === 'ActionListUserBank')).toHaveLength(1);

    // What the server holds agrees with the edited list.
    await store.dispatch(ActionListUserBank());
    expect(listed()).toEqual([[second.id, true]]);
  });

  test('a bind before the list was ever loaded gives a one-card list that still waits', async () => {
    const { store } = await h.signedIn();
    const card = await bind(store);
    const list = store.getState().user.bank.list;
    // The edit fills `banks` but leaves the status alone, so a list that is not null does not mean
    // it was loaded: the user's other cards may be absent from it. Only the status tells.
    expect([list.status, list.banks?.map((c) => c?.id)]).toEqual(['wait', [card.id]]);
    expect(bankTypes(store)).toEqual(['ActionAddUserBank', 'ActionAddUserBankSucceed', 'ActionUserBankListAdd']);
  });

  test.each([
    ['a bind', '/user/bank/add', () => ActionAddUserBank({ bank: cardForm() }), 'ActionAddUserBankSucceed'],
    ['an unbind', '/user/bank/del', (c: ModelUserBank) => ActionDelUserBank({ bank: c }), 'ActionDelUserBankSucceed'],
    ['a make-default', '/user/bank/prefer', (c: ModelUserBank) => ActionPreferUserBank({ bank: c }), 'ActionPreferUserBankSucceed'],
  ])('%s whose success carries no card leaves the list and reloads it', async (_name, path, op, succeed) => {
    const { store } = await h.signedIn();
    const card = await bind(store);
    // With a second card in the list, a wrong edit would show: a blank card added, one missing, or
    // the default flag cleared.
    await bind(store);
    await store.dispatch(ActionListUserBank());
    // Copied out as plain values, because the list itself is edited in place and a kept reference
    // would change along with it.
    const before = store.getState().user.bank.list.banks!.map((c) => [c?.id, c?.preferred]);
    store.reduced.length = 0;

    // Status 0 is a success, but the reply has no `data`. It reads as a card with every field
    // null, so `isNoCard` holds and the handler reloads instead of editing.
    h.sandbox().faults.set(path, { kind: 'status', status: 0, msg: '操作成功', times: 1 });
    await store.dispatch(op(card));
    // The operation's own action comes first, then its success, then the reload, which the handler
    // awaits; so its result is in the state when the dispatch ends.
    expect(bankTypes(store)).toEqual([expect.any(String), succeed, 'ActionListUserBank', 'ActionListUserBankSucceed']);
    // The server did nothing, and the list shows just that.
    const list = store.getState().user.bank.list;
    expect([list.status, list.banks!.map((c) => [c?.id, c?.preferred])]).toEqual(['loaded', before]);
    expect(list.banks).not.toContain(null);
  });

  test('an unbind on an expired login is unauthorized with the server text and edits nothing', async () => {
    const { store } = await h.signedIn();
    const card = await bind(store);
    h.sandbox().faults.set('/user/bank/del', { kind: 'status', status: -1000, msg: '登录已失效，请重新登录' });
    await store.dispatch(ActionDelUserBank({ bank: card }));
    const del = store.getState().user.bank.del;
    // The same status as without a login, but with the server's text, since this time the request
    // was sent and refused.
    expect([del.status, del.msg]).toEqual(['unauthorized', '登录已失效，请重新登录']);
    expect(store.getState().user.bank.list.banks?.map((c) => c?.id)).toEqual([card.id]);
  });

  test.each([
    ['a server refusal', { kind: 'status', status: -1, msg: '银行卡不存在' } as const, '银行卡不存在'],
    ['a dropped connection', { kind: 'drop' } as const, '网络访问错误，请检查您的网络连接'],
  ])('a make-default fails with the text of %s', async (_name, fault, text) => {
    const { store } = await h.signedIn();
    const card = await bind(store);
    // Set after the bind and on the make-default path alone, so the preparation is not affected.
    h.sandbox().faults.set('/user/bank/prefer', fault);
    await store.dispatch(ActionPreferUserBank({ bank: card }));
    const prefer = store.getState().user.bank.prefer;
    expect([prefer.status, prefer.msg]).toEqual(['failed', text]);
  });

  test.each([
    ['an unbind', ActionDelUserBank({ bank: null }), '/user/bank/del', 'ActionDelUserBankFailed'],
    ['a make-default', ActionPreferUserBank({ bank: null }), '/user/bank/prefer', 'ActionPreferUserBankFailed'],
    ['a bind', ActionAddUserBank({ bank: null }), '/user/bank/add', 'ActionAddUserBankFailed'],
  ])('%s without its card fails after it was shown, nothing sent', async (_name, action, path, failed) => {
    const { store } = await h.signedIn();
    const untouched = trap(path);
    await store.dispatch(action);
    // The missing card is noticed inside `call`, after the action was passed on, so the operation
    // shows as running and then as failed. The login check comes earlier and leaves no such trace.
    expect(bankTypes(store)).toEqual([action.type, failed]);
    expect(untouched()).toBe(true);
  });
});
