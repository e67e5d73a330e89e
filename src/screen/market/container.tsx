// The market tab's store-connected parts: the main-index strip and the watch
// list. Both rebuild on every announcement while the market tab is in front and
// on none while another tab is: the quotes are written into the records in place,
// so each rebuild shows the figures of the state as it stands.

import { ActionGetMainIndexes } from '../../action/indexes';
import { ActionGetUserStocks } from '../../action/stocks';
import type { ModelIndex, ModelStock } from '../../model/stock';
import type { AppState } from '../../state/all';
import { AppTab } from '../../state/app';
import { ViewContainer } from '../../widget/container';
import { MainIndexesModel, UserStocksViewModel } from './model';
import { MainIndexesWidget, UserStocksWidget } from './widget';

/** The market screens do not rebuild behind another tab. */
export const notOnMarketTab = (state: AppState): boolean => state.app.tab !== AppTab.market;

export function MainIndexesContainer({ onTap }: { onTap?: ((index: ModelIndex) => void) | null }) {
  return (
    <ViewContainer<MainIndexesModel>
      init={(store) => store.dispatch(ActionGetMainIndexes())}
      converter={(store) => MainIndexesModel.fromAppState(store.getState())}
      ignoreChange={notOnMarketTab}
      builder={(_context, model) => <MainIndexesWidget indexes={model.indexes} onTap={onTap} />}
    />
  );
}

export function UserStocksContainer({
  onAdd,
  onTap,
}: {
  onAdd?: (() => void) | null;
  onTap?: ((stock: ModelStock) => void) | null;
}) {
  return (
    <ViewContainer<UserStocksViewModel>
      init={(store) => store.dispatch(ActionGetUserStocks())}
      converter={(store) => UserStocksViewModel.fromAppState(store.getState())}
      ignoreChange={notOnMarketTab}
      builder={(_context, model) => <UserStocksWidget stocks={model.stocks} onAdd={onAdd} onTap={onTap} />}
    />
  );
}
