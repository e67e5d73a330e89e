// What the stock and index pages show of their records: the title, and the buy
// and sell buttons' label and whether they can be used.

import type { ModelStockDetail } from '../../model/stock';

/** The page's title: the name the opener gave, else the code, else "--". */
export function detailTitle(name: string | null | undefined, code: string | null | undefined): string {
  if (name != null && name !== '') return name;
  if (code != null && code !== '') return code;
  return '--';
}

type Tradable = Pick<ModelStockDetail, 'status' | 'limit'>;

/** The buy button's label: why it cannot buy, or "买入". */
export function buyLabel(stock: Tradable | null | undefined): string {
  if (stock?.status === 'close') return '停牌中';
  if (stock?.status === 'delisted') return '已退市';
  if (stock != null && stock.limit !== 'none') return '风控禁买';
  return '买入';
}

/** Only a trading stock free of a risk limit can be bought. */
export function canBuy(stock: Tradable | null | undefined): boolean {
  return stock != null && stock.status === 'open' && stock.limit === 'none';
}

/** Any trading stock can be sold; its limit plays no part. */
export function canSell(stock: Tradable | null | undefined): boolean {
  return stock != null && stock.status === 'open';
}
