// The market and search screens' view models: what the screen draws, gathered
// from several leaves, with the status of one chosen leaf.

import type { ModelIndex, ModelStock, ModelStockDetail } from '../../model/stock';
import type { AppState } from '../../state/all';
import type { DataStatus } from '../../state/base';
import { convertStatus, ViewState, type ViewStatus } from '../../widget/view-state';

/** What the view models read of a leaf; any part may be missing. */
interface LeafShape {
  status?: DataStatus | null;
  msg?: string | null;
}
interface ByCodes<R> {
  selectByCodes?: (codes: readonly string[] | null | undefined) => R[];
}

function leafOf<S>(leaf: unknown): (LeafShape & Partial<S>) | null {
  return (leaf ?? null) as (LeafShape & Partial<S>) | null;
}

function statusOf(leaf: LeafShape | null): [ViewStatus, string | null] {
  return [convertStatus(leaf?.status), leaf?.msg ?? null];
}

function select<R>(map: ByCodes<R> | null, codes: readonly string[] | null | undefined): R[] {
  return map?.selectByCodes?.(codes) ?? [];
}

type Codes = { stocks: readonly string[] | null };

function watchedCodes(state: AppState): readonly string[] | null {
  return leafOf<Codes>(state.user?.stocks)?.stocks ?? null;
}

export class MainIndexesModel extends ViewState {
  private constructor(
    status: ViewStatus,
    msg: string | null,
    readonly indexes: ModelIndex[],
  ) {
    super(status, msg);
  }

  static fromAppState(state: AppState): MainIndexesModel {
    const main = leafOf<{ indexes: readonly string[] | null }>(state.market?.mainIndexes);
    const map = leafOf<ByCodes<ModelIndex>>(state.market?.indexes);
    return new MainIndexesModel(...statusOf(main), select(map, main?.indexes ?? null));
  }
}

export class UserStocksViewModel extends ViewState {
  private constructor(
    status: ViewStatus,
    msg: string | null,
    readonly stocks: ModelStock[],
  ) {
    super(status, msg);
  }

  static fromAppState(state: AppState): UserStocksViewModel {
    const watched = leafOf<Codes>(state.user?.stocks);
    const map = leafOf<ByCodes<ModelStock>>(state.market?.stocks);
    return new UserStocksViewModel(...statusOf(watched), select(map, watched?.stocks ?? null));
  }
}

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

export class StockDetailViewModel extends ViewState {
  private constructor(
    status: ViewStatus,
    msg: string | null,
    readonly collected: boolean,
    readonly stock: ModelStockDetail | null,
  ) {
    super(status, msg);
  }

  static fromAppState(state: AppState): StockDetailViewModel {
    const detail = leafOf<{ stock: ModelStockDetail | null }>(state.market?.stockDetail);
    const stock = detail?.stock ?? null;
    const codes = watchedCodes(state);
    const collected = stock !== null && stock.code !== null && codes !== null && codes.includes(stock.code);
    return new StockDetailViewModel(...statusOf(detail), collected, stock);
  }
}
