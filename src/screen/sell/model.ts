// The sell page's rules that need no screen: the held trade's columns, the price
// stepper's checks, the submit bar and the confirmation's text. The rows it shares
// with the buy page are the buy page's.

import type { ModelStockDetail } from '../../model/stock';
import type { ModelUserTrade } from '../../model/trade';
import type { ModelTradeSell } from '../../model/trade-form';
import { Palette } from '../../theme';
import { fixedText, moneyText, numberText } from '../../util/text';
import { checkPrice as checkBuyPrice, stepPrice as stepBuyPrice, type Checked } from '../buy/model';
import { canSell, tradeColumns, type CardColumn, type Run } from '../trade/model';

/** The margin the buy put up, without what was added since; the share counts are red. */
export function sellHoldColumns(trade: ModelUserTrade): CardColumn[] {
  return tradeColumns(trade, { addedMargin: false, countColor: Palette.rise, priceColor: null, lineColor: null });
}

/**
 * A typed price against the day's limits, either of which it may equal, read and
 * rounded as the buy page reads it. Unlike there, a sell without both limits has
 * nothing to check a price against and is refused.
 */
export function checkPrice(text: string, dtj: number | null | undefined, ztj: number | null | undefined): Checked {
  if (dtj == null || ztj == null) return { value: null, msg: '暂无涨跌停价格，无法委托' };
  return checkBuyPrice(text, dtj, ztj);
}

/** One cent down or up from the form's price, strictly inside the day's limits; nothing without both limits. */
export function stepPrice(price: number | null | undefined, direction: -1 | 1, dtj: number | null | undefined, ztj: number | null | undefined): number | null {
  if (price == null || dtj == null || ztj == null) return null;
  return stepBuyPrice(price, direction < 0 ? dtj : ztj, direction);
}

/** The submit bar's label: the stock's state first, then the order's estimate or total. */
export function submitLabel(stock: ModelStockDetail | null | undefined, form: ModelTradeSell | null | undefined): string {
  if (stock?.status === 'close') return '停牌中';
  if (stock?.status === 'delisted') return '已退市';
  const amount = moneyText((form?.ocount ?? 0) * (form?.oprice ?? 0));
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
    { text: limit ? fixedText(form.oprice ?? 0, 2) : '', color: Palette.rise },
    { text: limit ? '元 ' : ' ' },
    { text: numberText(form.ocount ?? 0), color: Palette.rise },
    { text: '股' },
  ];
}
