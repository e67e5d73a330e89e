// The market screens' view models: what the screen draws, gathered from several
// leaves, with the status of one chosen leaf; and the colour a quote is drawn in.
// The search page builds its own models from the same readers.

import type { ModelQuote } from '../../model/quote';
import type { ModelIndex, ModelStock, ModelStockDetail } from '../../model/stock';
import type { AppState } from '../../state/all';
import type { DataStatus } from '../../state/base';
import { Palette } from '../../theme';
import { convertStatus, ViewState, type ViewStatus } from '../../widget/view-state';

/** What the view models read of a leaf; any part may be missing. */
export interface LeafShape {
  status?: DataStatus | null;
  msg?: string | null;
}
export interface ByCodes<R> {
  selectByCodes?: (codes: readonly string[] | null | undefined) => R[];
}

export function leafOf<S>(leaf: unknown): (LeafShape & Partial<S>) | null {
  return (leaf ?? null) as (LeafShape & Partial<S>) | null;
}

export function statusOf(leaf: LeafShape | null): [ViewStatus, string | null] {
  return [convertStatus(leaf?.status), leaf?.msg ?? null];
}

export function select<R>(map: ByCodes<R> | null, codes: readonly string[] | null | undefined): R[] {
  return map?.selectByCodes?.(codes) ?? [];
}

export type Codes = { stocks: readonly string[] | null };

export function watchedCodes(state: AppState): readonly string[] | null {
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

/**
 * The colour of a quote's figures on the market screens: red for a rise, green for
 * a fall, grey when the change is nil or cannot be computed (no quote, no price).
 */
export function quoteColor(quote: ModelQuote | null | undefined): string {
  const zde = quote?.zde ?? null;
  if (zde === null || zde === 0) return Palette.grey;
  return zde > 0 ? Palette.rise : Palette.fall;
}
