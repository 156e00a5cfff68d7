import { createFetchHttpClient } from './fetchHttpClient';
import type { HttpClient } from './HttpClient';

/**
 * React Native's `fetch` (OkHttp on Android). It has no client object to open or close, so one
 * instance serves every request for the life of the process.
 */
export function createHttpClient(): HttpClient {
  return createFetchHttpClient();
}
