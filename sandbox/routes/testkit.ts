import type { FastifyInstance } from 'fastify';
import { fail, ok, STATUS_ERROR } from '../envelope';
import { readFault, TEST_PATH_PREFIX } from '../faults';
import { requestParams } from '../request';
import type { SandboxContext } from '../context';

// Endpoints for tests only: they steer the sandbox and show what it received.

export function testRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post(`${TEST_PATH_PREFIX}fault`, async (req, reply) => {
    const read = readFault(req.body);
    if (typeof read === 'string') return reply.code(400).send(fail(STATUS_ERROR, read));
    ctx.faults.set(read.path, read.fault);
    ctx.log(`fault ${read.fault.kind} set on ${read.path}`);
    return ok(null);
  });

  // ?path=/x clears one path; no path clears every fault.
  app.delete(`${TEST_PATH_PREFIX}fault`, async (req) => {
    const { path } = req.query as { path?: string };
    ctx.faults.clear(path);
    return ok(null);
  });

  // What the sandbox read from a request: shows how a client's parameters arrive.
  app.route({
    method: ['GET', 'POST'],
    url: `${TEST_PATH_PREFIX}echo`,
    handler: async (req) =>
      ok({ method: req.method, contentType: req.headers['content-type'] ?? null, params: requestParams(req) }),
  });
}
