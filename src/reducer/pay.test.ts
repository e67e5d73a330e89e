/*
 * Folds whole action sequences over a start leaf and checks the deposit request being built, the
 * settings' status and the form's status. The leaf has two layers: the settings with their own
 * status and message, and a form holding req, resp and a second status and message. The sequences
 * show that the order in which amount, settings and default channel arrive decides what ends up in
 * the request.
 */
import type { AppAction } from '../action/all';
import {
  ActionCleanUserPay,
  ActionGetUserPayConfig,
  ActionGetUserPayConfigFailed,
  ActionGetUserPayConfigSucceed,
  ActionSetUserPayMoney,
  ActionSetUserPayProvider,
  ActionSubmitUserPayForm,
  ActionSubmitUserPayFormFailed,
  ActionSubmitUserPayFormSucceed,
} from '../action/pay';
import { ModelPayConfig, ModelPayForm, ModelPayProvider, ModelUserPay } from '../model/pay';
import { DataStatus, FormStatus } from '../state/base';
import { UserPayAction } from '../state/pay';
import { userPayActionReducer } from './pay';

const alipay = new ModelPayProvider({ id: 1, code: 'alipay' });
const wxpay = new ModelPayProvider({ id: 2, code: 'wxpay' });
/**
 * The first argument is the code of the default channel and need not match a listed one.
 * config('other', alipay) gives settings whose defaultProvider finds nothing.
 */
const config = (provider: string, ...providers: ModelPayProvider[]) => new ModelPayConfig({ provider, providers });
/**
 * The reducer can be handed straight to reduce because it declares two parameters and ignores the
 * index and array passed after them.
 */
const run = (...actions: AppAction[]) => actions.reduce(userPayActionReducer, UserPayAction.init());
/**
 * A missing request and a request lacking both fields look the same here, so a check that no
 * request exists must read form.req itself.
 */
const req = (leaf: UserPayAction) => [leaf.form.req?.money ?? null, leaf.form.req?.provider?.code ?? null];

/** The opening sequence of the deposit page, then the settings' reply and its default channel. */
const opened = (money: number | null, cfg: ModelPayConfig, withMoney = true) => [
  ActionCleanUserPay(),
  ActionGetUserPayConfig(),
  ...(withMoney ? [ActionSetUserPayMoney({ money })] : []),
  ActionGetUserPayConfigSucceed({ config: cfg, msg: 'ok' }),
  ActionSetUserPayProvider({ provider: cfg.defaultProvider }),
];

describe('the deposit page', () => {
  // The second row, traced: the amount creates a request with 100, the settings put in the single
  // alipay, then the null default clears it, giving [100, null]. In the fourth row no request
  // exists when the settings arrive, so alipay comes from the default's own action.
  test.each<[string, AppAction[], unknown[]]>([
    ['one channel that is the default is chosen', opened(100, config('alipay', alipay)), [100, 'alipay']],
    ['one channel that is not the default is put in, then cleared', opened(100, config('other', alipay)), [100, null]],
    ['of two channels the default is chosen', opened(null, config('wxpay', alipay, wxpay)), [null, 'wxpay']],
    ['without an amount set the default channel makes the request', opened(null, config('alipay', alipay), false), [null, 'alipay']],
    ['an amount cleared keeps the channel', [...opened(100, config('alipay', alipay)), ActionSetUserPayMoney({ money: null })], [null, 'alipay']],
    ['a channel cleared keeps the amount', [...opened(100, config('alipay', alipay)), ActionSetUserPayProvider({ provider: null })], [100, null]],
  ])('%s', (_name, actions, expected) => {
    const leaf = run(...actions);
    expect(req(leaf)).toEqual(expected);
    // None of the rows submits, so the form must still be waiting although the settings are
    // loaded.
    expect([leaf.status, leaf.msg, leaf.form.status]).toEqual([DataStatus.loaded, 'ok', FormStatus.wait]);
  });

  test('with one channel the settings put it into a request already begun, before the default is sent', () => {
    const leaf = run(ActionSetUserPayMoney({ money: 50 }), ActionGetUserPayConfigSucceed({ config: config('other', alipay), msg: null }));
    expect(req(leaf)).toEqual([50, 'alipay']);
    // With no amount set first, req is null, and the settings' reply does not create a request
    // just to hold the channel.
    expect(run(ActionGetUserPayConfigSucceed({ config: config('other', alipay), msg: null })).form.req).toBeNull();
  });

  test('a submit changes the form alone, and a clean drops the reply, the request and the settings', () => {
    const resp = new ModelUserPay({ id: 3, url: 'http://127.0.0.1/pages/pay/t' });
    const begun = run(...opened(100, config('alipay', alipay)));
    // The cast drops null from the type; it holds because the opening sequence has already set an
    // amount of 100.
    const form = begun.form.req as ModelPayForm;
    const sent = userPayActionReducer(begun, ActionSubmitUserPayForm({ form }));
    expect([sent.status, sent.form.status, sent.form.req]).toEqual([DataStatus.loaded, FormStatus.submitting, form]);
    const done = userPayActionReducer(sent, ActionSubmitUserPayFormSucceed({ resp, msg: '充值订单已创建' }));
    expect([done.form.status, done.form.resp, done.form.req]).toEqual([FormStatus.succeed, resp, form]);
    const failed = userPayActionReducer(done, ActionSubmitUserPayFormFailed({ msg: '请先登录' }));
    // The reply of the earlier success outlives this failure, so form.status must be checked
    // before resp is used.
    expect([failed.form.status, failed.form.msg, failed.form.resp]).toEqual([FormStatus.failed, '请先登录', resp]);
    expect(userPayActionReducer(failed, ActionCleanUserPay())).toEqual(UserPayAction.init());
  });

  test('a failed settings load keeps the settings of an earlier one', () => {
    const cfg = config('alipay', alipay);
    const leaf = run(ActionGetUserPayConfigSucceed({ config: cfg, msg: null }), ActionGetUserPayConfig(), ActionGetUserPayConfigFailed({ msg: '服务维护中' }));
    expect([leaf.status, leaf.msg, leaf.config]).toEqual([DataStatus.failed, '服务维护中', cfg]);
  });
});
