// The trade summary and the trade lists.
// Placeholder leaves: each gains its fields, start values and copies with its own work.

import { type Changes, type DataArgs, DataState, copyLeaf } from './base';

/** The trade page's tabs. */
export enum TradeTab {
  holding = 'holding',
}

export class UserTradeInfo extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): UserTradeInfo {
    return new UserTradeInfo();
  }

  copyWith(changes: Changes<UserTradeInfo, never>): UserTradeInfo {
    return copyLeaf(this, changes);
  }
}

export class UserTradeBuying extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): UserTradeBuying {
    return new UserTradeBuying();
  }

  copyWith(changes: Changes<UserTradeBuying, never>): UserTradeBuying {
    return copyLeaf(this, changes);
  }
}

export class UserTradeSelling extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): UserTradeSelling {
    return new UserTradeSelling();
  }

  copyWith(changes: Changes<UserTradeSelling, never>): UserTradeSelling {
    return copyLeaf(this, changes);
  }
}

export class UserTradeHolding extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): UserTradeHolding {
    return new UserTradeHolding();
  }

  copyWith(changes: Changes<UserTradeHolding, never>): UserTradeHolding {
    return copyLeaf(this, changes);
  }
}

export class UserTradeWarning extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): UserTradeWarning {
    return new UserTradeWarning();
  }

  copyWith(changes: Changes<UserTradeWarning, never>): UserTradeWarning {
    return copyLeaf(this, changes);
  }
}

export class UserTradeClosing extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): UserTradeClosing {
    return new UserTradeClosing();
  }

  copyWith(changes: Changes<UserTradeClosing, never>): UserTradeClosing {
    return copyLeaf(this, changes);
  }
}

export class UserTradeEnding extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): UserTradeEnding {
    return new UserTradeEnding();
  }

  copyWith(changes: Changes<UserTradeEnding, never>): UserTradeEnding {
    return copyLeaf(this, changes);
  }
}
