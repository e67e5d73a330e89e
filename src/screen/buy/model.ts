// The buy page's rules that need no screen: the price and count steppers, the
// row texts and colours, the plan table, the usable coupons and the submit bar.

import type { ModelUserCoupon, ModelUserCoupons } from '../../model/funds';
import type { ModelQuote } from '../../model/quote';
import type { ModelStock, ModelStockDetail, ModelStockLever, ModelStockLevers } from '../../model/stock';
import type { ModelTradeBuy } from '../../model/trade-form';
import type { ModelUser } from '../../model/user';
import { fixedText, moneyText, numberText, percentText } from '../../util/text';

// ---------------------------------------------------------------------------
// Prices and counts

/**
 * A price to the cent. Every price the form stores goes through here, so that the
 * price sent is the one the confirmation shows: five steps of 0.01 up from 10.00
 * give 10.05, never 10.049999999999999. The product is read to twelve digits first,
 * so that a typed 1.005 rounds up as it reads.
 */
export function roundPrice(price: number): number {
  if (!Number.isFinite(price)) return price;
  return Math.round(Number((price * 100).toPrecision(12))) / 100;
}

export const PRICE_STEP = 0.01;
export const COUNT_STEP = 100;

/** The price one step down or up, or null when the step is refused: a button never reaches a limit. */
export function stepPrice(price: number | null, limit: number | null, direction: -1 | 1): number | null {
  if (price === null || limit === null) return null;
  const next = roundPrice(price + direction * PRICE_STEP);
  return (direction < 0 ? next > limit : next < limit) ? next : null;
}

/** The price field's text: two decimals, "0.00" without a price, "--" for one that cannot be written out. */
export const priceFieldText = (price: number | null | undefined): string => (price == null ? '0.00' : fixedText(price, 2));

/** What the price field admits: digits, the point and, as the field's filter has always let it, "|". */
export const filterPriceText = (text: string): string => text.replace(/[^\d|.]/g, '');

export type Checked = { value: number; msg: null } | { value: null; msg: string };

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * A typed price: a number within the day's limits, both limits included; a missing
 * limit, as on a first day of trading, bounds nothing on its side.
 */
export function checkPrice(text: string, dtj: number | null, ztj: number | null): Checked {
  if (!DECIMAL.test(text)) return { value: null, msg: '请输入正确的委托价格' };
  const price = roundPrice(Number(text));
  if ((dtj !== null && price < dtj) || (ztj !== null && price > ztj)) return { value: null, msg: '委托价格超出涨跌停限制' };
  return { value: price, msg: null };
}

/** The count one step down or up; null when a step down would go under one lot. */
export function stepCount(count: number | null, direction: -1 | 1): number | null {
  if (count === null) return null;
  const next = count + direction * COUNT_STEP;
  return next < COUNT_STEP ? null : next;
}

export const countFieldText = (count: number | null | undefined): string => (count == null ? '100' : numberText(count));

export const filterCountText = (text: string): string => text.replace(/\D/g, '');

/** A typed count: a whole number of lots of 100. */
export function checkCount(text: string): Checked {
  if (!/^\d+$/.test(text)) return { value: null, msg: '请输入正确的委托数量' };
  const count = Number(text);
  // Past 2^53 the number would not be the count typed: 12345678901234567800 reads as ...7000.
  if (!Number.isSafeInteger(count)) return { value: null, msg: '请输入正确的委托数量' };
  if (count < COUNT_STEP || count % COUNT_STEP !== 0) return { value: null, msg: '委托数量必须为100的整数倍' };
  return { value: count, msg: null };
}

// ---------------------------------------------------------------------------
// Row texts

/** After the code, in red: the first of suspended, delisted, blocked that holds; a missing `limit` blocks. */
export function stockStatusMark(stock: Pick<ModelStock | ModelStockDetail, 'status' | 'limit'> | null | undefined): string {
  if (stock == null) return '';
  if (stock.status === 'close') return ' 停牌';
  if (stock.status === 'delisted') return ' 退市';
  if (stock.limit !== 'none') return ' 禁买';
  return '';
}

export interface LatestTexts {
  price: string;
  ratio: string;
  /** Red for a change of 0 or more, a missing one included; green below. */
  rises: boolean;
}

/** The latest-price row: the price, and the change ratio without a sign of its own (0.00% when unknown). */
export function latestTexts(quote: ModelQuote | null | undefined): LatestTexts {
  return {
    price: moneyText(quote?.dqj),
    ratio: percentText(quote?.zdf ?? 0),
    rises: (quote?.zde ?? 0) >= 0,
  };
}

/** "委托本金" for a limit order, "预估本金" otherwise, then the amount and 元. */
export function capitalText(type: string | null | undefined, capital: number | null | undefined): string {
  return `${type === 'xj' ? '委托本金' : '预估本金'}${moneyText(capital)}元`;
}

/** The order amount, count × price, when the form has both. */
export function capitalOf(form: ModelTradeBuy | null | undefined): number | null {
  if (form == null || form.ocount === null || form.oprice === null) return null;
  return form.ocount * form.oprice;
}

/** The margin, amount ÷ multiple, when the form has count, price and a plan that lends. */
export function marginOf(form: ModelTradeBuy | null | undefined): number | null {
  return form?.margin() ?? null;
}

// ---------------------------------------------------------------------------
// Plans and costs

/** Only the first three plans have a button on the page. */
export function leverChoices(levers: ModelStockLevers | null | undefined): ModelStockLever[] {
  return (levers?.items ?? []).filter((l): l is ModelStockLever => l !== null).slice(0, 3);
}

export const leverLabel = (lever: ModelStockLever): string => `${numberText(lever.lever)}倍`;

const fixed3 = (x: number | null | undefined): string => fixedText(x, 3);

/** The table of every plan behind the help icon. */
export function leverTableHtml(levers: ModelStockLevers | null | undefined): string {
  const head = '<div><table><caption>融资比例说明</caption><tr><th>倍数</th><th>预警线</th><th>止损线</th><th>延期费(日)</th></tr>';
  const rows = (levers?.items ?? [])
    .filter((l): l is ModelStockLever => l !== null)
    .map(
      (l) =>
        `<tr><td>${numberText(l.lever)}倍</td><td>${fixed3(l.wline)}</td><td>${fixed3(l.sline)}</td><td>${fixed3(l.dfrate == null ? null : l.dfrate * 100)}%</td></tr>`,
    )
    .join('');
  return `${head}${rows}</table></div>`;
}

export interface CostRow {
  label: string;
  value: string;
  testID: string;
}

/** The five cost rows and the profit share, in the page's order. */
export function costRows(form: ModelTradeBuy | null | undefined): { terms: CostRow[]; fees: CostRow[]; share: CostRow } {
  const f = form ?? null;
  return {
    terms: [
      { label: '预警价', value: `股价低于${moneyText(f?.warningPrice())}元`, testID: 'buy-warning-price' },
      { label: '止损价', value: `股价低于${moneyText(f?.stopLossPrice())}元`, testID: 'buy-stop-price' },
    ],
    fees: [
      { label: '保证金', value: `${moneyText(marginOf(f))}元`, testID: 'buy-margin' },
      { label: '建仓费', value: `${moneyText(f?.openFee())}元`, testID: 'buy-open-fee' },
      { label: '延期费', value: `${moneyText(f?.delayFee())}元/日`, testID: 'buy-delay-fee' },
    ],
    share: { label: '盈利分成', value: `平台分成${percentText(f?.lever?.psrate ?? 0)}`, testID: 'buy-profit-share' },
  };
}

// ---------------------------------------------------------------------------
// Coupons

/** The coupons an order of `capital` may use, in list order; one without a limit never. */
export function usableCoupons(coupons: ModelUserCoupons | null | undefined, capital: number | null | undefined): ModelUserCoupon[] {
  if (capital == null) return [];
  return (coupons?.items ?? []).filter((c): c is ModelUserCoupon => c !== null && c.limit !== null && c.limit <= capital);
}

/** "服务费抵扣5.00元" for a cash coupon, "延期费折扣8.5折" for any other. */
export function couponChoiceText(coupon: ModelUserCoupon): string {
  if (coupon.type === 'cash') return `服务费抵扣${moneyText(coupon.value)}元`;
  return `延期费折扣${fixedText(coupon.value == null ? null : coupon.value * 10, 1)}折`;
}

export function couponRowText(chosen: ModelUserCoupon | null | undefined, usable: number): string {
  if (chosen != null) return `已选 ${couponChoiceText(chosen)} >`;
  return usable === 0 ? '无可用抵扣券' : `${usable}张可用 选择 >`;
}

// ---------------------------------------------------------------------------
// The submit bar

/** The smallest multiple of 100 above the shortfall. */
export function depositAmount(shortfall: number): number {
  return (Math.trunc(shortfall / 100) + 1) * 100;
}

export interface SubmitBar {
  margin: string;
  balance: string;
  label: string;
  enabled: boolean;
}

/** The bar's texts and whether its button works. */
export function submitBar(stock: ModelStockDetail | null, form: ModelTradeBuy | null, user: ModelUser | null): SubmitBar {
  const margin = marginOf(form);
  const money = user?.money ?? null;
  let label = '立即买入';
  if (stock?.status === 'close') label = '停牌中';
  else if (stock?.status === 'delisted') label = '已退市';
  else if (stock != null && stock.limit !== 'none') label = '风控禁买';
  else if (margin !== null && money !== null && margin > money) label = '余额不足，去充值';
  return {
    margin: moneyText(margin),
    balance: moneyText(money),
    label,
    // A form that cannot be priced (no plan, count or price) cannot be bought either.
    enabled: stock !== null && form !== null && user !== null && stock.status === 'open' && stock.limit === 'none' && margin !== null,
  };
}

export type SubmitTap = { kind: 'pay'; amount: number } | { kind: 'buy' };

/**
 * What a tap on the enabled button does: a deposit of the smallest multiple of 100
 * above the shortfall when the margin is above the balance, else the order. An
 * unknown balance leaves the check to the server.
 */
export function submitTap(form: ModelTradeBuy, user: ModelUser): SubmitTap {
  const margin = marginOf(form);
  const money = user.money;
  if (margin !== null && money !== null && margin > money) return { kind: 'pay', amount: depositAmount(margin - money) };
  return { kind: 'buy' };
}

// ---------------------------------------------------------------------------
// The confirmation

export interface Span {
  text: string;
  red: boolean;
}

/** "name 限价  12.30元 200股": the price type, the price and the count in red. */
export function confirmSpans(form: ModelTradeBuy): Span[] {
  const limit = form.optype === 'xj';
  const spans: Span[] = [
    { text: form.name ?? '--', red: false },
    { text: ' ', red: false },
    { text: limit ? '限价 ' : '市价 ', red: true },
    { text: ' ', red: false },
  ];
  if (limit) spans.push({ text: fixedText(form.oprice ?? 0, 2), red: true }, { text: '元 ', red: false });
  spans.push({ text: numberText(form.ocount ?? 0), red: true }, { text: '股', red: false });
  return spans;
}
