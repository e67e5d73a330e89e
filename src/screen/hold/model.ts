// The holdings card's figures.

import type { ModelUserTrade } from '../../model/trade';
import { Palette } from '../../theme';
import { tradeColumns, type CardColumn } from '../trade/model';

/** The margin counts what was added since the buy; the share counts are red. */
export function holdColumns(trade: ModelUserTrade): CardColumn[] {
  return tradeColumns(trade, { addedMargin: true, countColor: Palette.rise, priceColor: null, lineColor: null });
}
