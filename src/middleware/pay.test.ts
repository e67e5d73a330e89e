/*
 * Drives the deposit handlers through a store against a sandbox server, and checks both the state
 * the page reads and the deposit the server keeps. Each test starts its own store, signed in or
 * only launched, and the page tests then replay the page's opening dispatches through one helper.
 * The form that is submitted is taken from the state, so the settings must have been answered
 * before it is read.
 */
import {
  ActionCleanUserPay,
  ActionGetUserPayConfig,
  ActionListUserPay,
  ActionSetUserPayMoney,
  ActionSetUserPayProvider,
  ActionSubmitUserPayForm,
} from '../action/pay';
import { ModelPayForm } from '../model/pay';
import { storeHarness, type RecordedStore } from '../../test/store';

const h = storeHarness();

const page = (store: RecordedStore) => store.getState().user.pay.action;

/** What the deposit page sends when it opens, in its order. */
async function open(store: RecordedStore, money: number | null): Promise<void> {
  // The settings request is left running while the money is set, and is awaited last. Once it has
  // succeeded, the default channel stands in the form beside the money, which the later change of
  // channel must not lose.
  store.dispatch(ActionCleanUserPay());
  const settings = store.dispatch(ActionGetUserPayConfig());
  store.dispatch(ActionSetUserPayMoney({ money }));
  await settings;
}

describe('the deposit page', () => {
  test('opens with the default channel chosen, takes another, and a submit stores the payment page', async () => {
    const { store, phone } = await h.signedIn();
    await open(store, 200);
    const opened = page(store);
    expect([opened.status, opened.config?.providers?.length, opened.form.req?.money, opened.form.req?.provider?.code]).toEqual(['loaded', 3, 200, 'alipay']);
    expect(store.reducedTypes().slice(-5)).toEqual(['ActionCleanUserPay', 'ActionGetUserPayConfig', 'ActionSetUserPayMoney', 'ActionGetUserPayConfigSucceed', 'ActionSetUserPayProvider']);

    store.dispatch(ActionSetUserPayProvider({ provider: opened.config!.providers![1] }));
    // The server's deposit below holds 100 for this amount: it is rounded on the way, not refused.
    store.dispatch(ActionSetUserPayMoney({ money: 99.999 }));
    const req = page(store).form.req as ModelPayForm;
    // Not awaited yet, because the submitting status lasts only until the reply and has to be read
    // before that.
    const done = store.dispatch(ActionSubmitUserPayForm({ form: req }));
    expect(page(store).form.status).toBe('submitting');
    await done;
    const form = page(store).form;
    expect([form.status, form.msg, form.req]).toEqual(['succeed', '订单已创建，请完成支付', req]);
    expect(form.resp?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pages\/pay\/[0-9a-f]{24}$/);
    const user = h.sandbox().state.accounts.byPhone.get(phone)!;
    const [deposit] = h.sandbox().state.accounts.deposits.filter((d) => d.uid === user.id);
    expect([deposit.money, deposit.channel, form.resp?.url?.endsWith(deposit.token)]).toEqual([100, 'wxpay', true]);

    // The records then show it.
    await store.dispatch(ActionListUserPay());
    expect(store.getState().user.pay.list.pays?.map((p) => p?.id)).toEqual([form.resp?.id]);
  });

  test('a refused submit keeps the request and shows the server text', async () => {
    const { store } = await h.signedIn();
    await open(store, 5);
    await store.dispatch(ActionSubmitUserPayForm({ form: page(store).form.req! }));
    const form = page(store).form;
    expect([form.status, form.msg, form.req?.money, form.resp]).toEqual(['failed', '单笔充值金额不能低于10元', 5, null]);
  });

  test('without a login the settings are still asked for, and the refusal is a failure with its text', async () => {
    const store = await h.launched();
    await open(store, null);
    expect([page(store).status, page(store).msg, page(store).form.req]).toEqual(['failed', '请先登录', new ModelPayForm()]);
  });

  test('without a login the records are unauthorized with "" and no request', async () => {
    const store = await h.launched();
    // A request that did go out would use up this fault and end as a failure, so the unauthorized
    // status and the unused fault together show that the login check answered first.
    h.sandbox().faults.set('/user/pay/list', { kind: 'drop' });
    await store.dispatch(ActionListUserPay());
    const list = store.getState().user.pay.list;
    expect([list.status, list.msg]).toEqual(['unauthorized', '']);
    // The fault is still waiting for the request that never came.
    expect(h.sandbox().faults.take('/user/pay/list')).toBeDefined();
  });
});
