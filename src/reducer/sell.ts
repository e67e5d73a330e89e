import type { AppAction } from '../action/all';
import type { ModelTradeSell } from '../model/trade-form';
import { DataStatus, FormStatus } from '../state/base';
import type { UserTradeSellData, UserTradeSellForm } from '../state/sell';
import { loadFailed, loadUnauthorized, submitFailed } from './base';

/** A form edit on a new form, never on the stored one; without a form there is nothing to edit. */
function editForm(leaf: UserTradeSellData, edit: (form: ModelTradeSell) => ModelTradeSell): UserTradeSellData {
  if (leaf.form === null) return leaf.copyWith({});
  return leaf.copyWith({ form: edit(leaf.form) });
}

export function userTradeSellDataReducer(leaf: UserTradeSellData, action: AppAction): UserTradeSellData {
  switch (action.type) {
    case 'ActionGetUserTradeSellData':
      return leaf.copyWith({ status: DataStatus.loading });
    case 'ActionGetUserTradeSellDataSucceed':
      return leaf.copyWith({
        trades: action.trades,
        stock: action.stock,
        quote: action.quote,
        form: action.form,
        status: DataStatus.loaded,
        msg: action.msg,
      });
    case 'ActionGetUserTradeSellDataFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionGetUserTradeSellDataUnauthorized':
      return loadUnauthorized(leaf, action.msg);
    case 'ActionCleanUserTradeSellData':
      return leaf.cleanWith({ trades: action.trades, status: DataStatus.loaded });
    case 'ActionUserTradeSellTargetChanged':
      // The old target stayed on show while the new one loaded; the status is not the change's.
      return leaf.copyWith({ stock: action.stock, quote: action.quote, form: action.form });
    case 'ActionStartUpdateUserTradeSellData':
      return leaf.copyWith({ update: true });
    case 'ActionStopUpdateUserTradeSellData':
      return leaf.copyWith({ update: false });
    case 'ActionUpdateUserTradeSellDataSucceed': {
      // A tick that waited across a change of trade, or a clean, brings a quote no longer shown.
      const code = leaf.stock?.code ?? null;
      if (action.quote === null || code === null || action.quote.zqdm !== code) return leaf.copyWith({});
      return leaf.copyWith({ quote: action.quote });
    }
    case 'ActionSetUserTradeSellPriceType':
      return editForm(leaf, (f) => f.copyWith({ optype: action.priceType, oprice: leaf.quote?.dqj ?? null }));
    case 'ActionSetUserTradeSellPrice':
      return editForm(leaf, (f) => f.copyWith({ oprice: action.price }));
    default:
      return leaf;
  }
}

export function userTradeSellFormReducer(leaf: UserTradeSellForm, action: AppAction): UserTradeSellForm {
  switch (action.type) {
    case 'ActionSubmitUserTradeSellForm':
      return leaf.copyWith({ form: action.form, status: FormStatus.submitting });
    case 'ActionSubmitUserTradeSellFormSucceed':
      return leaf.copyWith({ trade: action.trade, status: FormStatus.succeed, msg: action.msg });
    case 'ActionSubmitUserTradeSellFormFailed':
      return submitFailed(leaf, action.msg);
    default:
      return leaf;
  }
}
