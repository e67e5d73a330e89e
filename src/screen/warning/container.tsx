// The warning trades page's store-connected body and the adding of margin: from
// the balance through the submit dialog, or by way of the deposit page.

import { ActionAddMargin } from '../../action/order';
import { ActionListUserTradeWarning } from '../../action/trade';
import { ModelAddMargin } from '../../model/funds';
import type { ModelUserTrade } from '../../model/trade';
import type { ModelUser } from '../../model/user';
import { Act, Nav, useOnShownAgain, useTovoStore, type BuildContext } from '../../nav';
import type { UserTradeAddMargin } from '../../state/order';
import type { UserTradeWarning } from '../../state/trade';
import { DataContainer } from '../../widget/container';
import { submitForm } from '../../widget/dialog';
import { PayPage } from '../pay/page';
import { payAmount, type AddMarginResult } from './model';
import { AddMarginDialog, WarningTradeListWidget } from './widget';

/** `reloadOnReturn` marks the list for a reload when this page is shown again. */
export async function addMargin(
  context: BuildContext,
  trade: ModelUserTrade,
  user: ModelUser | null,
  reloadOnReturn: () => void,
): Promise<void> {
  const result = await Nav.dialog<AddMarginResult>(context, <AddMarginDialog trade={trade} user={user} />, { dismissible: false });
  if (result === 'pay') {
    // However the deposit page ends (also by way of a page that took its place),
    // the list may have changed by the time this page is back on top.
    reloadOnReturn();
    await Nav.push(context, <PayPage money={payAmount(trade, user)} />).catch(() => undefined);
    return;
  }
  if (result !== 'confirmed') return;
  const submitted = await submitForm<UserTradeAddMargin>({
    context,
    action: (store) => store.dispatch(ActionAddMargin({ form: new ModelAddMargin({ trade }) })),
    select: (store) => store.getState().user.trade.addMargin,
    tips: true,
  });
  if (submitted?.succeed) Act.dispatch(context, ActionListUserTradeWarning());
}

export function WarningTradeContainer() {
  const store = useTovoStore();
  const reloadOnReturn = useOnShownAgain(() => store.dispatch(ActionListUserTradeWarning()));
  return (
    <DataContainer<UserTradeWarning>
      init={(store) => store.dispatch(ActionListUserTradeWarning())}
      converter={(store) => store.getState().user.trade.warning}
      builder={(context, leaf) => (
        <WarningTradeListWidget
          trades={leaf.trades}
          onRefresh={() => Act.dispatch(context, ActionListUserTradeWarning())}
          onMargin={(trade) => addMargin(context, trade, leaf.user, reloadOnReturn)}
        />
      )}
    />
  );
}
