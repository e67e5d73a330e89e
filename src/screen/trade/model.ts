// How the trading screens write their figures: the summary's money, the menu's
// counts, and the pieces every trade and order card shares.

import type { ModelUserTrade } from '../../model/trade';
import { Palette } from '../../theme';
import { moneyText, numberText } from '../../util/text';

/** Below 0 is a fall, green; 0 or more is a rise, red; a missing figure counts as 0. */
export function signColor(value: number | null | undefined): string {
  return value != null && value < 0 ? Palette.fall : Palette.rise;
}

/** A count of the menu: the number in decimal digits, 0 when missing. */
export function countText(count: number | null | undefined): string {
  return numberText(count ?? 0);
}

/** A count of shares or days: decimal digits, "--" when missing. */
export function wholeText(count: number | null | undefined): string {
  return numberText(count);
}

/**
 * The margin a trade holds: what the buy put up plus what was added since. A trade
 * that never had margin added may come without `amargin`, which then counts 0; one
 * without its own margin has no figure to show.
 */
export function marginSum(margin: number | null | undefined, amargin: number | null | undefined): number | null {
  return margin == null ? null : margin + (amargin ?? 0);
}

/** A record's date and time on one line, each "--" when missing. */
export function whenText(date: string | null | undefined, time: string | null | undefined): string {
  return `${date ?? '--'} ${time ?? '--'}`;
}

export interface CardColumn {
  /** The label line, naming both values, as "本金/市值". */
  label: string;
  values: readonly [string, string];
  /** The colour of each value; null keeps the body text's. */
  colors?: readonly [string | null, string | null];
}

/** Where the trade cards differ: whether the margin counts what was added, and the colours of three columns. */
export interface TradeColumnsStyle {
  addedMargin: boolean;
  countColor: string | null;
  priceColor: string | null;
  lineColor: string | null;
}

const both = (color: string | null) => [color, color] as const;

/** The five columns of a held trade's card: capital, margin, shares, prices and the two lines. */
export function tradeColumns(trade: ModelUserTrade, style: TradeColumnsStyle): CardColumn[] {
  const margin = style.addedMargin ? marginSum(trade.margin, trade.amargin) : trade.margin;
  return [
    { label: '本金/市值', values: [moneyText(trade.capital), moneyText(trade.value)] },
    { label: '保证金/费用', values: [moneyText(margin), moneyText(trade.fee)] },
    { label: '持仓/可用', values: [wholeText(trade.hcount), wholeText(trade.fcount)], colors: both(style.countColor) },
    { label: '买价/现价', values: [moneyText(trade.bprice), moneyText(trade.dqj)], colors: both(style.priceColor) },
    { label: '预警/止损', values: [moneyText(trade.wprice), moneyText(trade.cprice)], colors: both(style.lineColor) },
  ];
}

/** Whether a trade has shares free to sell; one without a free count has none. */
export function canSell(trade: ModelUserTrade | null | undefined): boolean {
  return (trade?.fcount ?? 0) > 0;
}

/** A piece of a line of text in its own colour; none keeps the line's. */
export interface Run {
  text: string;
  color?: string | null;
}
