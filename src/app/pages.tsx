import type { ReactElement } from 'react';

import { LazyAudioPlayerPage } from '../audio/LazyAudioPlayerPage';
import type { PageCatalog } from '../config/ActivityEntry';
import type { FeatureRoute } from '../core/seams/FeatureRoute';
import { GalleryPage } from '../gallery/GalleryPage';
import { pictureViewerRoute } from '../gallery/viewer/PictureViewerRoute';
import { DashboardPage } from '../shell/dashboard/DashboardPage';
import { LazyAboutPage } from './LazyAboutPage';

/**
 * The page of each activity kind: the shell's dashboard and About, and the features' pages. The
 * pages the first screen may not draw load when they first open: the audio player and About.
 * (The shell's own catalogue, shellPages, imports About at once, so the app does not use it.)
 */
export const appPages: PageCatalog<ReactElement> = {
  dashboard: (config) => <DashboardPage config={config} />,
  gallery: (config) => <GalleryPage config={config} />,
  audioPlayer: (config) => <LazyAudioPlayerPage config={config} />,
  about: (config) => <LazyAboutPage config={config} />,
};

/** The pages the features push besides the activities' pages. */
export const featureRoutes: readonly FeatureRoute[] = [pictureViewerRoute];
