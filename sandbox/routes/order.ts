/*
 * Serves a user's order lists, one route per name in ORDER_LISTS, and cancels an order by id.
 */
import type { FastifyInstance } from 'fastify';

import { textParams, withUser } from '../accounts';
import type { SandboxContext } from '../context';
import { ORDER_LISTS } from '../data/trading';
import { listOf, ok } from '../envelope';
import { answer, wholeParam } from './trade';

export function orderRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const { accounts, trading } = ctx.state;

  for (const list of ORDER_LISTS) {
    api.get(`/user/order/${list}/list`, withUser(accounts, (user) => ok(listOf(trading.orderList(user, list)))));
  }

  // An id that is not all digits reaches trading.cancel as null; a text result becomes a failure
  // reply.
  api.get(
    '/user/order/cancel',
    withUser(accounts, (user, req) => answer(trading.cancel(user, wholeParam(textParams(req)('id'))), () => '撤单成功')),
  );
}
