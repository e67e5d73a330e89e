// The order cards' figures and the text of the cancel's confirmation.

import type { ModelTradeOrder } from '../../model/trade';
import { Palette } from '../../theme';
import { fixedText, moneyText, numberText } from '../../util/text';
import { wholeText, type Run } from '../trade/model';

export interface OrderField {
  label: string;
  value: string;
  /** In the smaller font, as a market order's price. */
  small?: boolean;
}

/** A count with two decimals, as the buy and sell lists write shares: 100 shows as 100.00. */
const countWithCents = (count: number | null): string => fixedText(count, 2);

/** The buy and sell lists' columns: counts with two decimals, a market order's price as "市价". */
export function sideOrderFields(order: ModelTradeOrder): OrderField[] {
  const market = order.optype === 'sj';
  return [
    { label: '委托数量', value: countWithCents(order.ocount) },
    { label: '委托价格', value: market ? '市价' : moneyText(order.oprice), small: market },
    { label: '当前价格', value: moneyText(order.dqj) },
    { label: '成交数量', value: countWithCents(order.dcount) },
    { label: '成交价格', value: moneyText(order.dprice) },
  ];
}

/** Today's and the cancellable lists' columns: whole counts, and the order price as the server writes it. */
export function orderFields(order: ModelTradeOrder): OrderField[] {
  return [
    { label: '委托数量', value: wholeText(order.ocount) },
    { label: '委托价格', value: order.oprice_ ?? '--', small: order.optype === 'sj' },
    { label: '当前价格', value: moneyText(order.dqj) },
    { label: '成交数量', value: wholeText(order.dcount) },
    { label: '成交价格', value: moneyText(order.dprice) },
  ];
}

/** The side's text on the generic card: red for a buy, green for anything else. */
export function sideColor(order: ModelTradeOrder): string {
  return order.otype === 'buy' ? Palette.rise : Palette.fall;
}

/** The confirmation's one line: name, price type, a limit order's price, the count and the status. */
export function cancelConfirmRuns(order: ModelTradeOrder): Run[] {
  const limit = order.optype === 'xj';
  return [
    { text: order.sname ?? '--', color: Palette.black },
    { text: ' ', color: Palette.black },
    { text: limit ? '限价 ' : '市价 ', color: Palette.rise },
    { text: ' ', color: Palette.black },
    { text: limit ? fixedText(order.oprice ?? 0, 2) : '', color: Palette.rise },
    { text: limit ? '元 ' : '', color: Palette.black },
    { text: numberText(order.ocount ?? 0), color: Palette.rise },
    { text: '股 ', color: Palette.black },
    { text: order.nstatus ?? '', color: Palette.rise },
  ];
}
