/*
 * Dispatches the asks for the movements and the coupons on a harness store and checks what the
 * handlers leave in the two list leaves. The first test reads the lists the sandbox serves. The
 * tables then run one scenario over both lists: no login, a session the server refuses, and a
 * failure after a good load. Failures come from a fault set on the request path, so they pass
 * through the real service and handler.
 */
import { ActionListUserBill, ActionListUserCoupon } from '../action/bill';
import type { AppState } from '../state/all';
import { storeHarness, type RecordedStore } from '../../test/store';

const h = storeHarness();

/**
 * Narrowed to the two lists because the start-up sends actions of its own, which would otherwise
 * stand in the comparison.
 */
const billTypes = (store: RecordedStore) => store.reducedTypes().filter((t) => /UserBill|UserCoupon/.test(t));

/**
 * One row per list: name, ask, leaf, request path, items. The const assertion keeps each row a
 * tuple, so test.each can type the parameters one by one.
 */
const lists = [
  ['movements', ActionListUserBill, (s: AppState) => s.user.bill.list, '/user/bill/list', (s: AppState) => s.user.bill.list.bills],
  ['coupons', ActionListUserCoupon, (s: AppState) => s.user.coupon.list, '/user/coupon/list', (s: AppState) => s.user.coupon.list.coupons],
] as const;

describe('the movements and the coupons', () => {
  test('load for the signed-in user, as the server lists them', async () => {
    const { store } = await h.signedIn({ balance: 3000 });
    const before = store.getState().user.trade.buyData;
    const done = store.dispatch(ActionListUserBill());
    // Read before the await on purpose: the handler passes the ask to the reducers ahead of its
    // first wait, so loading shows as soon as dispatch returns.
    expect(store.getState().user.bill.list.loading).toBe(true);
    await done;
    const bills = store.getState().user.bill.list;
    expect([bills.status, bills.bills?.map((b) => [b?.money, b?.detail])]).toEqual(['loaded', [[3000, '测试充值']]]);

    await store.dispatch(ActionListUserCoupon());
    const coupons = store.getState().user.coupon.list;
    expect(coupons.status).toBe('loaded');
    expect(coupons.coupons?.map((c) => c?.name)).toContain('新手体验券');
    // The buy page keeps coupons of its own.
    expect(store.getState().user.trade.buyData).toBe(before);
  });

  test.each(lists)('%s without a login are unauthorized with no text and never shown loading', async (_name, ask, leaf) => {
    const store = await h.launched();
    await store.dispatch(ask());
    expect([leaf(store.getState()).status, leaf(store.getState()).msg]).toEqual(['unauthorized', '']);
    // A single entry also proves that the ask itself never reached the reducers; had it been
    // passed on, its own type would stand first and the page would have flashed as loading.
    expect(billTypes(store)).toEqual([expect.stringMatching(/Unauthorized$/)]);
  });

  test.each(lists)('%s on an expired session are unauthorized with the server text', async (_name, ask, leaf, path) => {
    const { store } = await h.signedIn();
    h.sandbox().faults.set(path, { kind: 'status', status: -1000, msg: '登录已失效，请重新登录' });
    await store.dispatch(ask());
    expect([leaf(store.getState()).status, leaf(store.getState()).msg]).toEqual(['unauthorized', '登录已失效，请重新登录']);
  });

  test.each(lists)('%s that fail keep the list of the load before', async (_name, ask, leaf, path, items) => {
    const { store } = await h.signedIn();
    await store.dispatch(ask());
    const before = items(store.getState());
    h.sandbox().faults.set(path, { kind: 'status', status: -1, msg: '系统维护中' });
    await store.dispatch(ask());
    expect([leaf(store.getState()).status, leaf(store.getState()).msg]).toEqual(['failed', '系统维护中']);
    // Identity, not equality: the failure must leave the very same array in place. The length
    // check after it rules out a pass on null, which would also be identical to itself.
    expect(items(store.getState())).toBe(before);
    expect(before?.length).toBeGreaterThan(0);
  });
});
