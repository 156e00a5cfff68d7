/** How long a request may take, answer and body together, unless the caller gives another time. */
export const DEFAULT_TIMEOUT_MS = 15_000;

/** A completed HTTP exchange: whatever the status, the body has been read in full. */
export interface HttpResponse {
  readonly status: number;
  /** The named response header (case-insensitive), or null when the response has none. */
  readonly headers: (name: string) => string | null;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** A body larger than this many bytes is not read: the request rejects with `ResponseTooLargeError`. */
  readonly maxBodyBytes?: number;
  /**
   * The request is aborted when its answer and body have not arrived in full by then: it rejects
   * with `TimeoutError` (`src/lib/networkErrors.ts`). `DEFAULT_TIMEOUT_MS` unless given.
   */
  readonly timeoutMs?: number;
}

/** The answer's body is larger than the caller accepts. */
export class ResponseTooLargeError extends Error {
  /**
   * `bytes` is the declared or read size; with `partial`, the bytes read when the body passed
   * the limit, the rest never read.
   */
  constructor(
    readonly bytes: number,
    readonly limit: number,
    { partial = false }: { partial?: boolean } = {},
  ) {
    super(
      partial
        ? `The answer passed the limit of ${limit} bytes after ${bytes} bytes and was dropped`
        : `The answer of ${bytes} bytes is over the limit of ${limit} bytes and was dropped`,
    );
    this.name = 'ResponseTooLargeError';
  }
}

/**
 * Plain HTTP GET, nothing more: no request body and no headers of the app's own. An answer with an
 * error status still resolves; only a request that got no answer, whose body could not be read,
 * whose body is over `maxBodyBytes`, or that did not complete within its time-out, rejects.
 */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
