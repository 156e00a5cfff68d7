import type { AppConfig } from '../app/config/AppConfig';

/**
 * The advertising start-up. Until advertising is built it completes at once; the start-up order
 * around it (the first screen waits for it) already holds.
 */
export function startAds(_config: AppConfig): Promise<void> {
  return Promise.resolve();
}
