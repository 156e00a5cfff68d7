import type { ActivityConfig } from '../../config/ActivityConfig';

/** A page's test id, from its kind: "dashboard-page", "audio-player-page", ... */
export function pageTestId(config: ActivityConfig): string {
  return `${config.kindId.replace(/_activity$/, '').replace(/_/g, '-')}-page`;
}
