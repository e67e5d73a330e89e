// The picker's found stocks from the state; a tap closes the picker with the stock.

import { ActionClearStockFilterResults } from '../../action/filter';
import type { StockFilterResults } from '../../state/filter';
import { Nav } from '../../nav';
import { DataContainer } from '../../widget/container';
import { FilterResultsWidget } from './widget';

export function FilterResultsContainer() {
  return (
    <DataContainer<StockFilterResults>
      converter={(store) => store.getState().filter.results}
      // However the picker closes, the next one starts from no results.
      dispose={(store) => store.dispatch(ActionClearStockFilterResults())}
      builder={(context, leaf) => (
        <FilterResultsWidget words={leaf.words} results={leaf.results} onTapStock={(stock) => Nav.pop(context, stock)} />
      )}
    />
  );
}
