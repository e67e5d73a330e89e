// The sell page's rules that need no screen: the held trade's columns, the rows
// of the input column, the price stepper's checks and the confirmation's text.

import type { ModelQuote } from '../../model/quote';
import type { ModelStockDetail } from '../../model/stock';
import type { ModelUserTrade } from '../../model/trade';
import type { ModelTradeSell } from '../../model/trade-form';
import { Palette } from '../../theme';
import { moneyText } from '../../util/text';
import { canSell, signColor, tradeColumns, type CardColumn, type Run } from '../trade/model';

/** A price as the form keeps it: to the cent, so a stepped or typed price never carries a float's tail. */
export function roundPrice(price: number): number {
  return Math.round(price * 100) / 100;
}

/** The margin the buy put up, without what was added since; the share counts are red. */
export function sellHoldColumns(trade: ModelUserTrade): CardColumn[] {
  return tradeColumns(trade, { addedMargin: false, countColor: Palette.rise, priceColor: null, lineColor: null });
}

/** The red mark after the code: suspended, delisted, or not to be bought; a stock may be both only once. */
export function statusMark(stock: ModelStockDetail | null | undefined): string {
  if (stock == null) return '';
  if (stock.status === 'close') return ' 停牌';
  if (stock.status === 'delisted') return ' 退市';
  if (stock.limit !== 'none') return ' 禁买';
  return '';
}

/** "最新" and "涨幅": the price and the change ratio, red unless the change is below 0. */
export function latestRow(quote: ModelQuote | null | undefined): { price: string; ratio: string; color: string } {
  const zdf = quote?.zdf ?? null;
  return {
    price: moneyText(quote?.dqj),
    ratio: `${((zdf ?? 0) * 100).toFixed(2)}%`,
    color: signColor(quote?.zde ?? null),
  };
}

/** The price field's text: the form's price to two decimals, "0.00" without one. */
export function priceFieldText(price: number | null | undefined): string {
  return (price ?? 0).toFixed(2);
}

/** Plain decimals, an optional sign and exponent; blanks around them do not count. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export type PriceCheck = { price: number; msg: null } | { price: null; msg: string };

/**
 * A typed price against the day's limits, both of which it may equal; the price
 * it gives is to the cent. Without both limits no price can be checked.
 */
export function checkPrice(text: string, dtj: number | null | undefined, ztj: number | null | undefined): PriceCheck {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return { price: null, msg: '请输入正确的委托价格' };
  if (dtj == null || ztj == null) return { price: null, msg: '暂无涨跌停价格，无法委托' };
  const price = roundPrice(Number(trimmed));
  if (price < dtj || price > ztj) return { price: null, msg: '委托价格超出涨跌停限制' };
  return { price, msg: null };
}

/**
 * One cent down or up from the form's price, strictly inside the day's limits; null
 * when the step would reach a limit or a figure is missing.
 */
export function stepPrice(price: number | null | undefined, by: -0.01 | 0.01, dtj: number | null | undefined, ztj: number | null | undefined): number | null {
  if (price == null || dtj == null || ztj == null) return null;
  const next = roundPrice(price + by);
  return by < 0 ? (next > dtj ? next : null) : next < ztj ? next : null;
}

/** The submit bar's label: the stock's state first, then the order's estimate or total. */
export function submitLabel(stock: ModelStockDetail | null | undefined, form: ModelTradeSell | null | undefined): string {
  if (stock?.status === 'close') return '停牌中';
  if (stock?.status === 'delisted') return '已退市';
  const amount = ((form?.ocount ?? 0) * (form?.oprice ?? 0)).toFixed(2);
  return form?.optype === 'sj' ? `预计${amount}元 卖出` : `总计${amount}元 卖出`;
}

/** Only a trading stock, with a form whose trade has shares free to sell. */
export function canSubmit(stock: ModelStockDetail | null | undefined, form: ModelTradeSell | null | undefined): boolean {
  return stock?.status === 'open' && form != null && canSell(form.trade);
}

/** The confirmation's one line: the name, the price type, a limit order's price, and the count. */
export function sellConfirmRuns(form: ModelTradeSell): Run[] {
  const limit = form.optype === 'xj';
  return [
    { text: form.trade?.name ?? '--', color: Palette.black },
    { text: ' ' },
    { text: limit ? '限价 ' : '市价 ', color: Palette.rise },
    { text: ' ' },
    { text: limit ? (form.oprice ?? 0).toFixed(2) : '', color: Palette.rise },
    { text: limit ? '元 ' : ' ' },
    { text: String(form.ocount ?? 0), color: Palette.rise },
    { text: '股' },
  ];
}
