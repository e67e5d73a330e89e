// The failures of a remote call. Callers show `toString()` of whatever they
// catch, so the text of these errors is what the user reads.

/** The root of the remote client's failures; never raised itself. */
export class RemoteError extends Error {
  /** The server's message, or the client's own text; may be absent. */
  readonly msg: string | null;

  constructor(msg: string | null) {
    super(msg ?? 'null');
    this.name = 'RemoteError';
    this.msg = msg;
  }

  /** The message alone, "null" when there is none. */
  override toString(): string {
    return this.msg ?? 'null';
  }
}

export const NETWORK_ERROR_TEXT = '网络访问错误，请检查您的网络连接';

/**
 * The request did not get an answer that can be read: no connection, a time-out, a
 * refused HTTP status, a body declared JSON that does not decode. Its text is fixed,
 * so that nothing of the address or the transport's own wording reaches the screen.
 */
export class NetworkError extends RemoteError {
  constructor() {
    super(NETWORK_ERROR_TEXT);
    this.name = 'NetworkError';
  }
}

/** The server refused the call with a status other than "not logged in"; carries its `msg`. */
export class ResponseError extends RemoteError {
  constructor(msg: string | null) {
    super(msg);
    this.name = 'ResponseError';
  }
}

/** The server refused the call because the user is not logged in; carries its `msg`. */
export class UnauthorizedError extends RemoteError {
  constructor(msg: string | null) {
    super(msg);
    this.name = 'UnauthorizedError';
  }
}

/**
 * The reply belongs to a session that has ended on this device since the request left
 * (a logout, a login, a session the server refused): it changes nothing and is never
 * shown. Handlers end quietly on it.
 */
export class StaleReplyError extends RemoteError {
  constructor() {
    super('会话已结束，回复作废');
    this.name = 'StaleReplyError';
  }
}
