// The search page's view models (the history, the hot stocks and the results of
// the typed text), the status mark after a found stock's code and the rows of the
// history and hot grids.

import type { ModelStock } from '../../model/stock';
import type { AppState } from '../../state/all';
import { ViewState, type ViewStatus } from '../../widget/view-state';
import { leafOf, select, statusOf, watchedCodes, type ByCodes, type Codes } from '../market/model';

export class SearchHottestModel extends ViewState {
  private constructor(
    status: ViewStatus,
    msg: string | null,
    readonly stocks: ModelStock[],
  ) {
    super(status, msg);
  }

  static fromAppState(state: AppState): SearchHottestModel {
    const hottest = leafOf<Codes>(state.search?.hottest);
    const map = leafOf<ByCodes<ModelStock>>(state.market?.stocks);
    return new SearchHottestModel(...statusOf(hottest), select(map, hottest?.stocks ?? null));
  }
}

/** The search page shows this many recent searches. */
const HISTORY_SHOWN = 8;

export class SearchHistoryModel extends ViewState {
  private constructor(
    status: ViewStatus,
    msg: string | null,
    readonly stocks: ModelStock[],
  ) {
    super(status, msg);
  }

  static fromAppState(state: AppState): SearchHistoryModel {
    const history = leafOf<{ takeCodes: (n: number) => string[] | null }>(state.search?.history);
    const map = leafOf<ByCodes<ModelStock>>(state.market?.stocks);
    // The entries are taken first: one whose stock is unknown shortens the list.
    const codes = history?.takeCodes?.(HISTORY_SHOWN) ?? null;
    return new SearchHistoryModel(...statusOf(history), select(map, codes));
  }
}

export class SearchResultsModel extends ViewState {
  private constructor(
    status: ViewStatus,
    msg: string | null,
    readonly words: string | null,
    readonly stocks: readonly ModelStock[],
    readonly userStocks: readonly string[] | null,
  ) {
    super(status, msg);
  }

  static fromAppState(state: AppState): SearchResultsModel {
    const results = leafOf<{ words: string | null; stocks: readonly ModelStock[] }>(state.search?.results);
    return new SearchResultsModel(
      ...statusOf(results),
      results?.words ?? null,
      results?.stocks ?? [],
      watchedCodes(state),
    );
  }
}


/** What a stock's state forbids, in red after its code: the first rule that holds, else nothing. */
export function stockStatusMark(stock: Pick<ModelStock, 'status' | 'limit'>): string {
  if (stock.status === 'close') return ' 停牌';
  if (stock.status === 'delisted') return ' 退市';
  if (stock.limit !== 'none') return ' 禁买';
  return '';
}

/** The first `max` stocks in rows of `columns`, the last row as long as what is left. */
export function gridRows<T>(items: readonly T[] | null | undefined, columns: number, max: number): T[][] {
  const shown = (items ?? []).slice(0, max);
  const rows: T[][] = [];
  for (let i = 0; i < shown.length; i += columns) rows.push(shown.slice(i, i + columns));
  return rows;
}

/** Whether the watch list holds the stock; not when the list is unknown. */
export function isCollected(codes: readonly string[] | null | undefined, stock: Pick<ModelStock, 'code'>): boolean {
  return codes != null && stock.code !== null && codes.includes(stock.code);
}
