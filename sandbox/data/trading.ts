// Financed trades and their orders. A buy puts up margin and fees and opens a
// trade with a buy order; a limit order waits for the quote walk to reach its
// price, a market order fills at once. Held trades are watched at every step
// of their stock's walk: one at its warning price shows in the warning list,
// one at its stop-loss price is closed by a forced market sell on the next step.
// Everything happens when the walk is taken, that is when someone reads a
// quote, a list or the account summary, so nothing runs in the background.
import { chinaTime, nowSeconds, type Accounts, type SandboxUser } from '../accounts';
import { buyFigures, leversOf, linePrice, type BuyFigures, type LeverPlan } from './levers';
import type { QuoteBook, WireQuote } from './quotes';
import { cents } from './random';
import type { SandboxStock, StockCatalogue } from './stocks';

/** "xj" a limit order, "sj" a market order. */
type PriceType = 'xj' | 'sj';
/** Shares go in lots of this many. */
const LOT = 100;

/** A user's coupon as a buy needs it. */
export interface TradeCoupon {
  id: number;
  /** "cash": `value` yuan off the fees; "discount": `value` times the delay fee. */
  type: string;
  name: string;
  value: number;
  /** Smallest order amount it may be used with. */
  limit: number;
}

/** What a buy needs of the user's coupons; the coupon book provides it. */
export interface CouponDesk {
  /** The user's coupon of that id while it can still be spent, else null. */
  usable(uid: number, id: number): TradeCoupon | null;
  /** Spends it on an order of `amount`; a text says why it cannot be. */
  spend(uid: number, id: number, amount: number): string | null;
}

export interface BuyRequest {
  code: string;
  lever: number | null;
  /** null: no coupon. */
  coupon: number | null;
  ptype: string;
  count: number | null;
  /** The limit price; a market order ignores it. */
  price: number | null;
}

export interface SellRequest {
  trade: number | null;
  ptype: string;
  count: number | null;
  price: number | null;
}

export const TRADE_LISTS = ['buy', 'sell', 'hold', 'warning', 'closing', 'ended'] as const;
export type TradeList = (typeof TRADE_LISTS)[number];
export const ORDER_LISTS = ['buy', 'sell', 'today', 'cancelable'] as const;
export type OrderList = (typeof ORDER_LISTS)[number];

/** The last three are the ways a trade ends. */
type TradeStatus = 'buying' | 'hold' | 'selling' | 'closing' | Ending;
type Ending = 'sold' | 'closed' | 'canceled';
type OrderStatus = 'tobuy' | 'bought' | 'tosell' | 'selling' | 'sold' | 'canceled';

interface Order {
  readonly id: number;
  readonly tradeId: number;
  readonly side: 'buy' | 'sell';
  readonly ptype: PriceType;
  readonly price: number;
  readonly count: number;
  /** The walk step it was placed at: a forced sell fills on a later one. */
  readonly step: number;
  /** The sell of a stop-loss, which the user cannot cancel. */
  readonly forced: boolean;
  status: OrderStatus;
  dprice: number | null;
  dtime: number | null;
  readonly ctime: number;
  mtime: number;
}

interface Trade {
  readonly id: number;
  readonly user: SandboxUser;
  readonly stock: SandboxStock;
  readonly plan: LeverPlan;
  readonly coupon: TradeCoupon | null;
  /** A cash coupon's value, which the warning and stop-loss prices count. */
  readonly cash: number;
  /** The buy form's figures, unrounded, as the buy page showed them. */
  readonly figures: BuyFigures;
  /** Margin as charged, in cents. */
  readonly margin: number;
  readonly openFee: number;
  /** Delay fee per day, after a discount coupon. */
  readonly dayFee: number;
  /** Taken at the buy: the opening fee and the first day, less a cash coupon. */
  readonly paidFee: number;
  readonly buy: Order;
  sell: Order | null;
  status: TradeStatus;
  amargin: number;
  bprice: number | null;
  btime: number | null;
  sprice: number | null;
  stime: number | null;
  etime: number | null;
  tprofit: number | null;
  sprofit: number | null;
  settle1: number | null;
  settle2: number | null;
  readonly ctime: number;
  mtime: number;
}

const TRADE_TEXT: Readonly<Record<TradeStatus | 'warning', string>> = {
  buying: '买入中',
  hold: '持仓中',
  warning: '预警中',
  selling: '卖出中',
  closing: '平仓中',
  sold: '已卖出',
  closed: '已平仓',
  canceled: '已撤单',
};
const ORDER_TEXT: Readonly<Record<OrderStatus, string>> = {
  tobuy: '待成交',
  bought: '已成交',
  tosell: '待成交',
  selling: '强制平仓中',
  sold: '已成交',
  canceled: '已撤单',
};

const DAY = 86400;
const ceilCents = (x: number): number => Math.ceil(Math.round(x * 1e6) / 1e4) / 100;
const isCents = (x: number): boolean => Math.abs(x * 100 - Math.round(x * 100)) < 1e-6;
const day = (seconds: number): string => chinaTime(seconds).slice(0, 10);
const label = (s: SandboxStock): string => `${s.name}(${s.code})`;
const ENDINGS: readonly string[] = ['sold', 'closed', 'canceled'];
const ended = (t: Trade): boolean => ENDINGS.includes(t.status);
const holding = (t: Trade): boolean => t.status === 'hold' || t.status === 'selling';

/** Why a stock cannot be traded at all, or null while it trades. */
function tradingBlock(stock: SandboxStock): string | null {
  if (stock.status === 'close') return '该股票停牌中';
  if (stock.status === 'delisted') return '该股票已退市';
  return null;
}

export class Trading {
  private readonly trades = new Map<number, Trade>();
  private readonly orders = new Map<number, Order>();
  /** Trades not yet ended, by stock code: what each step of a walk is checked against. */
  private readonly open = new Map<string, Set<Trade>>();
  private nextTradeId = 1;
  private nextOrderId = 1;

  constructor(
    private readonly accounts: Accounts,
    private readonly catalogue: StockCatalogue,
    private readonly quotes: QuoteBook,
  ) {
    quotes.listen((code, step, price) => {
      for (const t of [...(this.open.get(code) ?? [])]) this.evaluate(t, step, price);
    });
  }

  buy(user: SandboxUser, req: BuyRequest, coupons: CouponDesk): WireTrade | string {
    const stock = this.catalogue.byCode.get(req.code);
    if (!stock) return '股票不存在';
    const blocked = tradingBlock(stock) ?? (stock.limit !== 'none' ? '该股票风控禁买' : null);
    if (blocked) return blocked;
    const plan = leversOf(stock).find((p) => p.id === req.lever);
    if (!plan) return '请选择有效的配资方案';
    if (req.ptype !== 'xj' && req.ptype !== 'sj') return '价格类型错误';
    const count = req.count;
    if (count === null || count <= 0 || count % LOT !== 0) return '买入数量须为100股的整数倍';
    const market = this.price(stock);
    const price = this.orderPrice(stock, req.ptype, req.price, market);
    if (typeof price === 'string') return price;

    let coupon: TradeCoupon | null = null;
    if (req.coupon !== null) {
      coupon = coupons.usable(user.id, req.coupon);
      if (!coupon) return '抵扣券不存在或已失效';
    }
    const cash = coupon?.type === 'cash' ? coupon.value : 0;
    const figures = buyFigures(plan, count, price, cash);
    if (figures.amount < plan.mmin || figures.amount > plan.mmax) {
      return `买入金额须在${plan.mmin}元至${plan.mmax}元之间`;
    }
    const margin = cents(figures.margin);
    const openFee = cents(figures.openFee);
    const dayFee = cents(figures.delayFee * (coupon?.type === 'discount' ? coupon.value : 1));
    const paidFee = Math.max(0, cents(openFee + dayFee - cash));
    if (user.balance < cents(margin + paidFee)) return '可用余额不足';
    const spent = coupon && coupons.spend(user.id, coupon.id, figures.amount);
    if (spent) return spent;

    const id = this.nextTradeId++;
    const now = nowSeconds();
    const trade: Trade = {
      id,
      user,
      stock,
      plan,
      coupon,
      cash,
      figures,
      margin,
      openFee,
      dayFee,
      paidFee,
      buy: this.order(id, 'buy', req.ptype, price, count),
      sell: null,
      status: 'buying',
      amargin: 0,
      bprice: null,
      btime: null,
      sprice: null,
      stime: null,
      etime: null,
      tprofit: null,
      sprofit: null,
      settle1: null,
      settle2: null,
      ctime: now,
      mtime: now,
    };
    this.trades.set(id, trade);
    this.openSet(stock.code).add(trade);
    this.hold(user, margin);
    this.accounts.postBill(user, 'buy', -margin, `买入保证金 ${label(stock)}`);
    if (paidFee > 0) this.accounts.postBill(user, 'fee', -paidFee, `建仓费及首日延期费 ${label(stock)}`);
    this.evaluate(trade, this.quotes.step(), market);
    return this.wireTrade(trade, market);
  }

  sell(user: SandboxUser, req: SellRequest): WireTrade | string {
    const trade = this.tradeOf(user, req.trade);
    if (!trade) return '交易不存在';
    const market = this.price(trade.stock);
    if (trade.status !== 'hold') return trade.status === 'selling' ? '该交易已在卖出中' : '该交易没有可卖的股份';
    const blocked = tradingBlock(trade.stock);
    if (blocked) return blocked;
    if (req.ptype !== 'xj' && req.ptype !== 'sj') return '价格类型错误';
    const count = trade.buy.count;
    if (req.count !== count) return `须一次卖出全部${count}股`;
    const price = this.orderPrice(trade.stock, req.ptype, req.price, market);
    if (typeof price === 'string') return price;
    trade.sell = this.order(trade.id, 'sell', req.ptype, price, count);
    trade.status = 'selling';
    trade.stime = this.touch(trade);
    this.evaluate(trade, this.quotes.step(), market);
    return this.wireTrade(trade, market);
  }

  addMargin(user: SandboxUser, tradeId: number | null, money: number | null): WireTrade | string {
    const trade = this.tradeOf(user, tradeId);
    if (!trade) return '交易不存在';
    const market = this.price(trade.stock);
    if (!holding(trade)) return '该交易不能追加保证金';
    if (money === null || !(money > 0) || !isCents(money)) return '追加金额须为正数，最多两位小数';
    if (user.balance < money) return '可用余额不足';
    this.hold(user, money);
    this.accounts.postBill(user, 'margin', -money, `追加保证金 ${label(trade.stock)}`);
    trade.amargin = cents(trade.amargin + money);
    this.touch(trade);
    return this.wireTrade(trade, market);
  }

  cancel(user: SandboxUser, orderId: number | null): WireOrder | string {
    const order = orderId === null ? undefined : this.orders.get(orderId);
    const trade = order && this.tradeOf(user, order.tradeId);
    if (!order || !trade) return '委托不存在';
    // The walk may have filled it since it was last looked at.
    const market = this.price(trade.stock);
    if (!isCancelable(order)) return '该委托已不能撤单';
    order.status = 'canceled';
    order.mtime = this.touch(trade);
    if (order.side === 'buy') {
      this.hold(user, -trade.margin);
      const refund = cents(trade.margin + trade.paidFee);
      this.accounts.postBill(user, 'refund', refund, `撤单退回保证金及费用 ${label(trade.stock)}`);
      this.end(trade, 'canceled');
    } else {
      trade.sell = null;
      trade.stime = null;
      trade.status = 'hold';
    }
    return this.wireOrder(order, trade, market);
  }

  /**
   * Test-only: fills every order of the user that waits for the market, each at its
   * own price, as if the walk had just reached it; a forced sell keeps to its step.
   * Gives how many it filled.
   */
  fillWaiting(user: SandboxUser): number {
    let filled = 0;
    for (const t of this.userTrades(user)) {
      if (t.status === 'buying') this.fill(t);
      else if (t.status === 'selling' && t.sell && !t.sell.forced) this.settle(t, t.sell.price, 'sold');
      else continue;
      filled++;
    }
    return filled;
  }

  /** A trade list of the user, newest first. */
  tradeList(user: SandboxUser, list: TradeList): WireTrade[] {
    const prices = this.pricesOf(user);
    return this.userTrades(user)
      .map((t) => this.wireTrade(t, prices.get(t.stock.code) as number))
      .filter((t) => inTradeList(t, list));
  }

  /** An order list of the user, newest first. */
  orderList(user: SandboxUser, list: OrderList): WireOrder[] {
    const prices = this.pricesOf(user);
    const today = day(nowSeconds());
    const pick = {
      buy: (o: Order) => o.side === 'buy',
      sell: (o: Order) => o.side === 'sell',
      today: (o: Order) => day(o.ctime) === today,
      cancelable: isCancelable,
    }[list];
    const wired: WireOrder[] = [];
    for (const o of [...this.orders.values()].reverse()) {
      const trade = this.trades.get(o.tradeId) as Trade;
      if (trade.user === user && pick(o)) wired.push(this.wireOrder(o, trade, prices.get(trade.stock.code) as number));
    }
    return wired;
  }

  /** The trading account summary. */
  info(user: SandboxUser): WireTradeInfo {
    const held = this.tradeList(user, 'hold');
    const sum = (pick: (t: WireTrade) => number): number => cents(held.reduce((s, t) => s + pick(t), 0));
    return {
      isLogin: true,
      hold: held.length,
      order: this.orderList(user, 'today').length,
      cancelable: this.orderList(user, 'cancelable').length,
      warning: held.filter((t) => inTradeList(t, 'warning')).length,
      closing: this.tradeList(user, 'closing').length,
      capital: sum((t) => t.capital),
      value: sum((t) => t.value),
      profit: sum((t) => t.profit),
      money: user.balance,
      draw: this.accounts.drawInTransit(user.id),
      margin: user.frozen,
    };
  }

  /** The stock's price now; taking its walk there settles whatever the walk reached on the way. */
  private price(stock: SandboxStock): number {
    return this.quotes.stockPrice(stock.code) as number;
  }

  /** What an order goes at: a market order at the market, a limit order at a limit inside the day's limits. */
  private orderPrice(stock: SandboxStock, ptype: PriceType, limit: number | null, market: number): number | string {
    if (ptype === 'sj') return market;
    const { dtj, ztj } = this.quotes.stockQuote(stock.code) as WireQuote;
    if (limit === null || !(limit >= (dtj as number) && limit <= (ztj as number))) return '委托价格须在跌停价与涨停价之间';
    return isCents(limit) ? limit : '委托价格最多两位小数';
  }

  /** What one step of the stock's walk does to a trade. */
  private evaluate(t: Trade, step: number, price: number): void {
    if (t.status === 'buying') {
      if (price <= t.buy.price) this.fill(t);
    } else if (t.status === 'closing') {
      if (t.sell && step > t.sell.step) this.settle(t, price, 'closed');
    } else if (holding(t)) {
      if (price <= this.stopLossPrice(t)) this.forceClose(t, step, price);
      else if (t.sell && price >= t.sell.price) this.settle(t, t.sell.price, 'sold');
    }
  }

  private fill(t: Trade): void {
    t.bprice = t.buy.price;
    t.btime = this.touch(t);
    this.dealt(t.buy, 'bought', t.buy.price);
    t.status = 'hold';
  }

  private forceClose(t: Trade, step: number, price: number): void {
    if (t.sell) {
      t.sell.status = 'canceled';
      t.sell.mtime = nowSeconds();
    }
    t.sell = this.order(t.id, 'sell', 'sj', price, t.buy.count, step, true);
    t.status = 'closing';
    t.stime = this.touch(t);
  }

  /** Sells the shares at `price` and pays out what is left of margin and profit. */
  private settle(t: Trade, price: number, ending: 'sold' | 'closed'): void {
    this.dealt(t.sell as Order, 'sold', price);
    t.sprice = price;
    t.etime = nowSeconds();
    const tprofit = cents((price - (t.bprice as number)) * t.buy.count);
    const sprofit = tprofit > 0 ? cents(tprofit * t.plan.psrate) : 0;
    t.tprofit = tprofit;
    t.sprofit = sprofit;
    t.settle1 = cents(t.margin + t.amargin + tprofit - sprofit - this.owedDelayFee(t));
    // A loss beyond the margin is the service's: the user never owes more than was put up.
    t.settle2 = Math.max(0, t.settle1);
    this.hold(t.user, -cents(t.margin + t.amargin));
    if (t.settle2 > 0) this.accounts.postBill(t.user, 'sell', t.settle2, `卖出结算 ${label(t.stock)}`);
    this.end(t, ending);
  }

  private end(t: Trade, ending: Ending): void {
    t.status = ending;
    t.etime = this.touch(t);
    this.open.get(t.stock.code)?.delete(t);
  }

  private order(
    tradeId: number,
    side: 'buy' | 'sell',
    ptype: PriceType,
    price: number,
    count: number,
    step = this.quotes.step(),
    forced = false,
  ): Order {
    const now = nowSeconds();
    const status = forced ? 'selling' : side === 'buy' ? 'tobuy' : 'tosell';
    const order: Order = {
      id: this.nextOrderId++,
      tradeId,
      side,
      ptype,
      price,
      count,
      step,
      forced,
      status,
      dprice: null,
      dtime: null,
      ctime: now,
      mtime: now,
    };
    this.orders.set(order.id, order);
    return order;
  }

  private dealt(order: Order, status: OrderStatus, price: number): void {
    order.status = status;
    order.dprice = price;
    order.dtime = order.mtime = nowSeconds();
  }

  private touch(t: Trade): number {
    t.mtime = nowSeconds();
    return t.mtime;
  }

  /** Margin held for the user's trades moves with every margin paid in or released. */
  private hold(user: SandboxUser, money: number): void {
    user.frozen = cents(user.frozen + money);
  }

  private openSet(code: string): Set<Trade> {
    let set = this.open.get(code);
    if (!set) this.open.set(code, (set = new Set()));
    return set;
  }

  private tradeOf(user: SandboxUser, id: number | null): Trade | null {
    const trade = id === null ? undefined : this.trades.get(id);
    return trade && trade.user === user ? trade : null;
  }

  private userTrades(user: SandboxUser): Trade[] {
    return [...this.trades.values()].reverse().filter((t) => t.user === user);
  }

  /** Takes the walks of the user's stocks up to now and gives their prices. */
  private pricesOf(user: SandboxUser): Map<string, number> {
    const prices = new Map<string, number>();
    for (const t of this.userTrades(user)) if (!prices.has(t.stock.code)) prices.set(t.stock.code, this.price(t.stock));
    return prices;
  }

  private linePrice(t: Trade, line: number): number {
    const f = t.figures;
    return cents(linePrice(f.amount, line, t.cash, f.margin + t.amargin, t.buy.count));
  }

  private stopLossPrice(t: Trade): number {
    return this.linePrice(t, t.plan.sline);
  }

  /** Days of delay fee: the first is paid with the buy, the others when the trade ends. */
  private delayDays(t: Trade): number {
    if (t.btime === null) return t.status === 'buying' ? 1 : 0;
    return Math.floor(((t.etime ?? nowSeconds()) - t.btime) / DAY) + 1;
  }

  private owedDelayFee(t: Trade): number {
    return cents(Math.max(0, this.delayDays(t) - 1) * t.dayFee);
  }

  private wireTrade(t: Trade, price: number): WireTrade {
    const count = t.buy.count;
    const filled = t.bprice !== null;
    const held = filled && !ended(t);
    const bprice = t.bprice ?? 0;
    const ocapital = cents(t.buy.price * count);
    const capital = filled ? cents(bprice * count) : ocapital;
    const value = held ? cents(price * count) : 0;
    const wprice = this.linePrice(t, t.plan.wline);
    const warning = holding(t) && price <= wprice;
    const status = warning && t.status === 'hold' ? 'warning' : t.status;
    const canceled = t.status === 'canceled';
    return {
      id: t.id,
      user_id: t.user.id,
      stock_id: t.stock.code,
      name: t.stock.name,
      tcode: `T${String(t.id).padStart(8, '0')}`,
      obptype: t.buy.ptype,
      obprice: t.buy.price,
      obcount: count,
      osptype: t.sell?.ptype ?? null,
      osprice: t.sell?.price ?? null,
      oscount: t.sell?.count ?? null,
      hprice: t.bprice,
      hcount: held ? count : 0,
      fcount: t.status === 'hold' ? count : 0,
      bprice: t.bprice,
      bcount: filled ? count : 0,
      sprice: t.sprice,
      scount: t.sprice === null ? 0 : count,
      margin: t.margin,
      amargin: t.amargin,
      ofee: canceled ? 0 : t.openFee,
      dfee: canceled ? 0 : cents(this.delayDays(t) * t.dayFee),
      dday: filled ? this.delayDays(t) : 0,
      fhje: 0,
      sgsl: 0,
      zgsl: 0,
      tprofit: t.tprofit,
      sprofit: t.sprofit,
      status,
      ctime: t.ctime,
      btime: t.btime,
      mtime: t.mtime,
      stime: t.stime,
      etime: t.etime,
      nstatus: TRADE_TEXT[status],
      ocapital,
      capital,
      value,
      netval: held ? cents(value - capital + t.margin + t.amargin) : 0,
      profit: held ? cents((price - bprice) * count) : 0,
      fee: canceled ? 0 : cents(t.paidFee + this.owedDelayFee(t)),
      wprice,
      cprice: this.stopLossPrice(t),
      // What brings the margin back to what the buy put up, which lifts the trade out of warning.
      rmargin: warning ? ceilCents((bprice - price) * count - t.amargin) : 0,
      optype: t.buy.ptype,
      oprice: t.buy.price,
      ocount: count,
      dprice: t.buy.dprice,
      dcount: filled ? count : 0,
      settle1: t.settle1,
      settle2: t.settle2,
      dqj: price,
      lever: t.plan.lever,
      ncoupon: t.coupon?.name ?? null,
      vcoupon: t.coupon && (t.coupon.type === 'discount' ? `${cents(t.coupon.value * 10)}折` : `${t.coupon.value}元`),
    };
  }

  private wireOrder(o: Order, t: Trade, price: number): WireOrder {
    return {
      id: o.id,
      trade_id: t.id,
      ocode: `O${String(o.id).padStart(8, '0')}`,
      scode: t.stock.code,
      sname: t.stock.name,
      account: String(t.user.id),
      otype: o.side,
      optype: o.ptype,
      oprice: o.price,
      ocount: o.count,
      odate: day(o.ctime),
      otime: o.ctime,
      dprice: o.dprice,
      dcount: o.dprice === null ? 0 : o.count,
      ddate: o.dtime === null ? null : day(o.dtime),
      dtime: o.dtime,
      status: o.status,
      nstatus: ORDER_TEXT[o.status],
      cancelable: isCancelable(o),
      ctime: o.ctime,
      mtime: o.mtime,
      otype_: o.side === 'buy' ? '买入' : o.forced ? '强制平仓' : '卖出',
      optype_: o.ptype === 'sj' ? '市价' : '限价',
      oprice_: o.ptype === 'sj' ? '市价' : o.price.toFixed(2),
      dqj: price,
    };
  }
}

function isCancelable(o: Order): boolean {
  return o.status === 'tobuy' || o.status === 'tosell';
}

const HELD: readonly string[] = ['hold', 'warning', 'selling'];

function inTradeList(t: WireTrade, list: TradeList): boolean {
  switch (list) {
    case 'buy':
      return t.status === 'buying';
    case 'sell':
      return t.status === 'selling';
    case 'hold':
      return HELD.includes(t.status);
    case 'warning':
      return HELD.includes(t.status) && t.dqj <= t.wprice;
    case 'closing':
      return t.status === 'closing';
    case 'ended':
      return ENDINGS.includes(t.status);
  }
}

/** A trade in the client's shape: 55 keys in its order. */
export interface WireTrade {
  id: number;
  user_id: number;
  stock_id: string;
  name: string;
  tcode: string;
  obptype: string;
  obprice: number;
  obcount: number;
  osptype: string | null;
  osprice: number | null;
  oscount: number | null;
  hprice: number | null;
  hcount: number;
  fcount: number;
  bprice: number | null;
  bcount: number;
  sprice: number | null;
  scount: number;
  margin: number;
  amargin: number;
  ofee: number;
  dfee: number;
  dday: number;
  fhje: number;
  sgsl: number;
  zgsl: number;
  tprofit: number | null;
  sprofit: number | null;
  status: string;
  ctime: number;
  btime: number | null;
  mtime: number;
  stime: number | null;
  etime: number | null;
  nstatus: string;
  ocapital: number;
  capital: number;
  value: number;
  netval: number;
  profit: number;
  fee: number;
  wprice: number;
  cprice: number;
  rmargin: number;
  optype: string;
  oprice: number;
  ocount: number;
  dprice: number | null;
  dcount: number;
  settle1: number | null;
  settle2: number | null;
  dqj: number;
  lever: number;
  ncoupon: string | null;
  vcoupon: string | null;
}

/** An order in the client's shape: 25 keys in its order. */
export interface WireOrder {
  id: number;
  trade_id: number;
  ocode: string;
  scode: string;
  sname: string;
  account: string;
  otype: string;
  optype: string;
  oprice: number;
  ocount: number;
  odate: string;
  otime: number;
  dprice: number | null;
  dcount: number;
  ddate: string | null;
  dtime: number | null;
  status: string;
  nstatus: string;
  cancelable: boolean;
  ctime: number;
  mtime: number;
  otype_: string;
  optype_: string;
  oprice_: string;
  dqj: number;
}

export interface WireTradeInfo {
  isLogin: boolean;
  hold: number;
  order: number;
  cancelable: number;
  warning: number;
  closing: number;
  capital: number;
  value: number;
  profit: number;
  money: number;
  draw: number;
  margin: number;
}
