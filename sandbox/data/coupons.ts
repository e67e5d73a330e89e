import { chinaTime, nowSeconds } from '../accounts';
import type { SandboxState } from '../context';

export type CouponType = 'cash' | 'discount';

export interface SandboxCoupon {
  id: number;
  uid: number;
  /** cash: `value` yuan off the service fee; discount: `value` is a factor on the delay fee. */
  type: CouponType;
  name: string;
  value: number;
  /** Smallest order amount (shares times price) the coupon may be used with. */
  limit: number;
  /** First and last second of validity. */
  starts: number;
  ends: number;
  usedAt: number | null;
  ctime: number;
  mtime: number;
}

/** Every user's coupons; a user's welcome coupons are handed out on the first look. */
export class CouponBook {
  readonly byUser = new Map<number, SandboxCoupon[]>();
  nextId = 1;
}

const DAY = 24 * 3600;
const WELCOME: readonly { type: CouponType; name: string; value: number; limit: number; days: number }[] = [
  { type: 'cash', name: '新手体验券', value: 20, limit: 2000, days: 30 },
  { type: 'cash', name: '开户礼券', value: 50, limit: 10000, days: 30 },
  { type: 'discount', name: '递延费八折券', value: 0.8, limit: 5000, days: 30 },
  { type: 'cash', name: '限时抵扣券', value: 100, limit: 50000, days: 7 },
];

/** Midnight in China of the day that holds `seconds`. */
const chinaDayStart = (seconds: number): number => seconds - ((seconds + 8 * 3600) % DAY);

function grantWelcome(state: SandboxState, uid: number): SandboxCoupon[] {
  const user = state.accounts.users.get(uid);
  if (!user) return [];
  const starts = chinaDayStart(user.createdAt);
  const coupons = WELCOME.map(({ days, ...kind }) => ({
    ...kind,
    id: state.coupons.nextId++,
    uid,
    starts,
    ends: starts + days * DAY - 1,
    usedAt: null,
    ctime: user.createdAt,
    mtime: user.createdAt,
  }));
  state.coupons.byUser.set(uid, coupons);
  return coupons;
}

/** The coupons a user can spend now: not used, and within their days. */
export function couponsOf(state: SandboxState, uid: number): SandboxCoupon[] {
  const now = nowSeconds();
  const all = state.coupons.byUser.get(uid) ?? grantWelcome(state, uid);
  return all.filter((c) => c.usedAt === null && c.starts <= now && now <= c.ends);
}

/**
 * Spends a user's coupon on an order of `amount` (shares times price): the
 * coupon, now marked used, or the refusal text for the reply.
 */
export function useCoupon(state: SandboxState, uid: number, id: number, amount: number): SandboxCoupon | string {
  const coupon = couponsOf(state, uid).find((c) => c.id === id);
  if (!coupon) return '抵扣券不存在或已失效';
  if (amount < coupon.limit) return `本金满${coupon.limit}元才可使用该抵扣券`;
  coupon.usedAt = coupon.mtime = nowSeconds();
  return coupon;
}

export function wireCoupon(c: SandboxCoupon) {
  return {
    id: c.id,
    type: c.type,
    name: c.name,
    value: c.value,
    svalue: c.type === 'cash' ? `${c.value}元` : `${Math.round(c.value * 100) / 10}折`,
    limit: c.limit,
    status: c.usedAt === null ? '未使用' : '已使用',
    sdate: chinaTime(c.starts).slice(0, 10),
    edate: chinaTime(c.ends).slice(0, 10),
    ctime: c.ctime,
    mtime: c.mtime,
  };
}
