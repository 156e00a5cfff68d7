import { DEFAULT_TIMEOUT_MS, ResponseTooLargeError, type HttpClient } from './HttpClient';
import { TimeoutError } from '../../lib/networkErrors';

/** The part of a fetch response the client reads. */
export interface FetchResponseLike {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /** The body as a stream; absent where the platform's fetch cannot stream. */
  readonly body?: { getReader(): BodyReader } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

/** The part of `fetch` the client calls: the browser's, or Expo's on the phone. */
export type FetchFunction = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<FetchResponseLike>;

/**
 * GET over a `fetch`. Every request has a time-out, which aborts it wherever it is (waiting for
 * the answer or reading its body). With a size limit, an answer that announces a larger body is
 * cancelled before its body is read, and a streamed body is counted as it arrives (after any
 * decompression) and cancelled as soon as it passes the limit, whether or not its length was
 * declared. Where the fetch cannot stream, the body is read whole and the time-out is what ends
 * an answer that never does.
 */
export function createFetchHttpClient(fetchFunction: FetchFunction): HttpClient {
  return {
    async get(url, { maxBodyBytes, timeoutMs = DEFAULT_TIMEOUT_MS } = {}) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        const response = await fetchFunction(url, { signal: controller.signal });
        if (maxBodyBytes !== undefined) {
          const declared = Number(response.headers.get('content-length') ?? '');
          if (Number.isFinite(declared) && declared > maxBodyBytes) {
            controller.abort();
            throw new ResponseTooLargeError(declared, maxBodyBytes);
          }
        }
        const body = await readBody(response, maxBodyBytes, controller);
        return {
          status: response.status,
          headers: (name) => response.headers.get(name),
          body,
        };
      } catch (error) {
        if (timedOut) throw new TimeoutError(`No complete answer within ${timeoutMs} ms`);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

async function readBody(
  response: FetchResponseLike,
  limit: number | undefined,
  controller: AbortController,
): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (reader === undefined) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (limit !== undefined && whole.byteLength > limit) {
      throw new ResponseTooLargeError(whole.byteLength, limit);
    }
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (value === undefined) continue;
    length += value.byteLength;
    if (limit !== undefined && length > limit) {
      // The rest is never read: the stream is cancelled and the connection dropped.
      reader.cancel().catch(() => {});
      controller.abort();
      throw new ResponseTooLargeError(length, limit, { partial: true });
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}
