import type { AppAction } from '../action/all';
import { ModelPayForm } from '../model/pay';
import { DataStatus, FormStatus } from '../state/base';
import { UserPayAction, type UserPayForm, type UserPayList } from '../state/pay';
import { loadFailed, loadUnauthorized, loading, submitFailed, submitting } from './base';

export function userPayListReducer(leaf: UserPayList, action: AppAction): UserPayList {
  switch (action.type) {
    case 'ActionListUserPay':
      return loading(leaf);
    case 'ActionListUserPaySucceed':
      return leaf.copyWith({ pays: action.pays, status: DataStatus.loaded, msg: action.msg });
    case 'ActionListUserPayFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionListUserPayUnauthorized':
      return loadUnauthorized(leaf, action.msg);
    default:
      return leaf;
  }
}

/** A change of the form alone: the settings' status and message stay. */
const withForm = (leaf: UserPayAction, form: UserPayForm): UserPayAction => leaf.copyWith({ form });

/** The request as it stands, or an empty one before the first amount or channel. */
const requestOf = (form: UserPayForm): ModelPayForm => form.req ?? new ModelPayForm();

export function userPayActionReducer(leaf: UserPayAction, action: AppAction): UserPayAction {
  switch (action.type) {
    case 'ActionGetUserPayConfig':
      return loading(leaf);
    case 'ActionGetUserPayConfigSucceed': {
      // A single channel goes into a request already begun; the default channel that
      // the handler sends next decides in the end.
      const channels = action.config?.providers ?? [];
      let form = leaf.form;
      if (channels.length === 1 && form.req !== null) {
        form = form.copyWith({ req: form.req.copyWith({ provider: channels[0] }) });
      }
      return leaf.copyWith({ config: action.config, form, status: DataStatus.loaded, msg: action.msg });
    }
    case 'ActionGetUserPayConfigFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionCleanUserPay':
      return UserPayAction.init();
    case 'ActionSetUserPayMoney':
      return withForm(leaf, leaf.form.copyWith({ req: requestOf(leaf.form).setMoney({ money: action.money }) }));
    case 'ActionSetUserPayProvider':
      return withForm(leaf, leaf.form.copyWith({ req: requestOf(leaf.form).setProvider({ provider: action.provider }) }));
    case 'ActionSubmitUserPayForm':
      // The form sent is the request held: nothing to store.
      return withForm(leaf, submitting(leaf.form));
    case 'ActionSubmitUserPayFormSucceed':
      return withForm(leaf, leaf.form.copyWith({ resp: action.resp, status: FormStatus.succeed, msg: action.msg }));
    case 'ActionSubmitUserPayFormFailed':
      return withForm(leaf, submitFailed(leaf.form, action.msg));
    default:
      return leaf;
  }
}
