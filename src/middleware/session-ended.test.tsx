// The end of a session reaches every request still out under it: whichever call
// learns that the server has ended the session, and however the device ends it, no
// page is left loading by a reply that is then dropped as stale.
import { act, configure, waitFor as waitForView } from '@testing-library/react-native';

import type { AppAction } from '../action/all';
import { ActionGetUserTradeInfo } from '../action/app';
import { ActionListBank, ActionListUserBank } from '../action/bank';
import { ActionListUserBill, ActionListUserCoupon } from '../action/bill';
import { ActionListUserDraw, ActionPrepareUserDraw } from '../action/draw';
import { ActionListTradeOrderToday } from '../action/order';
import { ActionGetUserPayConfig, ActionListUserPay } from '../action/pay';
import { ActionGetUserTradeBuyData } from '../action/buy';
import { ActionListUserTradeHolding } from '../action/trade';
import { ActionSessionGet, ActionUpdateUser, ActionUserLogin, ActionUserLogout, ActionUserUrlsGet } from '../action/user';
import { ModelLogin } from '../model/user';
import { Nav, type BuildContext } from '../nav';
import { RouteNames } from '../screen/route-names';
import { AppState } from '../state/all';
import type { DataState, FormData } from '../state/base';
import { ContextProbe, renderShell } from '../../test/render';
import { asShellStore } from '../../test/shell-store';
import { settle, storeHarness, type RecordedStore } from '../../test/store';

const h = storeHarness();
// Replies of the sandbox can take a while when every test file runs at once.
configure({ asyncUtilTimeout: 4000 });

/** The server signs the store's user out everywhere, as a password reset elsewhere does. */
function endSessions(phone: string): void {
  const accounts = h.sandbox().state.accounts;
  accounts.endSessions(accounts.byPhone.get(phone)!.id);
}

/** The next request to `path` is answered `ms` late, so it is still out when another call's reply lands. */
function hold(path: string, ms: number): void {
  h.sandbox().faults.set(path, { kind: 'delay', ms, times: 1 });
}

type Leaf = DataState | FormData;

describe('a session the server has ended', () => {
  test('the funds page opened then sends the user to the login page, the statement refused', async () => {
    const { store, phone } = await h.signedIn();
    endSessions(phone);
    let context: BuildContext | null = null;
    const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />, { store: asShellStore(store) });
    // The statement answers after the account refresh, whose refusal ends the session first.
    hold('/user/bill/list', 300);
    await act(async () => {
      void Nav.push(context!, RouteNames.userBill);
    });
    await waitForView(() => expect(shell.top()).toBe(RouteNames.userLogin), { timeout: 4000 });
    expect(store.reducedTypes()).toContain('ActionUpdateUserUnauthorized');
    expect(store.getState().user.bill.list.status).toBe('unauthorized');
    // The login page took the funds page's place.
    expect(shell.stack()).not.toContain(RouteNames.userBill);
  });

  // Each leaf's request leaves beside the account refresh and is answered after the
  // refresh's refusal: it ends as that refusal would have ended its own request.
  test.each<[string, () => AppAction, string, (s: AppState) => Leaf, string]>([
    ['the statement', ActionListUserBill, '/user/bill/list', (s) => s.user.bill.list, 'unauthorized'],
    ['the deposits', ActionListUserPay, '/user/pay/list', (s) => s.user.pay.list, 'unauthorized'],
    ['the withdrawals', ActionListUserDraw, '/user/draw/list', (s) => s.user.draw.list, 'unauthorized'],
    ['the withdrawal page', ActionPrepareUserDraw, '/user/account', (s) => s.user.draw.ctx, 'unauthorized'],
    ['the coupons', ActionListUserCoupon, '/user/coupon/list', (s) => s.user.coupon.list, 'unauthorized'],
    ['the cards', ActionListUserBank, '/user/bank/list', (s) => s.user.bank.list, 'unauthorized'],
    ['the holdings', ActionListUserTradeHolding, '/user/trade/hold/list', (s) => s.user.trade.holding, 'unauthorized'],
    ["today's orders", ActionListTradeOrderToday, '/user/order/today/list', (s) => s.user.order.todayList, 'unauthorized'],
    ['the buy page', () => ActionGetUserTradeBuyData({ code: '600000' }), '/user/account', (s) => s.user.trade.buyData, 'unauthorized'],
    ['the deposit settings', ActionGetUserPayConfig, '/user/pay/config', (s) => s.user.pay.action, 'failed'],
    ['the service addresses', ActionUserUrlsGet, '/user/urls', (s) => s.user.urls, 'failed'],
    ['the banks to choose from', ActionListBank, '/bank/list', (s) => s.user.bank.optional, 'wait'],
  ])('%s ends with the refusal, not loading', async (_name, load, path, leaf, status) => {
    const { store, phone } = await h.signedIn();
    endSessions(phone);
    hold(path, 300);
    store.dispatch(load());
    expect(leaf(store.getState()).status).toMatch(/^(loading|submitting)$/);
    await store.dispatch(ActionUpdateUser());
    expect(store.getState().user.isLogin).toBe(false);
    expect(leaf(store.getState()).status).toBe(status);
    await settle();
    expect(leaf(store.getState()).status).toBe(status);
  });

  test("the trade tab's summary and its list, out together: signed out, the list refused", async () => {
    const { store, phone } = await h.signedIn();
    endSessions(phone);
    hold('/user/trade/hold/list', 300);
    store.dispatch(ActionListUserTradeHolding());
    await store.dispatch(ActionGetUserTradeInfo());
    await settle();
    const { user } = store.getState();
    expect([user.isLogin, user.trade.info.info?.isLogin ?? false, user.trade.holding.status]).toEqual([false, false, 'unauthorized']);
  });
});

describe('a request out when the user logs out', () => {
  /** The login page's way in: a session, its picture code (read in the sandbox), then the form. */
  async function logIn(store: RecordedStore, phone: string, pwd: string): Promise<void> {
    await store.dispatch(ActionSessionGet());
    const sid = store.getState().user.session.session?.sid as string;
    const code = h.sandbox().state.accounts.codes.issue('picture', sid, 'login');
    await store.dispatch(ActionUserLogin({ form: new ModelLogin({ user: phone, pwd, code }) }));
  }

  test.each<[string, () => AppAction, string, (s: AppState) => Leaf]>([
    ['the statement', ActionListUserBill, '/user/bill/list', (s) => s.user.bill.list],
    ['the banks to choose from', ActionListBank, '/bank/list', (s) => s.user.bank.optional],
    ['the deposit settings', ActionGetUserPayConfig, '/user/pay/config', (s) => s.user.pay.action],
  ])('%s goes back as it began, the logout the last word, and loads when asked after the next login', async (_name, load, path, leaf) => {
    const { store, phone, password } = await h.signedIn();
    hold(path, 400);
    store.dispatch(load());
    await new Promise((r) => setTimeout(r, 50));
    store.dispatch(ActionUserLogout());
    await settle();
    expect(leaf(store.getState())).toEqual(leaf(AppState.init()));
    // Nothing of the stale reply reached the reducers.
    const at = store.reducedTypes().indexOf('ActionUserLogoutSucceed');
    expect(store.reducedTypes().slice(at + 1)).toEqual([]);

    await logIn(store, phone, password);
    expect(store.getState().user.isLogin).toBe(true);
    await store.dispatch(load());
    expect(leaf(store.getState()).status).toBe('loaded');
  });
});
