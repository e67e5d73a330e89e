// Trades (financed positions), their orders, and the trading account summary.

import { boolean, decimal, integer, keyed, lenientBoolean, lenientDecimal, listModel, model, text, type ModelInit } from './base';
import { dateText, timeText } from '../util/time-text';

/** The order lists of the order screens. */
export type OrderList = 'buy' | 'sell' | 'today' | 'cancelable';

/** Status codes of orders the service has not executed yet, by the side's list that can cancel them. */
export const OPEN_ORDER_STATUS: Readonly<Record<'buy' | 'sell', readonly string[]>> = {
  buy: ['tobuy', 'buying'],
  sell: ['tosell', 'selling'],
};

export class ModelTradeOrder extends model({
  id: integer,
  trade_id: integer,
  ocode: text,
  scode: text,
  sname: text,
  account: text,
  /** "buy", anything else a sell. */
  otype: text,
  /** "sj" a market order, otherwise a limit order. */
  optype: text,
  oprice: lenientDecimal,
  ocount: integer,
  odate: text,
  /** When the order was placed. */
  otime: integer,
  dprice: lenientDecimal,
  dcount: integer,
  ddate: text,
  dtime: integer,
  status: text,
  /** The status as the user reads it. */
  nstatus: text,
  cancelable: lenientBoolean,
  ctime: integer,
  mtime: integer,
  otype_: text,
  optype_: text,
  oprice_: text,
  /** The stock's price when the server sent the order; not refreshed. */
  dqj: decimal,
}) {
  get orderDate(): string | null {
    return dateText(this.otime);
  }

  get orderTime(): string | null {
    return timeText(this.otime);
  }

  /**
   * The buy and sell lists go by the status code; today's and the cancelable
   * orders mix both sides, so there the server's flag decides.
   */
  canCancelIn(list: OrderList): boolean {
    if (list === 'today' || list === 'cancelable') return this.cancelable === true;
    return this.status !== null && OPEN_ORDER_STATUS[list].includes(this.status);
  }
}

export class ModelTradeOrders extends listModel(ModelTradeOrder) {}

const userTradeFields = {
  id: integer,
  user: keyed('user_id', integer),
  /** The stock's code; new quotes are matched to the trade by it. */
  stock: keyed('stock_id', text),
  name: text,
  tcode: text,
  obptype: text,
  obprice: lenientDecimal,
  obcount: integer,
  osptype: text,
  osprice: lenientDecimal,
  oscount: integer,
  hprice: lenientDecimal,
  hcount: integer,
  /** Shares free to sell; the sell form sells all of them. */
  fcount: integer,
  bprice: lenientDecimal,
  /** 0 or null: the buy never filled, and an ended trade shows the order figures instead. */
  bcount: integer,
  sprice: lenientDecimal,
  scount: integer,
  margin: lenientDecimal,
  amargin: lenientDecimal,
  ofee: lenientDecimal,
  dfee: lenientDecimal,
  dday: integer,
  fhje: lenientDecimal,
  sgsl: integer,
  zgsl: integer,
  tprofit: lenientDecimal,
  sprofit: lenientDecimal,
  status: text,
  ctime: integer,
  btime: integer,
  mtime: integer,
  stime: integer,
  /** When the trade ended. */
  etime: integer,
  nstatus: text,
  ocapital: lenientDecimal,
  capital: lenientDecimal,
  value: lenientDecimal,
  netval: lenientDecimal,
  profit: lenientDecimal,
  fee: lenientDecimal,
  wprice: lenientDecimal,
  cprice: lenientDecimal,
  /** Margin still to be added to a trade under warning. */
  rmargin: lenientDecimal,
  optype: text,
  oprice: lenientDecimal,
  ocount: integer,
  dprice: lenientDecimal,
  dcount: integer,
  settle1: lenientDecimal,
  settle2: lenientDecimal,
  /** The current price, replaced from new quotes through `copyWith`. */
  dqj: lenientDecimal,
  lever: integer,
  ncoupon: text,
  vcoupon: text,
};

type Unbuilt = 'btime' | 'netval';
/** Every field but `btime` and `netval`, which are read and written but never built or copied. */
export type UserTradeInit = Omit<ModelInit<typeof userTradeFields>, Unbuilt>;

export class ModelUserTrade extends model(userTradeFields, { mutable: ['btime', 'netval'] }) {
  constructor(init?: UserTradeInit) {
    // Only the reader sets these two; a record passed in as the argument must not bring them along.
    super({ ...init, btime: null, netval: null });
  }

  /** A copy built from the constructor's fields, so `btime` and `netval` start empty in it. */
  copyWith(changes: UserTradeInit): ModelUserTrade {
    const copy = this.copied(changes);
    copy.btime = null;
    copy.netval = null;
    return copy;
  }

  get date(): string | null {
    return dateText(this.ctime);
  }

  get time(): string | null {
    return timeText(this.ctime);
  }

  get endDate(): string | null {
    return dateText(this.etime);
  }

  get endTime(): string | null {
    return timeText(this.etime);
  }
}

export class ModelUserTrades extends listModel(ModelUserTrade) {}

const tradeInfoFields = {
  isLogin: boolean,
  hold: integer,
  order: integer,
  cancelable: integer,
  warning: integer,
  closing: integer,
  capital: lenientDecimal,
  value: lenientDecimal,
  profit: lenientDecimal,
  // These three must be JSON numbers, unlike the three above.
  money: decimal,
  draw: decimal,
  margin: decimal,
};

/** The trade tab's account summary; not signed in is `isLogin` false and nothing else. */
export class ModelTradeInfo extends model(tradeInfoFields) {
  static empty(): ModelTradeInfo {
    return new ModelTradeInfo({ isLogin: false });
  }

  copyWith(changes: ModelInit<typeof tradeInfoFields>): ModelTradeInfo {
    return this.copied(changes);
  }

  /** The other summary laid over this one: a field it leaves null keeps this one's value; false is a value. */
  mergeWith(other: ModelTradeInfo): ModelTradeInfo {
    return this.merged(other);
  }
}
