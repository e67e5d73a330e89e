// How a coupon reads on its card in the coupon list and on its row in the coupon
// picker: the two write its value differently.

import type { ModelUserCoupon } from '../../model/funds';
import { fixedText, moneyText, numberText } from '../../util/text';

/** A number with at least one digit after the point: 1000 reads 1000.0, 1500.5 stays 1500.5. */
export function decimalText(value: number): string {
  const text = numberText(value);
  return text === '--' || text.includes('.') ? text : `${text}.0`;
}

/** A discount factor as tenths: 0.85 reads 8.5; a missing factor counts as 1. */
const tenths = (value: number | null): string => fixedText((value ?? 1) * 10, 1);

export interface CouponTexts {
  value: string;
  unit: string;
}

/** On a card: a cash coupon's value as a whole number of yuan, a discount in tenths, any other kind "--". */
export function cardTexts(coupon: ModelUserCoupon): CouponTexts {
  switch (coupon.type) {
    case 'cash':
      return { value: coupon.value === null ? '--' : numberText(Math.round(coupon.value)), unit: '元' };
    case 'discount':
      return { value: tenths(coupon.value), unit: '折' };
    default:
      return { value: '--', unit: '' };
  }
}

/** On a picker row: a cash coupon's value with two decimals, any other kind as a discount in tenths. */
export function pickerTexts(coupon: ModelUserCoupon): CouponTexts {
  if (coupon.type === 'cash') return { value: moneyText(coupon.value), unit: '元' };
  return { value: tenths(coupon.value), unit: '折' };
}

/** "本金满1000.0元可用", or nothing for a coupon without a limit. */
export function limitText(coupon: ModelUserCoupon): string {
  return coupon.limit === null ? '' : `本金满${decimalText(coupon.limit)}元可用`;
}

export function validityText(coupon: ModelUserCoupon): string {
  return `有效期：${coupon.sdate ?? '--'} 至 ${coupon.edate ?? '--'}`;
}
