// The sell page's store-connected body and its order: confirmed, submitted in the
// submit dialog, and after a sale the holdings reload with no trade chosen.

import {
  ActionGetUserTradeSellData,
  ActionSetUserTradeSellPrice,
  ActionSetUserTradeSellPriceType,
  ActionSetUserTradeSellTarget,
  ActionStopUpdateUserTradeSellData,
  ActionSubmitUserTradeSellForm,
} from '../../action/sell';
import type { ModelTradeSell } from '../../model/trade-form';
import { Act, Nav, type BuildContext } from '../../nav';
import { FormStatus } from '../../state/base';
import type { SellKey, UserTradeSellData, UserTradeSellForm } from '../../state/sell';
import { DataContainer } from '../../widget/container';
import { submitForm } from '../../widget/dialog';
import { ToastDialog } from '../../widget/toast';
import { confirmRuns } from '../trade/dialog';
import { roundPrice } from '../buy/model';
import { sellConfirmRuns } from './model';
import { SellWidget } from './widget';

/**
 * Runs in strict order: a declined confirmation ends it before the store is touched, and only a
 * submit that succeeded goes on to the reload.
 */
export async function sell(context: BuildContext, form: ModelTradeSell): Promise<void> {
  if (!(await confirmRuns(context, '确定卖出', sellConfirmRuns(form), 'sell-confirm'))) return;
  const result = await submitForm<UserTradeSellForm>({
    context,
    // The action sends the form, and select names the part of the state that holds the submit's
    // status.
    action: (store) => store.dispatch(ActionSubmitUserTradeSellForm({ form })),
    select: (store) => store.getState().user.trade.sellForm,
    tips: true,
  });
  // No result at all is treated like a failure: the holdings and the chosen trade stay as they
  // are.
  if (result?.status !== FormStatus.succeed) return;
  // The reload chooses no trade, so nothing starts the refresh again.
  Act.dispatch(context, ActionGetUserTradeSellData({ key: null }));
  // Follows the reload's dispatch at once, without waiting for the data.
  Act.dispatch(context, ActionStopUpdateUserTradeSellData());
}

/**
 * Loads the holdings for the given target, where null chooses no trade, and turns the form's
 * events into dispatches. A price is rounded before it reaches the store, and null passes through
 * as no price.
 */
export function SellContainer({ target = null }: { target?: SellKey }) {
  return (
    <DataContainer<UserTradeSellData>
      init={(store) => store.dispatch(ActionGetUserTradeSellData({ key: target }))}
      converter={(store) => store.getState().user.trade.sellData}
      builder={(context, leaf) => (
        <SellWidget
          trades={leaf.trades}
          stock={leaf.stock}
          quote={leaf.quote}
          form={leaf.form}
          onPriceType={(priceType) => Act.dispatch(context, ActionSetUserTradeSellPriceType({ priceType }))}
          onPrice={(price) => Act.dispatch(context, ActionSetUserTradeSellPrice({ price: price === null ? null : roundPrice(price) }))}
          onSelect={(trade) => {
            // Choosing the trade already in the form dispatches nothing, so the form stays as it
            // stands. Without a form the right side is undefined, and a trade with an id goes
            // through.
            if (trade.id === leaf.form?.trade?.id) return;
            Act.dispatch(context, ActionSetUserTradeSellTarget({ trade }));
          }}
          onSell={(form) => sell(context, form)}
          onMessage={(msg) => Nav.dialog(context, <ToastDialog msg={msg} />)}
        />
      )}
    />
  );
}
