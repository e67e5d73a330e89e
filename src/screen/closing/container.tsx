// The closing trades page's store-connected body.

import { ActionListUserTradeClosing } from '../../action/trade';
import { Act } from '../../nav';
import type { UserTradeClosing } from '../../state/trade';
import { DataContainer } from '../../widget/container';
import { ClosingTradeListWidget } from './widget';

/**
 * The first load goes straight to the store, and a pull on the list sends the same action through
 * Act with the page's context. Both refill the closing slice that the converter picks out.
 */
export function ClosingTradeContainer() {
  return (
    <DataContainer<UserTradeClosing>
      init={(store) => store.dispatch(ActionListUserTradeClosing())}
      converter={(store) => store.getState().user.trade.closing}
      builder={(context, leaf) => (
        <ClosingTradeListWidget trades={leaf.trades} onRefresh={() => Act.dispatch(context, ActionListUserTradeClosing())} />
      )}
    />
  );
}
