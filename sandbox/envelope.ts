// The reply envelope every API call answers with: {"status", "msg", "data"}.

export const STATUS_OK = 0;
/** Any refused call that is not about the session. */
export const STATUS_ERROR = 1;
/** The client treats this one status as "signed out". */
export const STATUS_NOT_LOGGED_IN = -1000;

export interface Envelope<T = unknown> {
  status: number;
  msg: string | null;
  data: T;
}

/** A counted list as the list replies carry it: "total" first, "items" last. */
export interface ListData<T> {
  total: number;
  items: T[];
}

export function ok<T>(data: T, msg = '成功'): Envelope<T> {
  return { status: STATUS_OK, msg, data };
}

export function fail(status: number, msg: string): Envelope<null> {
  return { status, msg, data: null };
}

export function notLoggedIn(msg = '请先登录'): Envelope<null> {
  return fail(STATUS_NOT_LOGGED_IN, msg);
}

export function listOf<T>(items: T[]): ListData<T> {
  return { total: items.length, items };
}

/**
 * The server's one JSON writer. Replies go through it, and so do the texts that
 * benchmarks and tests compare with what the server sends.
 */
export function writeJson(value: unknown): string {
  return JSON.stringify(value);
}
