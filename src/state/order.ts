// Orders and the add-margin form.
// Placeholder leaves: each gains its fields, start values and copies with its own work.

import { type Changes, type DataArgs, DataState, type FormArgs, FormData, copyLeaf } from './base';

export class TradeOrderBuyList extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): TradeOrderBuyList {
    return new TradeOrderBuyList();
  }

  copyWith(changes: Changes<TradeOrderBuyList, never>): TradeOrderBuyList {
    return copyLeaf(this, changes);
  }
}

export class TradeOrderSellList extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): TradeOrderSellList {
    return new TradeOrderSellList();
  }

  copyWith(changes: Changes<TradeOrderSellList, never>): TradeOrderSellList {
    return copyLeaf(this, changes);
  }
}

export class TradeOrderTodayList extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): TradeOrderTodayList {
    return new TradeOrderTodayList();
  }

  copyWith(changes: Changes<TradeOrderTodayList, never>): TradeOrderTodayList {
    return copyLeaf(this, changes);
  }
}

export class TradeOrderCancelableList extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): TradeOrderCancelableList {
    return new TradeOrderCancelableList();
  }

  copyWith(changes: Changes<TradeOrderCancelableList, never>): TradeOrderCancelableList {
    return copyLeaf(this, changes);
  }
}

export class TradeOrderCancel extends FormData {
  constructor(args: FormArgs = {}) {
    super(args);
  }

  static init(): TradeOrderCancel {
    return new TradeOrderCancel();
  }

  copyWith(changes: Changes<TradeOrderCancel, never, FormArgs>): TradeOrderCancel {
    return copyLeaf(this, changes);
  }
}

export class UserTradeAddMargin extends FormData {
  constructor(args: FormArgs = {}) {
    super(args);
  }

  static init(): UserTradeAddMargin {
    return new UserTradeAddMargin();
  }

  copyWith(changes: Changes<UserTradeAddMargin, never, FormArgs>): UserTradeAddMargin {
    return copyLeaf(this, changes);
  }
}
