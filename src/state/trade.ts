// The trade summary and the trade lists.

import type { ModelQuote } from '../model/quote';
import type { ModelTradeInfo, ModelUserTrade } from '../model/trade';
import type { ModelUser } from '../model/user';
import { type Changes, type DataArgs, DataState, copyLeaf } from './base';

/** The trade page's tabs. */
export enum TradeTab {
  holding = 'holding',
}

/** A trade list as the server sends it: an entry may be null. */
export type Trades = readonly (ModelUserTrade | null)[];

/** Quotes by stock code. */
export type QuoteMap = ReadonlyMap<string, ModelQuote>;

/** The codes of the trades, in list order, repeats kept. */
function codesOf(trades: Trades | null): string[] {
  const codes: string[] = [];
  for (const trade of trades ?? []) if (trade?.stock != null) codes.push(trade.stock);
  return codes;
}

/**
 * A new list with the current price of each trade whose stock has a quote; only the
 * price changes, the other figures stay as the server computed them. Neither the old
 * list nor its trades are touched.
 */
function withQuotes(trades: Trades | null, quotes: QuoteMap): (ModelUserTrade | null)[] {
  return (trades ?? []).map((trade) => {
    const quote = trade?.stock != null ? quotes.get(trade.stock) : undefined;
    return trade && quote ? trade.copyWith({ dqj: quote.dqj }) : trade;
  });
}

/** The trade page's account summary. */
export class UserTradeInfo extends DataState {
  readonly info: ModelTradeInfo | null;

  constructor(args: DataArgs & { info?: ModelTradeInfo | null } = {}) {
    super(args);
    this.info = args.info ?? null;
  }

  static init(): UserTradeInfo {
    return new UserTradeInfo();
  }

  copyWith(changes: Changes<UserTradeInfo, 'info'>): UserTradeInfo {
    return copyLeaf(this, changes);
  }
}

/** Trades whose buy order is still open. */
export class UserTradeBuying extends DataState {
  readonly trades: Trades | null;

  constructor(args: DataArgs & { trades?: Trades | null } = {}) {
    super(args);
    this.trades = args.trades ?? null;
  }

  static init(): UserTradeBuying {
    return new UserTradeBuying();
  }

  copyWith(changes: Changes<UserTradeBuying, 'trades'>): UserTradeBuying {
    return copyLeaf(this, changes);
  }

  updateWith({ quotes }: { quotes: QuoteMap }): UserTradeBuying {
    return this.copyWith({ trades: withQuotes(this.trades, quotes) });
  }

  stocks(): string[] {
    return codesOf(this.trades);
  }
}

/** Trades whose sell order is still open. */
export class UserTradeSelling extends DataState {
  readonly trades: Trades | null;

  constructor(args: DataArgs & { trades?: Trades | null } = {}) {
    super(args);
    this.trades = args.trades ?? null;
  }

  static init(): UserTradeSelling {
    return new UserTradeSelling();
  }

  copyWith(changes: Changes<UserTradeSelling, 'trades'>): UserTradeSelling {
    return copyLeaf(this, changes);
  }

  updateWith({ quotes }: { quotes: QuoteMap }): UserTradeSelling {
    return this.copyWith({ trades: withQuotes(this.trades, quotes) });
  }
}

export class UserTradeHolding extends DataState {
  readonly trades: Trades | null;

  constructor(args: DataArgs & { trades?: Trades | null } = {}) {
    super(args);
    this.trades = args.trades ?? null;
  }

  static init(): UserTradeHolding {
    return new UserTradeHolding();
  }

  copyWith(changes: Changes<UserTradeHolding, 'trades'>): UserTradeHolding {
    return copyLeaf(this, changes);
  }

  updateWith({ quotes }: { quotes: QuoteMap }): UserTradeHolding {
    return this.copyWith({ trades: withQuotes(this.trades, quotes) });
  }

  stocks(): string[] {
    return codesOf(this.trades);
  }
}

/** Trades that need more margin, with the account as fetched beside them. */
export class UserTradeWarning extends DataState {
  readonly user: ModelUser | null;
  readonly trades: Trades | null;

  constructor(args: DataArgs & { user?: ModelUser | null; trades?: Trades | null } = {}) {
    super(args);
    this.user = args.user ?? null;
    this.trades = args.trades ?? null;
  }

  static init(): UserTradeWarning {
    return new UserTradeWarning();
  }

  copyWith(changes: Changes<UserTradeWarning, 'user' | 'trades'>): UserTradeWarning {
    return copyLeaf(this, changes);
  }
}

/** Trades being closed at the stop-loss line. */
export class UserTradeClosing extends DataState {
  readonly trades: Trades | null;

  constructor(args: DataArgs & { trades?: Trades | null } = {}) {
    super(args);
    this.trades = args.trades ?? null;
  }

  static init(): UserTradeClosing {
    return new UserTradeClosing();
  }

  copyWith(changes: Changes<UserTradeClosing, 'trades'>): UserTradeClosing {
    return copyLeaf(this, changes);
  }
}

export class UserTradeEnding extends DataState {
  readonly trades: Trades | null;

  constructor(args: DataArgs & { trades?: Trades | null } = {}) {
    super(args);
    this.trades = args.trades ?? null;
  }

  static init(): UserTradeEnding {
    return new UserTradeEnding();
  }

  copyWith(changes: Changes<UserTradeEnding, 'trades'>): UserTradeEnding {
    return copyLeaf(this, changes);
  }
}
