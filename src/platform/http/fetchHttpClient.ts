import type { HttpClient } from './HttpClient';

/** GET over `fetch`, which React Native and the browser both provide. */
export function createFetchHttpClient(): HttpClient {
  return {
    async get(url) {
      const response = await fetch(url);
      const body = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        headers: (name) => response.headers.get(name),
        body,
      };
    },
  };
}
