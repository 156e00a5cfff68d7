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
}

/** The answer's body is larger than the caller accepts. */
export class ResponseTooLargeError extends Error {
  constructor(
    readonly bytes: number,
    readonly limit: number,
  ) {
    super(`The answer of ${bytes} bytes is over the limit of ${limit} bytes and was dropped`);
    this.name = 'ResponseTooLargeError';
  }
}

/**
 * Plain HTTP GET, nothing more: no request body and no headers of the app's own. An answer with an
 * error status still resolves; only a request that got no answer, whose body could not be read,
 * or whose body is over `maxBodyBytes`, rejects.
 */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
