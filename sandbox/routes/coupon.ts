import type { FastifyInstance } from 'fastify';
import { withUser } from '../accounts';
import { couponsOf, wireCoupon } from '../data/coupons';
import { listOf, ok } from '../envelope';
import type { SandboxContext } from '../context';

export function couponRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  // Only the coupons that can be spent now: the buy page offers every coupon it is given.
  api.get(
    '/user/coupon/list',
    withUser(ctx.state.accounts, (user) => ok(listOf(couponsOf(ctx.state, user.id).map(wireCoupon)))),
  );
}
