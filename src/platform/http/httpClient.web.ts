import { createFetchHttpClient } from './fetchHttpClient';
import type { HttpClient } from './HttpClient';
import { previewLog } from '../preview/previewLog';

/**
 * The browser's `fetch`, whose answers stream their body. The preview sends the requests for real
 * (the builder's event service is what a customer wants to see working) and shows each address on
 * the console first. A service without CORS headers for the preview's origin makes the request
 * fail; its callers log that.
 */
export function createHttpClient(): HttpClient {
  const http = createFetchHttpClient((url, init) => fetch(url, init));
  return {
    get(url, options) {
      previewLog('http', 'get', url);
      return http.get(url, options);
    },
  };
}
