// The buy and sell order forms, and the figures the buy page shows before an
// order goes out. Nothing here is rounded: display rounding is the pages' job.
//
// A figure whose inputs are missing is null (the page shows "--"): JavaScript
// would otherwise turn each missing number into 0 and show a plausible but
// wrong price. So is a figure the inputs cannot give: a price per share of no
// shares, a margin of a plan that lends nothing (a multiple of 0 or less), the
// amount of a count or price below 0, or an amount past what a number holds. No figure here is ever NaN or an infinity.

import { decimal, integer, record, text, writeOnlyModel, type ModelInit } from './base';
import { ModelUserCoupon } from './funds';
import { ModelStockLever } from './stock';
import { ModelUserTrade } from './trade';

const buyFields = {
  stock: text,
  name: text,
  lever: record(ModelStockLever),
  coupon: record(ModelUserCoupon),
  /** "xj" limit price, "sj" market price. */
  optype: text,
  ocount: integer,
  // Sent as a decimal even when whole ("12.0").
  oprice: decimal,
};

type Line = 'wline' | 'sline';

export class ModelTradeBuy extends writeOnlyModel(buyFields, {
  // The pages' data loader and resetCoupon write to a held form.
  mutable: ['stock', 'name', 'lever', 'coupon', 'optype', 'ocount', 'oprice'],
}) {
  /** A null or missing argument keeps the old value, so this cannot drop the coupon. */
  copyWith(changes: ModelInit<typeof buyFields>): ModelTradeBuy {
    return this.copied(changes);
  }

  /** A copy with exactly this coupon, none when not given; the coupon's limit is not checked here. */
  copyCoupon(changes: { coupon?: ModelUserCoupon | null } = {}): ModelTradeBuy {
    const copy = this.copied({});
    copy.coupon = changes.coupon ?? null;
    return copy;
  }

  /**
   * Drops the coupon, on this form, once the order amount is below its limit.
   * Without an amount or a limit there is nothing to fall below, so the coupon stays.
   */
  resetCoupon(): this {
    const limit = this.coupon?.limit ?? null;
    const amount = this.amount();
    if (limit !== null && amount !== null && amount < limit) this.coupon = null;
    return this;
  }

  /** The price below which the trade needs more margin. */
  warningPrice(): number | null {
    return this.linePrice('wline');
  }

  /** The price at which the trade is closed. */
  stopLossPrice(): number | null {
    return this.linePrice('sline');
  }

  /** The delay fee of one day. */
  delayFee(): number | null {
    const amount = this.amount();
    const rate = this.lever?.dfrate ?? null;
    return amount === null || rate === null ? null : figure(amount * rate);
  }

  /** The opening fee: the rate on the amount, but at least the minimum. */
  openFee(): number | null {
    const amount = this.amount();
    const min = this.lever?.ofmin ?? null;
    const rate = this.lever?.ofrate ?? null;
    return amount === null || min === null || rate === null ? null : figure(Math.max(min, amount * rate));
  }

  /** The margin the order holds: the amount ÷ the plan's multiple. */
  margin(): number | null {
    const amount = this.amount();
    const multiple = this.lever?.lever ?? null;
    return amount === null || multiple === null || !(multiple > 0) ? null : figure(amount / multiple);
  }

  /** The order's amount; none for a count or a price below 0, which no order has. */
  private amount(): number | null {
    if (this.ocount === null || this.oprice === null || this.ocount < 0 || this.oprice < 0) return null;
    return this.ocount * this.oprice;
  }

  /** A cash coupon comes off the fees; any other kind counts 0. Null when a cash coupon has no value. */
  private cash(): number | null {
    return this.coupon?.type === 'cash' ? this.coupon.value : 0;
  }

  // ((amount × line) − cash − margin) ÷ count, in exactly this order: another
  // order of the same operations can differ in the last bit.
  private linePrice(line: Line): number | null {
    const amount = this.amount();
    const factor = this.lever?.[line] ?? null;
    const margin = this.margin();
    const cash = this.cash();
    if (amount === null || factor === null || margin === null || cash === null) return null;
    // A count of 0 divides by zero: NaN or an infinity, which is no figure.
    return figure((amount * factor - cash - margin) / (this.ocount as number));
  }
}

/** A result as a figure: null where the arithmetic gave NaN or an infinity. */
const figure = (value: number): number | null => (Number.isFinite(value) ? value : null);

const sellFields = {
  /** The held trade that is sold. */
  trade: record(ModelUserTrade),
  optype: text,
  ocount: integer,
  oprice: decimal,
};

export class ModelTradeSell extends writeOnlyModel(sellFields, { mutable: ['trade', 'optype', 'ocount', 'oprice'] }) {
  copyWith(changes: ModelInit<typeof sellFields>): ModelTradeSell {
    return this.copied(changes);
  }
}
