/** A completed HTTP exchange: whatever the status, the body has been read in full. */
export interface HttpResponse {
  readonly status: number;
  /** The named response header (case-insensitive), or null when the response has none. */
  readonly headers: (name: string) => string | null;
  readonly body: Uint8Array;
}

/**
 * Plain HTTP GET, nothing more: no request body and no headers of the app's own. An answer with an
 * error status still resolves; only a request that got no answer (or whose body could not be
 * read) rejects.
 */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
