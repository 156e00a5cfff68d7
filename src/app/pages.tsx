import type { ReactElement } from 'react';

import { lazyPage } from './LazyPage';
import { LazyAudioPlayerPage } from '../audio/LazyAudioPlayerPage';
import type { AboutActivityConfig, GalleryActivityConfig } from '../config/ActivityConfig';
import type { PageCatalog } from '../config/ActivityEntry';
import type { FeatureRoute } from '../core/seams/FeatureRoute';
import { pictureViewerRoute } from '../gallery/viewer/PictureViewerRoute';
import { DashboardPage } from '../shell/dashboard/DashboardPage';

// The pages the first screen does not draw load when they first open (the audio player brings
// its own loading page).
const GalleryPage = lazyPage<GalleryActivityConfig>(() =>
  import('../gallery/GalleryPage').then((module) => module.GalleryPage),
);
const AboutPage = lazyPage<AboutActivityConfig>(() =>
  import('../shell/about/AboutPage').then((module) => module.AboutPage),
);

/** The page of each activity kind: the shell's dashboard and About, and the features' pages. */
export const appPages: PageCatalog<ReactElement> = {
  dashboard: (config) => <DashboardPage config={config} />,
  gallery: (config) => <GalleryPage config={config} />,
  audioPlayer: (config) => <LazyAudioPlayerPage config={config} />,
  about: (config) => <AboutPage config={config} />,
};

/** The pages the features push besides the activities' pages. */
export const featureRoutes: readonly FeatureRoute[] = [pictureViewerRoute];
