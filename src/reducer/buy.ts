import type { AppAction } from '../action/all';
import type { ModelTradeBuy } from '../model/trade-form';
import { DataStatus, FormStatus } from '../state/base';
import type { UserTradeBuyData, UserTradeBuyForm } from '../state/buy';
import { loadFailed, loadUnauthorized, submitFailed } from './base';

/**
 * A form edit on a new form, never on the stored one; without a form loaded there is
 * nothing to edit. An edit that can lower the order amount drops a coupon whose
 * limit the amount no longer reaches; a lever or coupon choice leaves that check out.
 */
function editForm(leaf: UserTradeBuyData, edit: (form: ModelTradeBuy) => ModelTradeBuy, lowersAmount: boolean): UserTradeBuyData {
  if (leaf.form === null) return leaf.copyWith({});
  const form = edit(leaf.form);
  return leaf.copyWith({ form: lowersAmount ? form.resetCoupon() : form });
}

export function userTradeBuyDataReducer(leaf: UserTradeBuyData, action: AppAction): UserTradeBuyData {
  switch (action.type) {
    case 'ActionGetUserTradeBuyData':
      // A request without a code keeps the page's stock until the clean that follows.
      return leaf.copyWith({ code: action.code, status: DataStatus.loading });
    case 'ActionCleanUserTradeBuyData':
      return leaf.cleanWith({ user: action.user, status: DataStatus.loaded });
    case 'ActionGetUserTradeBuyDataSucceed':
      return leaf.copyWith({
        stock: action.stock,
        levers: action.levers,
        coupons: action.coupons,
        user: action.user,
        quote: action.quote,
        form: action.form,
        status: DataStatus.loaded,
        msg: action.msg,
      });
    case 'ActionGetUserTradeBuyDataFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionGetUserTradeBuyDataUnauthorized':
      return loadUnauthorized(leaf, action.msg);
    case 'ActionStartUpdateUserTradeBuyData':
      return leaf.copyWith({ update: true });
    case 'ActionStopUpdateUserTradeBuyData':
      return leaf.copyWith({ update: false });
    case 'ActionUpdateUserTradeBuyDataSucceed':
      // A tick that waited while another stock was picked brings the old stock's quote.
      // The form's price stays, a market order's too.
      if (action.quote === null || action.quote.zqdm !== leaf.code) return leaf.copyWith({});
      return leaf.copyWith({ quote: action.quote });
    case 'ActionSetUserTradeBuyPriceType':
      return editForm(leaf, (f) => f.copyWith({ optype: action.priceType, oprice: leaf.quote?.dqj ?? null }), true);
    case 'ActionSetUserTradeBuyPrice':
      return editForm(leaf, (f) => f.copyWith({ oprice: action.price }), true);
    case 'ActionSetUserTradeBuyCount':
      return editForm(leaf, (f) => f.copyWith({ ocount: action.count }), true);
    case 'ActionSetUserTradeBuyLever':
      return editForm(leaf, (f) => f.copyWith({ lever: action.lever }), false);
    case 'ActionSetUserTradeBuyCoupon':
      return editForm(leaf, (f) => f.copyCoupon({ coupon: action.coupon }), false);
    default:
      return leaf;
  }
}

export function userTradeBuyFormReducer(leaf: UserTradeBuyForm, action: AppAction): UserTradeBuyForm {
  switch (action.type) {
    case 'ActionSubmitUserTradeBuyForm':
      return leaf.copyWith({ form: action.form, status: FormStatus.submitting });
    case 'ActionSubmitUserTradeBuyFormSucceed':
      return leaf.copyWith({ trade: action.trade, status: FormStatus.succeed, msg: action.msg });
    case 'ActionSubmitUserTradeBuyFormFailed':
      return submitFailed(leaf, action.msg);
    default:
      return leaf;
  }
}
