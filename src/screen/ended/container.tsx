// The ended trades page's store-connected body.

import { ActionListUserTradeEnding } from '../../action/trade';
import { Act } from '../../nav';
import type { UserTradeEnding } from '../../state/trade';
import { DataContainer } from '../../widget/container';
import { EndedListWidget } from './widget';

/**
 * The first load and a pull dispatch the same list action. Its result comes back through the
 * state's ending slice, which the converter selects, so the builder redraws from the store and not
 * from a return value.
 */
export function EndedContainer() {
  return (
    <DataContainer<UserTradeEnding>
      init={(store) => store.dispatch(ActionListUserTradeEnding())}
      converter={(store) => store.getState().user.trade.ending}
      builder={(context, leaf) => <EndedListWidget trades={leaf.trades} onRefresh={() => Act.dispatch(context, ActionListUserTradeEnding())} />}
    />
  );
}
