// The ended trades' card: what was bought and sold when the buy brought shares,
// the buy order's figures when it brought none.

import type { ModelUserTrade } from '../../model/trade';
import { Palette } from '../../theme';
import { moneyText } from '../../util/text';
import { marginSum, wholeText, type CardColumn } from '../trade/model';

/** The buy brought shares: a count of 0, or none, means it never filled. */
export const filled = (trade: ModelUserTrade): boolean => trade.bcount != null && trade.bcount !== 0;

/** Only what was settled is red, in both layouts. */
const settled = [null, Palette.rise] as const;

export function endedColumns(trade: ModelUserTrade): CardColumn[] {
  const margin = moneyText(marginSum(trade.margin, trade.amargin));
  const settle: CardColumn = { label: '应结/实结', values: [moneyText(trade.settle1), moneyText(trade.settle2)], colors: settled };
  if (filled(trade)) {
    return [
      { label: '本金/数量', values: [moneyText(trade.capital), wholeText(trade.bcount)] },
      { label: '买价/卖价', values: [moneyText(trade.bprice), moneyText(trade.sprice)] },
      { label: '盈亏/分成', values: [moneyText(trade.tprofit), moneyText(trade.sprofit)] },
      { label: '保证金/费用', values: [margin, moneyText(trade.fee)] },
      settle,
    ];
  }
  return [
    { label: '本金/数量', values: [moneyText(trade.ocapital), wholeText(trade.ocount)] },
    { label: '买价/卖价', values: [moneyText(trade.oprice), '--'] },
    { label: '盈亏/分成', values: ['--', '--'] },
    { label: '保证金/费用', values: [margin, '0.00'] },
    settle,
  ];
}

/** From the start to the end, each part "--" when missing; a filled trade ends with its coupon, if any. */
export function endedFoot(trade: ModelUserTrade): string {
  const span = `${trade.date ?? '--'} ${trade.time ?? '--'} ~ ${trade.endDate ?? '--'} ${trade.endTime ?? '--'}`;
  return filled(trade) ? `${span} ${trade.ncoupon ?? ''}${trade.vcoupon ?? ''}` : span;
}
