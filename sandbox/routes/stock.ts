/*
 * Registers one route that answers with the stock list, built anew for each request.
 */
import type { FastifyInstance } from 'fastify';
import { stockListReply } from '../data/stocks';
import type { SandboxContext } from '../context';

export function stockRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  api.get('/stock/list', async () => stockListReply(ctx.state.stocks));
}
