// The holdings page's store-connected body: the held trades, reloaded by a pull,
// and the way from a trade to the sell page, which takes this page's place.

import { ActionListUserTradeHolding } from '../../action/trade';
import { Act, Nav } from '../../nav';
import type { UserTradeHolding } from '../../state/trade';
import { DataContainer } from '../../widget/container';
import { SellPage } from '../sell/page';
import { HoldListWidget } from './widget';

export function HoldContainer() {
  return (
    <DataContainer<UserTradeHolding>
      init={(store) => store.dispatch(ActionListUserTradeHolding())}
      converter={(store) => store.getState().user.trade.holding}
      builder={(context, holding) => (
        <HoldListWidget
          trades={holding.trades}
          onRefresh={() => Act.dispatch(context, ActionListUserTradeHolding())}
          onSell={(trade) => void Nav.pushReplace(context, <SellPage target={trade.id} />).catch(() => undefined)}
        />
      )}
    />
  );
}
