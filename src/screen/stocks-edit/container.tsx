// The watch-list editor's store-connected list: read from the table again each
// time the editor opens, and rebuilt after each move, removal or clearing.

import { ActionGetUserStocks } from '../../action/stocks';
import { ViewContainer } from '../../widget/container';
import { notOnMarketTab } from '../market/container';
import { UserStocksViewModel } from '../market/model';
import { UserStocksEditWidget, type UserStocksEditCallbacks } from './widget';

export function UserStocksEditContainer(callbacks: UserStocksEditCallbacks) {
  return (
    <ViewContainer<UserStocksViewModel>
      init={(store) => store.dispatch(ActionGetUserStocks())}
      converter={(store) => UserStocksViewModel.fromAppState(store.getState())}
      // The editor opens from the market tab only, so this holds while it is shown.
      ignoreChange={notOnMarketTab}
      builder={(_context, model) => <UserStocksEditWidget stocks={model.stocks} {...callbacks} />}
    />
  );
}
