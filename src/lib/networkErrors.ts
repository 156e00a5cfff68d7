/**
 * A failure at the connection level: a host lookup that failed, a refused or reset connection, no
 * network at all. Adapters turn their SDK's own errors into this, so callers can tell network
 * failures from the others without knowing the SDK.
 */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** An asynchronous operation that did not complete in its time. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** Whether the error is a network failure: a time-out or a socket error. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof SocketError || error instanceof TimeoutError;
}
