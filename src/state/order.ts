// The user's orders, the cancel of one order, and the adding of margin to a trade
// under a margin warning.

import type { ModelAddMargin } from '../model/funds';
import type { ModelTradeOrder, ModelUserTrade } from '../model/trade';
import { type Changes, type DataArgs, DataState, type FormArgs, FormData, copyLeaf } from './base';

/** An order list as the server sends it: an entry may be null. */
export type TradeOrders = readonly (ModelTradeOrder | null)[];

/**
 * What the four order lists share: the orders of the last successful load, in the
 * server's order. Null until a load brings a list, so a page tells "never loaded"
 * from "no orders"; a failure or a later load without items keeps them.
 */
abstract class TradeOrderList extends DataState {
  readonly orders: TradeOrders | null;

  constructor(args: DataArgs & { orders?: TradeOrders | null } = {}) {
    super(args);
    this.orders = args.orders ?? null;
  }

  copyWith(changes: Changes<TradeOrderList, 'orders'>): this {
    return copyLeaf(this, changes);
  }
}

export class TradeOrderBuyList extends TradeOrderList {
  static init(): TradeOrderBuyList {
    return new TradeOrderBuyList();
  }
}

export class TradeOrderSellList extends TradeOrderList {
  static init(): TradeOrderSellList {
    return new TradeOrderSellList();
  }
}

/** The orders placed today. */
export class TradeOrderTodayList extends TradeOrderList {
  static init(): TradeOrderTodayList {
    return new TradeOrderTodayList();
  }
}

/** The orders that can still be cancelled. */
export class TradeOrderCancelableList extends TradeOrderList {
  static init(): TradeOrderCancelableList {
    return new TradeOrderCancelableList();
  }
}

export class TradeOrderCancel extends FormData {
  /** The order being cancelled; after success, the server's copy of it. */
  readonly order: ModelTradeOrder | null;

  constructor(args: FormArgs & { order?: ModelTradeOrder | null } = {}) {
    super(args);
    this.order = args.order ?? null;
  }

  static init(): TradeOrderCancel {
    return new TradeOrderCancel();
  }

  copyWith(changes: Changes<TradeOrderCancel, 'order', FormArgs>): TradeOrderCancel {
    return copyLeaf(this, changes);
  }
}

export class UserTradeAddMargin extends FormData {
  /** The request submitted; the amount paid in is its trade's `rmargin`. */
  readonly form: ModelAddMargin | null;
  /** The trade as the server returned it with the margin added. */
  readonly trade: ModelUserTrade | null;

  constructor(args: FormArgs & { form?: ModelAddMargin | null; trade?: ModelUserTrade | null } = {}) {
    super(args);
    this.form = args.form ?? null;
    this.trade = args.trade ?? null;
  }

  static init(): UserTradeAddMargin {
    return new UserTradeAddMargin();
  }

  copyWith(changes: Changes<UserTradeAddMargin, 'form' | 'trade', FormArgs>): UserTradeAddMargin {
    return copyLeaf(this, changes);
  }
}
