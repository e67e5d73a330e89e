// The sell page: the held trades, the one chosen for selling, and the order it submits.

import type { ModelQuote } from '../model/quote';
import type { ModelStockDetail } from '../model/stock';
import type { ModelUserTrade } from '../model/trade';
import type { ModelTradeSell } from '../model/trade-form';
import { type Changes, type DataArgs, DataState, type FormArgs, FormData, copyLeaf } from './base';
import type { Trades } from './trade';

/**
 * What the sell page opens for: a number is a trade id, a text a stock code
 * ("600000" stays a code), and neither is ever read as the other. Null: the held
 * trades only, none chosen.
 */
export type SellKey = number | string | null;

type SellDataFields = {
  trades?: Trades | null;
  stock?: ModelStockDetail | null;
  update?: boolean | null;
  quote?: ModelQuote | null;
  form?: ModelTradeSell | null;
};

export class UserTradeSellData extends DataState {
  /** The held trades of the last load. */
  readonly trades: Trades | null;
  /** The chosen trade's stock; its code is what the price refresh fetches. */
  readonly stock: ModelStockDetail | null;
  /** The price refresh runs while this is true; it is the chain's only stop signal. */
  readonly update: boolean | null;
  readonly quote: ModelQuote | null;
  /** The order being edited; its trade is the chosen trade, which has no field of its own. */
  readonly form: ModelTradeSell | null;

  constructor(args: DataArgs & SellDataFields = {}) {
    super(args);
    this.trades = args.trades ?? null;
    this.stock = args.stock ?? null;
    this.update = args.update ?? null;
    this.quote = args.quote ?? null;
    this.form = args.form ?? null;
  }

  static init(): UserTradeSellData {
    return new UserTradeSellData();
  }

  copyWith(changes: Changes<UserTradeSellData, 'trades' | 'stock' | 'update' | 'quote' | 'form'>): UserTradeSellData {
    return copyLeaf(this, changes);
  }

  /**
   * The one way the page loses its chosen trade: the stock, the quote and the form
   * take their arguments (none when left out); the trades, the refresh flag, the
   * status and the message fall back to the old ones.
   */
  cleanWith(changes: DataArgs & SellDataFields): UserTradeSellData {
    return new UserTradeSellData({
      ...changes,
      trades: changes.trades ?? this.trades,
      update: changes.update ?? this.update,
      status: changes.status ?? this.status,
      msg: changes.msg ?? this.msg,
    });
  }
}

export class UserTradeSellForm extends FormData {
  /** The order sent. */
  readonly form: ModelTradeSell | null;
  /** The trade as the server returned it. */
  readonly trade: ModelUserTrade | null;

  constructor(args: FormArgs & { form?: ModelTradeSell | null; trade?: ModelUserTrade | null } = {}) {
    super(args);
    this.form = args.form ?? null;
    this.trade = args.trade ?? null;
  }

  static init(): UserTradeSellForm {
    return new UserTradeSellForm();
  }

  copyWith(changes: Changes<UserTradeSellForm, 'form' | 'trade', FormArgs>): UserTradeSellForm {
    return copyLeaf(this, changes);
  }
}
