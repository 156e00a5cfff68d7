import { fetch } from 'expo/fetch';

import { createFetchHttpClient } from './fetchHttpClient';
import type { HttpClient } from './HttpClient';

/**
 * Expo's `fetch` (OkHttp on Android), whose answers stream their body, so the size limit stops a
 * large or endless answer as it arrives; React Native's own `fetch` hands the body over only once
 * it has been read in full. It has no client object to open or close, so one instance serves
 * every request for the life of the process.
 */
export function createHttpClient(): HttpClient {
  return createFetchHttpClient(fetch);
}
