import type {
  AboutActivityConfig,
  ActivityConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  GalleryActivityConfig,
} from './ActivityConfig';
import type { DashboardItemView } from './DashboardItemView';

/** The page builders of the four kinds; the shell supplies them, so the model draws nothing itself. */
export interface PageCatalog<P> {
  dashboard(config: DashboardActivityConfig): P;
  audioPlayer(config: AudioPlayerActivityConfig): P;
  gallery(config: GalleryActivityConfig): P;
  about(config: AboutActivityConfig): P;
}

/** One activity: its config, the dashboard items that belong to it, and the page it builds. */
export abstract class ActivityEntry<C extends ActivityConfig = ActivityConfig> {
  constructor(
    readonly config: C,
    readonly itemViews: ReadonlyMap<string, DashboardItemView>,
  ) {
    Object.freeze(this);
  }

  /** Builds this kind's page around its config. */
  abstract buildPage<P>(pages: PageCatalog<P>): P;
}

export class DashboardEntry extends ActivityEntry<DashboardActivityConfig> {
  buildPage<P>(pages: PageCatalog<P>): P {
    return pages.dashboard(this.config);
  }
}

export class AudioPlayerEntry extends ActivityEntry<AudioPlayerActivityConfig> {
  buildPage<P>(pages: PageCatalog<P>): P {
    return pages.audioPlayer(this.config);
  }
}

export class GalleryEntry extends ActivityEntry<GalleryActivityConfig> {
  buildPage<P>(pages: PageCatalog<P>): P {
    return pages.gallery(this.config);
  }
}

export class AboutEntry extends ActivityEntry<AboutActivityConfig> {
  buildPage<P>(pages: PageCatalog<P>): P {
    return pages.about(this.config);
  }
}

export type AnyActivityEntry = DashboardEntry | AudioPlayerEntry | GalleryEntry | AboutEntry;
