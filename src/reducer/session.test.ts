/*
 * Follows requests that are still in flight when a session ends or a new one begins. The tests run
 * actions through appReducer from AppState.init() and then read status and message from the
 * leaves. A table takes five chosen requests through each kind of ending; a broader test puts the
 * whole account part of the tree in flight and lists, by path, what an ending leaves that way.
 * Between them stand two cases where nothing may change: a session resumed without a user, and a
 * leaf already settled.
 */
import type { AppAction } from '../action/all';
import { ActionListBank } from '../action/bank';
import { ActionListUserBill, ActionListUserBillSucceed } from '../action/bill';
import { ActionSubmitUserTradeBuyForm } from '../action/buy';
import { ActionCancelTradeOrder } from '../action/order';
import { ActionSessionLoginSucceed, ActionUpdateUserUnauthorized, ActionUserLoginSucceed, ActionUserLogoutSucceed, ActionUserUrlsGet } from '../action/user';
import { ModelTradeBuy } from '../model/trade-form';
import { ModelUser } from '../model/user';
import { AppState } from '../state/all';
import { DataState, DataStatus, FormData, FormStatus } from '../state/base';
import { appReducer } from './all';

const reduce = (state: AppState, actions: readonly AppAction[]) => actions.reduce(appReducer, state);

const REFUSED = ActionUpdateUserUnauthorized({ msg: '登录已失效，请重新登录' });
const user = new ModelUser({ user: '13800138000', uid: '10001', sid: 's1', digest: 'd1' });

// Four requests out: a guarded list, a list that needs no login, a page's addresses
// whose every failure is shown as one, and an order.
const OUT: readonly AppAction[] = [
  ActionListUserBill(),
  ActionListBank(),
  ActionUserUrlsGet(),
  ActionSubmitUserTradeBuyForm({ form: new ModelTradeBuy({ stock: '600000' }) }),
  ActionCancelTradeOrder({ order: null }),
];
/**
 * The order must match OUT and the rows of the expected tables: the third pair, for example,
 * belongs to the addresses request in all of them.
 */
const statuses = (s: AppState) => [s.user.bill.list, s.user.bank.optional, s.user.urls, s.user.trade.buyForm, s.user.order.cancel].map((l) => [l.status, l.msg]);

describe('the requests out when the session ends', () => {
  const begun: [DataStatus | FormStatus, null][] = [
    [DataStatus.wait, null],
    [DataStatus.wait, null],
    [DataStatus.wait, null],
    [FormStatus.wait, null],
    [FormStatus.wait, null],
  ];
  const msg = REFUSED.msg;
  // A refusal takes a different form by leaf: the bill list and the cancellation become
  // unauthorized, the addresses and the buy form failed, all four with the refusal's message. The
  // bank list, which needs no login, goes back to wait without one.
  test.each<[string, AppAction, (string | null)[][]]>([
    [
      'a session the server refused: each as its own refusal would end it',
      REFUSED,
      [
        [DataStatus.unauthorized, msg],
        [DataStatus.wait, null],
        [DataStatus.failed, msg],
        [FormStatus.failed, msg],
        [FormStatus.unauthorized, msg],
      ],
    ],
    ['a logout: each as it began', ActionUserLogoutSucceed({ msg: '已退出登录' }), begun],
    ['a login: each as it began', ActionUserLoginSucceed({ user, msg: null }), begun],
    ['the stored session resumed: each as it began', ActionSessionLoginSucceed({ user, msg: null }), begun],
  ])('%s', (_name, end, want) => {
    expect(statuses(reduce(AppState.init(), [...OUT, end]))).toEqual(want);
  });

  test('a session resumed without a user begins none: the requests stay out', () => {
    const out = reduce(AppState.init(), OUT);
    expect(statuses(appReducer(out, ActionSessionLoginSucceed({ user: new ModelUser(), msg: null })))).toEqual(statuses(out));
  });

  test('a leaf at rest keeps what it holds', () => {
    const loaded = reduce(AppState.init(), [ActionListUserBill(), ActionListUserBillSucceed({ bills: [], msg: '成功' })]);
    // toBe compares identity, so a settled leaf has to come back as the same object, not as an
    // equal copy.
    for (const end of [REFUSED, ActionUserLogoutSucceed({ msg: null })]) expect(appReducer(loaded, end).user.bill.list).toBe(loaded.user.bill.list);
  });

  /** The tree with every account leaf (the user's and the two SMS codes') loading or submitting. */
  function everyAccountLeafOut(): AppState {
    // Rebuilds the tree from the bottom up. The two leaf classes must be tested before the general
    // object branch, which would otherwise take a leaf apart as if it were a branch.
    const out = (node: unknown): unknown => {
      if (node instanceof DataState) return (node as unknown as { copyWith(c: object): unknown }).copyWith({ status: DataStatus.loading });
      if (node instanceof FormData) return (node as unknown as { copyWith(c: object): unknown }).copyWith({ status: FormStatus.submitting });
      if (node === null || typeof node !== 'object' || Array.isArray(node)) return node;
      const children = Object.fromEntries(Object.entries(node).map(([k, v]) => [k, out(v)]));
      // The node's own constructor keeps its class, which the instanceof checks and the getters of
      // the tree rely on.
      return new (node.constructor as new (c: object) => unknown)(children);
    };
    const init = AppState.init();
    return new AppState({ ...init, user: out(init.user) as AppState['user'], verify: out(init.verify) as AppState['verify'] });
  }

  const stillOut = (s: AppState) => {
    const found: string[] = [];
    const walk = (node: unknown, at: string) => {
      if (node instanceof DataState || node instanceof FormData) {
        if (node.status === DataStatus.loading || node.status === FormStatus.submitting) found.push(at);
      } else if (node !== null && typeof node === 'object' && !Array.isArray(node)) {
        // The empty starting path adds no dot, so the login leaf is reported as "user.login", the
        // form the entries of OWN must have.
        for (const [k, v] of Object.entries(node)) walk(v, at ? `${at}.${k}` : k);
      }
    };
    walk(s, '');
    return found;
  };

  // The login and the registration, which begin a session, and the watch list, which
  // lives on the device, are no requests of the session that ends.
  const OWN = ['user.login', 'user.register', 'user.stocks'];
  test.each([REFUSED, ActionUserLogoutSucceed({ msg: null }), ActionUserLoginSucceed({ user, msg: null })])('after $type no account leaf is left out', (end) => {
    // Comparing paths with an empty list, rather than a count with zero, makes a failure name the
    // leaves that were left out.
    const left = stillOut(appReducer(everyAccountLeafOut(), end)).filter((p) => !OWN.includes(p));
    expect(left).toEqual([]);
  });
});
