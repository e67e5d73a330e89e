import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, STATUS_ERROR, STATUS_OK } from './envelope';
import { pathOf } from './request';

// Test-only: make one path misbehave the ways a real network and server do.

export const FAULT_KINDS = ['delay', 'http500', 'notJson', 'html', 'drop', 'status'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /**
   * delay: answer normally after `ms`; http500: HTTP 500 with a success envelope
   * that a client must not believe; notJson: a broken body served as JSON;
   * html: an HTML page; drop: the connection is cut; status: HTTP 200 with the
   * envelope `status` and `msg`.
   */
  kind: FaultKind;
  /** Milliseconds to wait before the fault shows; any kind may have it, delay needs it. */
  ms?: number;
  /** The envelope status of a "status" fault (needed there) or of the 500 body. */
  status?: number;
  msg?: string;
  /** How many requests it spoils; absent: until cleared. */
  times?: number;
}

export const TEST_PATH_PREFIX = '/__test/';

export class FaultTable {
  private readonly byPath = new Map<string, { fault: Fault; left: number }>();

  set(path: string, fault: Fault): void {
    this.byPath.set(path, { fault, left: fault.times ?? Infinity });
  }

  /** Clears one path's fault, or all of them. */
  clear(path?: string): void {
    if (path === undefined) this.byPath.clear();
    else this.byPath.delete(path);
  }

  /** The fault that the next request for `path` meets, counting it as used. */
  take(path: string): Fault | undefined {
    const entry = this.byPath.get(path);
    if (!entry) return undefined;
    if (--entry.left <= 0) this.byPath.delete(path);
    return entry.fault;
  }
}

const isInt = (v: unknown): v is number => Number.isInteger(v);

/** Reads a fault as the test endpoint receives it; a text says what is wrong. */
export function readFault(body: unknown): { path: string; fault: Fault } | string {
  if (body === null || typeof body !== 'object') return 'body must be a JSON object';
  const { path, kind, ms, status, msg, times } = body as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"';
  if (!FAULT_KINDS.includes(kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  if (ms !== undefined && !(isInt(ms) && ms >= 0)) return 'ms must be a whole number of milliseconds';
  if (kind === 'delay' && ms === undefined) return 'a delay needs ms';
  if (status !== undefined && !isInt(status)) return 'status must be an integer';
  if (kind === 'status' && status === undefined) return 'a status fault needs status';
  if (msg !== undefined && typeof msg !== 'string') return 'msg must be a text';
  if (times !== undefined && !(isInt(times) && times > 0)) return 'times must be a positive integer';
  return { path, fault: { kind: kind as FaultKind, ms, status, msg, times } as Fault };
}

const HTML_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>网关错误</p></body></html>';

/** An onRequest hook: applies the fault of the request's path, if any. */
export function faultHook(faults: FaultTable) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> => {
    const path = pathOf(req);
    if (path.startsWith(TEST_PATH_PREFIX)) return;
    const fault = faults.take(path);
    if (!fault) return;
    if (fault.ms) await new Promise((resolve) => setTimeout(resolve, fault.ms).unref());
    switch (fault.kind) {
      case 'delay':
        return;
      case 'http500':
        // A success envelope by default: only a client that wrongly reads a 500's body takes it.
        return reply.code(500).send(fail(fault.status ?? STATUS_OK, fault.msg ?? '服务器内部错误'));
      case 'notJson':
        return reply.code(200).type('application/json; charset=utf-8').send('{"status":');
      case 'html':
        return reply.code(200).type('text/html; charset=utf-8').send(HTML_PAGE);
      case 'drop':
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
      case 'status':
        return reply.code(200).send(fail(fault.status ?? STATUS_ERROR, fault.msg ?? '模拟的失败'));
    }
  };
}
