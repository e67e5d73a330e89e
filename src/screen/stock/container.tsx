// The stock and index pages' store-connected bodies. Each loads its own record
// when it is first built; the shared leaf shows loading until that record has
// come, so a page never shows the stock or index opened before it.

import { ActionGetIndexDetail } from '../../action/indexes';
import { ActionGetStockDetail } from '../../action/market';
import type { ModelStockDetail } from '../../model/stock';
import type { MarketIndexDetail } from '../../state/indexes';
import { DataContainer, ViewContainer } from '../../widget/container';
import { StockDetailViewModel } from '../market/model';
import { IndexDetailWidget, StockDetailWidget } from './widget';

type StockCallback = (stock: ModelStockDetail) => void;

export function StockDetailContainer({ code, buy, sell, collect }: { code: string; buy: StockCallback; sell: StockCallback; collect: StockCallback }) {
  return (
    <ViewContainer<StockDetailViewModel>
      init={(store) => store.dispatch(ActionGetStockDetail({ code }))}
      converter={(store) => StockDetailViewModel.fromAppState(store.getState())}
      builder={(_context, model) => <StockDetailWidget stock={model.stock} collected={model.collected} buy={buy} sell={sell} collect={collect} />}
    />
  );
}

export function IndexDetailContainer({ code }: { code: string }) {
  return (
    <DataContainer<MarketIndexDetail>
      init={(store) => store.dispatch(ActionGetIndexDetail({ code }))}
      converter={(store) => store.getState().market.indexDetail}
      builder={(_context, leaf) => <IndexDetailWidget index={leaf.index} />}
    />
  );
}
