// The withdrawal page's rules that need no screen: the card it starts with, the
// amount's label and checks, and the fee lines.

import type { ModelUserBank } from '../../model/bank';
import type { ModelUserDrawCfg } from '../../model/funds';
import { isShowable, moneyText, numberText, percentText } from '../../util/text';

/** The first default card; without one the first card; without cards none. */
export function chooseCard(banks: readonly (ModelUserBank | null)[] | null | undefined): ModelUserBank | null {
  const cards = (banks ?? []).filter((b): b is ModelUserBank => b !== null);
  return cards.find((b) => b.preferred === true) ?? cards[0] ?? null;
}

/** A limit as a whole number, halves away from zero. */
export function roundedLimit(limit: number): string {
  return numberText(Math.sign(limit) * Math.round(Math.abs(limit)));
}

/** A limit as a whole number, its decimals cut off (99.9 gives 99). */
export function cutLimit(limit: number): string {
  return numberText(Math.trunc(limit));
}

/** The amount field's label, with the limits the settings give. */
export function drawLabelText(cfg: ModelUserDrawCfg | null | undefined): string {
  const dmin = cfg?.dmin ?? null;
  const dmax = cfg?.dmax ?? null;
  if (dmin !== null && dmax !== null) return `提现金额(${roundedLimit(dmin)}元~${roundedLimit(dmax)}元)`;
  if (dmin !== null) return `提现金额(不小于${roundedLimit(dmin)}元或全部)`;
  if (dmax !== null) return `提现金额(不大于${roundedLimit(dmax)}元)`;
  return '提现金额';
}

/** Plain decimals with an optional sign and point, blanks around them allowed. */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** What an amount text that is no number is told. */
export const NOT_A_NUMBER = '提现金额不是有效的数字';

/** The amount a text reads as, or null when it reads as no number. */
export function readAmount(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/**
 * The amount checks in their order; the first that applies gives the message, null
 * means the amount may go. An account without a balance counts as one of 0. The
 * minimum and the balance are compared exactly, so a balance equal to the minimum
 * lets any amount up to it through.
 */
export function validMoney(
  text: string | null | undefined,
  money: number | null | undefined,
  cfg: ModelUserDrawCfg | null | undefined,
): string | null {
  if (text == null || text.trim() === '') return '请输入提现金额';
  const amount = readAmount(text);
  if (amount === null) return NOT_A_NUMBER;
  const balance = money ?? 0;
  const dmin = cfg?.dmin ?? null;
  const dmax = cfg?.dmax ?? null;
  if (balance < 0.01) return '账户没有余额可供提现';
  if (amount < 0.01) return '请输入正确的提现金额';
  if (amount > balance) return '提现金额不能大于可用余额';
  if (dmin !== null && balance < dmin && amount !== balance) return `账户余额不足${cutLimit(dmin)}元请全部提现`;
  if (dmin !== null && balance > dmin && amount < dmin) return `单次提现金额不少于${roundedLimit(dmin)}元`;
  if (dmax !== null && amount > dmax) return `单次提现金额不大于${roundedLimit(dmax)}元`;
  return null;
}

/** The fee of an amount: the rate's share, down to the maximum, then up to the minimum; null without amount or rate. */
export function drawFee(amount: number | null, cfg: ModelUserDrawCfg | null | undefined): number | null {
  const frate = cfg?.frate ?? null;
  if (amount === null || frate === null) return null;
  let fee = amount * frate;
  if (cfg?.fmax != null && fee > cfg.fmax) fee = cfg.fmax;
  // The minimum comes last, so it wins over a smaller maximum.
  if (cfg?.fmin != null && fee < cfg.fmin) fee = cfg.fmin;
  return fee;
}

/** A piece of a fee line; `red` pieces are the figures. */
export interface Piece {
  text: string;
  red: boolean;
}

const plain = (text: string): Piece => ({ text, red: false });
const red = (text: string): Piece => ({ text, red: true });

/**
 * The two fee lines for the amount text, or null when the settings give no rate.
 * The fee comes off the amount when the balance left after the amount cannot carry
 * it; a missing fee, amount or balance counts as 0 in that test.
 */
export function feeLines(
  text: string | null | undefined,
  money: number | null | undefined,
  cfg: ModelUserDrawCfg | null | undefined,
): [Piece[], Piece[]] | null {
  if (cfg == null || cfg.frate === null) return null;
  const amount = readAmount(text);
  const fee = drawFee(amount, cfg);
  const fromAmount = (fee ?? 0) > (money ?? 0) - (amount ?? 0);
  return [
    [plain('提现手续费'), red(moneyText(fee)), plain(fromAmount ? '元，将从提现金额中扣除' : '元，将从账户余额中扣除')],
    [
      plain('（提现手续费率'),
      red(percentText(cfg.frate)),
      plain('，单笔提现手续费最低'),
      red(moneyText(cfg.fmin)),
      plain('元，最高'),
      red(moneyText(cfg.fmax)),
      plain('元）'),
    ],
  ];
}

/** What "全部" puts in the amount field: the balance with two decimals; null without a balance that can be written out. */
export function wholeBalanceText(money: number | null | undefined): string | null {
  return isShowable(money) ? moneyText(money) : null;
}
