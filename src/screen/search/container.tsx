// The search page's store-connected parts: the results of the typed text, and
// while nothing is typed the history and the hot stocks, each loaded once.

import { View } from 'react-native';

import { ActionAddSearchHistory, ActionClearSearchResults, ActionGetSearchHistory, ActionGetSearchHottest } from '../../action/search';
import { ActionSetUserStock } from '../../action/stocks';
import type { ModelStock } from '../../model/stock';
import { Act } from '../../nav';
import { Styles } from '../../style';
import { ViewContainer } from '../../widget/container';
import { SearchHistoryModel, SearchHottestModel, SearchResultsModel } from './model';
import { SearchHistoryWidget, SearchHottestWidget, SearchResultsWidget } from './widget';

type StockCallback = (stock: ModelStock) => void;

/**
 * Both grids, the history and the hot stocks, use these two numbers: eight stocks in rows of four
 * make two rows.
 */
const COLUMNS = 4;
/**
 * The history model takes at most eight entries by its own constant, so raising this alone
 * lengthens only the hot grid.
 */
const SHOWN = 8;

/**
 * The words in the store decide what is shown: with none, the history above the hot stocks;
 * otherwise the results. A tap on a result is recorded in the history first, while a tap in either
 * grid goes straight to the caller's callback.
 */
export function SearchResultsContainer({ onTapStock }: { onTapStock: StockCallback }) {
  return (
    <ViewContainer<SearchResultsModel>
      converter={(store) => SearchResultsModel.fromAppState(store.getState())}
      // The next visit starts with no words.
      dispose={(store) => store.dispatch(ActionClearSearchResults())}
      builder={(context, model) => {
        // Null and the empty string both count as nothing typed, so clearing the words brings the
        // two grids back.
        if (model.words === null || model.words === '') {
          return (
            <View style={Styles.fill}>
              <SearchHistoryContainer onTapStock={onTapStock} />
              <View style={Styles.band} />
              <SearchHottestContainer onTapStock={onTapStock} />
            </View>
          );
        }
        return (
          <SearchResultsWidget
            words={model.words}
            stocks={model.stocks}
            userStocks={model.userStocks}
            onTapStock={(stock) => {
              // Recorded without waiting: the page is replaced at once.
              Act.dispatch(context, ActionAddSearchHistory({ code: stock.code ?? '', name: stock.name }));
              // The results are emptied before the caller's callback runs; the tapped stock is
              // still held by this function, so it can be passed on.
              Act.dispatch(context, ActionClearSearchResults());
              onTapStock(stock);
            }}
            onCollect={(stock) => Act.dispatch(context, ActionSetUserStock({ code: stock.code ?? '', name: stock.name ?? '--' }))}
          />
        );
      }}
    />
  );
}

/**
 * Its load is dispatched by its own init, so it starts when the grids appear and not while results
 * are shown.
 */
export function SearchHistoryContainer({ onTapStock }: { onTapStock: StockCallback }) {
  return (
    <ViewContainer<SearchHistoryModel>
      init={(store) => store.dispatch(ActionGetSearchHistory())}
      converter={(store) => SearchHistoryModel.fromAppState(store.getState())}
      builder={(_context, model) => <SearchHistoryWidget columns={COLUMNS} max={SHOWN} stocks={model.stocks} onTapStock={onTapStock} />}
    />
  );
}

/**
 * Loads apart from the history, so each grid has its own status and a failure of one leaves the
 * other standing.
 */
export function SearchHottestContainer({ onTapStock }: { onTapStock: StockCallback }) {
  return (
    <ViewContainer<SearchHottestModel>
      init={(store) => store.dispatch(ActionGetSearchHottest())}
      converter={(store) => SearchHottestModel.fromAppState(store.getState())}
      builder={(_context, model) => <SearchHottestWidget columns={COLUMNS} max={SHOWN} stocks={model.stocks} onTapStock={onTapStock} />}
    />
  );
}
