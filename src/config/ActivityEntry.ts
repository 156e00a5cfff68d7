import type {
  AboutActivityConfig,
  ActivityConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  GalleryActivityConfig,
} from './ActivityConfig';
import type { DashboardItemView } from './DashboardItemView';
import { record } from './records';

/** The page builders of the four kinds; the shell supplies them, so the model draws nothing itself. */
export interface PageCatalog<P> {
  dashboard(config: DashboardActivityConfig): P;
  audioPlayer(config: AudioPlayerActivityConfig): P;
  gallery(config: GalleryActivityConfig): P;
  about(config: AboutActivityConfig): P;
}

/** One activity: its config and the dashboard items that open it or belong to it, by key. */
export type ActivityEntry<C extends ActivityConfig = ActivityConfig> = Readonly<{
  config: C;
  itemViews: ReadonlyMap<string, DashboardItemView>;
}>;

export function activityEntry<C extends ActivityConfig>(
  config: C,
  itemViews: ReadonlyMap<string, DashboardItemView>,
): ActivityEntry<C> {
  return record({ config, itemViews });
}

/** The page of the config's kind, from the catalogue. */
export function buildPage<P>(config: ActivityConfig, pages: PageCatalog<P>): P {
  switch (config.kind) {
    case 'dashboard':
      return pages.dashboard(config);
    case 'audioPlayer':
      return pages.audioPlayer(config);
    case 'gallery':
      return pages.gallery(config);
    case 'about':
      return pages.about(config);
  }
}
