// Deposits: the deposit page's settings and submit, and the deposit records.
//
// The settings and the submit have no login check: with an expired login the
// server's refusal reaches the deposit page as a failure with its message.

import {
  ActionGetUserPayConfigFailed,
  ActionGetUserPayConfigSucceed,
  ActionListUserPayFailed,
  ActionListUserPaySucceed,
  ActionListUserPayUnauthorized,
  ActionSetUserPayProvider,
  ActionSubmitUserPayFormFailed,
  ActionSubmitUserPayFormSucceed,
  type ActionGetUserPayConfig,
  type ActionSubmitUserPayForm,
} from '../action/pay';
import { endIfStale, errorText, guardedHandler, plainHandler, remote, type Handler, type Handlers } from './base';

/** The settings, then their default channel (none when no channel has its code), which replaces the request's. */
export const userPayConfig: Handler<ActionGetUserPayConfig> = async (store, action, next) => {
  next(action);
  try {
    const reply = await remote().user.userPayConfig();
    store.dispatch(ActionGetUserPayConfigSucceed({ config: reply.data, msg: reply.msg }));
    store.dispatch(ActionSetUserPayProvider({ provider: reply.data.defaultProvider }));
  } catch (e) {
    endIfStale(e);
    store.dispatch(ActionGetUserPayConfigFailed({ msg: errorText(e) }));
  }
};

/** The reply's `url` is the payment page the deposit page opens next. */
export const submitUserPay = plainHandler({
  call: (action: ActionSubmitUserPayForm) => remote().user.submitUserPay(action.form),
  succeed: (reply) => ActionSubmitUserPayFormSucceed({ resp: reply.data, msg: reply.msg }),
  failed: (msg) => ActionSubmitUserPayFormFailed({ msg }),
});

export const listUserPay = guardedHandler({
  call: () => remote().user.listUserPay(),
  succeed: (reply) => ActionListUserPaySucceed({ pays: reply.data?.items ?? null, msg: reply.msg }),
  failed: (msg) => ActionListUserPayFailed({ msg }),
  unauthorized: (msg) => ActionListUserPayUnauthorized({ msg }),
});

export const payHandlers: Handlers = {
  ActionGetUserPayConfig: userPayConfig,
  ActionSubmitUserPayForm: submitUserPay,
  ActionListUserPay: listUserPay,
};
