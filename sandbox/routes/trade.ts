import type { FastifyInstance } from 'fastify';

import { textParams, withUser } from '../accounts';
import type { SandboxContext, SandboxState } from '../context';
// Renamed: the lint rule for React hooks takes any use* call for a hook.
import { couponsOf, useCoupon as spendCoupon } from '../data/coupons';
import { TRADE_LISTS, type CouponDesk } from '../data/trading';
import { fail, listOf, ok, STATUS_ERROR } from '../envelope';
import { TEST_PATH_PREFIX } from '../faults';

/** A whole number in decimal digits, or null. */
export const wholeParam = (text: string): number | null => (/^\d+$/.test(text) ? Number(text) : null);
/** A decimal number such as 12.5 or 12.0, or null. */
export const decimalParam = (text: string): number | null => (/^\d+(\.\d+)?$/.test(text) ? Number(text) : null);

/** A command's reply: the refusal text as a failure, or the record with the tip that the client shows. */
export function answer<T>(result: T | string, tip: (record: T) => string) {
  return typeof result === 'string' ? fail(STATUS_ERROR, result) : ok(result, tip(result));
}

/** Buying's view of the coupon book. */
function couponDesk(state: SandboxState): CouponDesk {
  return {
    usable: (uid, id) => couponsOf(state, uid).find((c) => c.id === id) ?? null,
    spend: (uid, id, amount) => {
      const used = spendCoupon(state, uid, id, amount);
      return typeof used === 'string' ? used : null;
    },
  };
}

export function tradeRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { accounts, trading } = ctx.state;
  const coupons = couponDesk(ctx.state);

  api.get('/user/trade/info', withUser(accounts, (user) => ok(trading.info(user))));

  api.get(
    '/user/trade/buy',
    withUser(accounts, (user, req) => {
      const p = textParams(req);
      // The client sends an empty coupon for none; anything else must name one.
      const coupon = p('coupon') === '' ? null : (wholeParam(p('coupon')) ?? -1);
      const trade = trading.buy(
        user,
        {
          code: p('stock'),
          lever: wholeParam(p('lever')),
          coupon,
          ptype: p('obptype'),
          count: wholeParam(p('obcount')),
          price: decimalParam(p('obprice')),
        },
        coupons,
      );
      return answer(trade, (t) => (t.status === 'buying' ? '委托已提交，等待成交' : '买入成功'));
    }),
  );

  api.get(
    '/user/trade/sell',
    withUser(accounts, (user, req) => {
      const p = textParams(req);
      const trade = trading.sell(user, {
        trade: wholeParam(p('trade')),
        ptype: p('osptype'),
        count: wholeParam(p('oscount')),
        price: decimalParam(p('osprice')),
      });
      return answer(trade, (t) => (t.status === 'selling' ? '委托已提交，等待成交' : '卖出成功'));
    }),
  );

  api.get(
    '/user/trade/margin/add',
    withUser(accounts, (user, req) => {
      const p = textParams(req);
      return answer(trading.addMargin(user, wholeParam(p('trade')), decimalParam(p('money'))), () => '追加保证金成功');
    }),
  );

  for (const list of TRADE_LISTS) {
    api.get(`/user/trade/${list}/list`, withUser(accounts, (user) => ok(listOf(trading.tradeList(user, list)))));
  }
}

/**
 * Test-only: the orders a user placed today, by phone, as the user's own list shows
 * them; and every order of a user that waits for the market filled at once, at its
 * own price.
 */
export function tradeTestRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { accounts, trading } = ctx.state;
  app.get(`${TEST_PATH_PREFIX}orders`, async (req, reply) => {
    const { phone } = req.query as { phone?: string };
    const user = phone === undefined ? undefined : accounts.byPhone.get(phone);
    if (!user) return reply.code(404).send(fail(STATUS_ERROR, '用户不存在'));
    return ok(listOf(trading.orderList(user, 'today')));
  });
  app.post(`${TEST_PATH_PREFIX}trading/fill`, async (req, reply) => {
    const { phone } = (req.body ?? {}) as Record<string, unknown>;
    const user = typeof phone === 'string' ? accounts.byPhone.get(phone) : undefined;
    if (!user) return reply.code(400).send(fail(STATUS_ERROR, 'phone must name a user'));
    return ok({ filled: trading.fillWaiting(user) });
  });
}
