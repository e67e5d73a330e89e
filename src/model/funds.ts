// Withdrawals, the account statement, coupons and the add-margin request.

import { decimal, integer, lenientDecimal, listModel, model, record, text, writeOnlyModel, type ModelInit } from './base';
import { ModelUserTrade } from './trade';
import { withCreationTexts } from '../util/time-text';

/** The withdrawal settings; unlike the statement's and the coupons' amounts, these must be JSON numbers. */
export class ModelUserDrawCfg extends model({
  /** Smallest amount of one withdrawal. */
  dmin: decimal,
  dmax: decimal,
  /** Bounds of the fee of one withdrawal. */
  fmin: decimal,
  fmax: decimal,
  /** Fee rate, a fraction of the amount. */
  frate: decimal,
}) {}

const drawAddFields = {
  /** `id` of the chosen bank card. */
  card: integer,
  money: text,
  /** The SMS code. */
  code: text,
};

export class ModelUserDrawAdd extends writeOnlyModel(drawAddFields) {
  /** The amount and the code go out as typed, without the spaces around them. */
  constructor(init?: ModelInit<typeof drawAddFields>) {
    super({ ...init, money: init?.money?.trim(), code: init?.code?.trim() });
  }
}

export class ModelUserDraw extends withCreationTexts(model({
  id: integer,
  code: text,
  // The amounts as the server writes them.
  money: text,
  paid: text,
  fee: text,
  name: text,
  idc: text,
  bank: text,
  branch: text,
  account: text,
  /** The service's note on the withdrawal. */
  replay: text,
  status: text,
  ctime: integer,
  mtime: integer,
})) {}

export class ModelUserDraws extends listModel(ModelUserDraw) {}

/** One movement of money on the account. */
export class ModelUserBill extends withCreationTexts(model({
  id: integer,
  code: text,
  item: text,
  detail: text,
  /** The change of the balance. */
  money: lenientDecimal,
  bmoney: lenientDecimal,
  lmoney: lenientDecimal,
  ctime: integer,
  mtime: integer,
})) {}

export class ModelUserBills extends listModel(ModelUserBill) {}

export class ModelUserCoupon extends model({
  id: integer,
  /** "cash": `value` yuan off; "discount": `value` is a factor on the delay fee. */
  type: text,
  name: text,
  value: lenientDecimal,
  svalue: text,
  /** Smallest order amount the coupon may be used with. */
  limit: lenientDecimal,
  status: text,
  sdate: text,
  edate: text,
  ctime: integer,
  mtime: integer,
}) {}

export class ModelUserCoupons extends listModel(ModelUserCoupon) {}

/** Tops up the margin of a trade under warning; the call takes the trade's id and missing margin from it. */
export class ModelAddMargin extends writeOnlyModel({ trade: record(ModelUserTrade) }) {}
