// The buy page: what it shows and edits, and the order it submits.

import type { ModelUserCoupons } from '../model/funds';
import type { ModelQuote } from '../model/quote';
import type { ModelStockDetail, ModelStockLevers } from '../model/stock';
import type { ModelUserTrade } from '../model/trade';
import type { ModelTradeBuy } from '../model/trade-form';
import type { ModelUser } from '../model/user';
import { type Changes, type DataArgs, DataState, type FormArgs, FormData, copyLeaf } from './base';

type BuyDataFields = {
  code?: string | null;
  stock?: ModelStockDetail | null;
  levers?: ModelStockLevers | null;
  coupons?: ModelUserCoupons | null;
  user?: ModelUser | null;
  update?: boolean | null;
  quote?: ModelQuote | null;
  form?: ModelTradeBuy | null;
};

export class UserTradeBuyData extends DataState {
  /** The page's stock; the price refresh fetches quotes only for it. */
  readonly code: string | null;
  readonly stock: ModelStockDetail | null;
  readonly levers: ModelStockLevers | null;
  readonly coupons: ModelUserCoupons | null;
  /** The account as fetched for this page. */
  readonly user: ModelUser | null;
  /** The price refresh runs while this is true; it is the chain's only stop signal. */
  readonly update: boolean | null;
  readonly quote: ModelQuote | null;
  /** The order being edited; a load of the same stock again edits this very object. */
  readonly form: ModelTradeBuy | null;

  constructor(args: DataArgs & BuyDataFields = {}) {
    super(args);
    this.code = args.code ?? null;
    this.stock = args.stock ?? null;
    this.levers = args.levers ?? null;
    this.coupons = args.coupons ?? null;
    this.user = args.user ?? null;
    this.update = args.update ?? null;
    this.quote = args.quote ?? null;
    this.form = args.form ?? null;
  }

  static init(): UserTradeBuyData {
    return new UserTradeBuyData();
  }

  copyWith(
    changes: Changes<UserTradeBuyData, 'code' | 'stock' | 'levers' | 'coupons' | 'user' | 'update' | 'quote' | 'form'>,
  ): UserTradeBuyData {
    return copyLeaf(this, changes);
  }

  /**
   * The one way the page loses its stock: every field takes its argument (none when
   * left out) but the refresh flag, the status and the message, which fall back to
   * the old ones.
   */
  cleanWith(changes: DataArgs & BuyDataFields): UserTradeBuyData {
    return new UserTradeBuyData({
      ...changes,
      update: changes.update ?? this.update,
      status: changes.status ?? this.status,
      msg: changes.msg ?? this.msg,
    });
  }
}

export class UserTradeBuyForm extends FormData {
  /** The order sent. */
  readonly form: ModelTradeBuy | null;
  /** The trade the server created for it. */
  readonly trade: ModelUserTrade | null;

  constructor(args: FormArgs & { form?: ModelTradeBuy | null; trade?: ModelUserTrade | null } = {}) {
    super(args);
    this.form = args.form ?? null;
    this.trade = args.trade ?? null;
  }

  static init(): UserTradeBuyForm {
    return new UserTradeBuyForm();
  }

  copyWith(changes: Changes<UserTradeBuyForm, 'form' | 'trade', FormArgs>): UserTradeBuyForm {
    return copyLeaf(this, changes);
  }
}
