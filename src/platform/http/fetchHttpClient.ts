import { ResponseTooLargeError, type HttpClient } from './HttpClient';

/**
 * GET over `fetch`, which React Native and the browser both provide. With a size limit, an answer
 * that announces a larger body is cancelled before its body is read, and one that turns out larger
 * (no length, or a compressed one) is dropped before anything decodes it.
 */
export function createFetchHttpClient(): HttpClient {
  return {
    async get(url, { maxBodyBytes } = {}) {
      const controller = maxBodyBytes === undefined ? undefined : new AbortController();
      const response = await fetch(url, controller && { signal: controller.signal });
      if (maxBodyBytes !== undefined) {
        const declared = Number(response.headers.get('content-length') ?? '');
        if (Number.isFinite(declared) && declared > maxBodyBytes) {
          controller?.abort();
          throw new ResponseTooLargeError(declared, maxBodyBytes);
        }
      }
      const body = new Uint8Array(await response.arrayBuffer());
      if (maxBodyBytes !== undefined && body.byteLength > maxBodyBytes) {
        throw new ResponseTooLargeError(body.byteLength, maxBodyBytes);
      }
      return {
        status: response.status,
        headers: (name) => response.headers.get(name),
        body,
      };
    },
  };
}
