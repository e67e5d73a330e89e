// The warning trades' card and the add-margin dialog's rules.

import type { ModelUserTrade } from '../../model/trade';
import type { ModelUser } from '../../model/user';
import { Palette } from '../../theme';
import { tradeColumns, type CardColumn } from '../trade/model';

/**
 * The columns of the warning and the closing cards: the margin counts what was
 * added, the buy and current prices are green, the warning and stop-loss prices red.
 */
export function warningColumns(trade: ModelUserTrade): CardColumn[] {
  return tradeColumns(trade, { addedMargin: true, countColor: null, priceColor: Palette.fall, lineColor: Palette.rise });
}

export type AddMarginResult = 'canceled' | 'confirmed' | 'pay';

export interface AddMarginTerms {
  /** The balance, 0 without one. */
  money: number;
  /** The margin to add, 0 without one. */
  need: number;
  /** The balance does not cover the margin to add. */
  short: boolean;
  /**
   * Whether the second button can be pressed. A trade without a margin to add, or
   * with none above 0, would send a request the server must refuse, so its "确定"
   * cannot; "充值" always can.
   */
  enabled: boolean;
}

export function addMarginTerms(trade: ModelUserTrade, user: ModelUser | null | undefined): AddMarginTerms {
  const money = user?.money ?? 0;
  const need = trade.rmargin ?? 0;
  const short = need > money;
  return { money, need, short, enabled: short || (trade.rmargin != null && trade.rmargin > 0) };
}

/** What the deposit page is preset to: the margin to add, or, without one, what brings the balance back to 0. */
export function payAmount(trade: ModelUserTrade, user: ModelUser | null | undefined): number {
  return trade.rmargin ?? 0 - (user?.money ?? 0);
}
