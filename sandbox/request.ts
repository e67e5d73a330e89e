import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, STATUS_ERROR } from './envelope';

/** The parameters every API request carries, in the client's order. */
export const PUBLIC_PARAMS = ['app', 'version', 'platform', 'uuid'] as const;
export const APP_CODE = 'tovo';

/** Name/value pairs of a query or a form body; "+" is a space, and a repeated name keeps its last value. */
export function parseForm(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text));
}

/** Lets routes read form-encoded POST bodies as they read JSON ones. */
export function acceptForms(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseForm(body as string));
  });
}

/** The path of a request without its query. */
export function pathOf(req: FastifyRequest): string {
  const q = req.url.indexOf('?');
  return q < 0 ? req.url : req.url.slice(0, q);
}

/**
 * All parameters of a request: the query, then the body's fields (a form or a
 * JSON object) over it. The client sends a GET's in the query and a POST's in the body.
 */
export function requestParams(req: FastifyRequest): Record<string, unknown> {
  const body = req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {};
  return { ...(req.query as Record<string, unknown>), ...body };
}

/** Refuses an API call that lacks one of the public parameters or comes from another app. */
export async function requirePublicParams(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
  const params = requestParams(req);
  const missing = PUBLIC_PARAMS.find((name) => !(name in params));
  if (missing) return reply.send(fail(STATUS_ERROR, `缺少参数 ${missing}`));
  if (params.app !== APP_CODE) return reply.send(fail(STATUS_ERROR, '未知的应用'));
}
