import type { ReactElement } from 'react';

import { LazyAudioPlayerPage } from '../audio/LazyAudioPlayerPage';
import type { PageCatalog } from '../config/ActivityEntry';
import type { FeatureRoute } from '../core/seams/FeatureRoute';
import { GalleryPage } from '../gallery/GalleryPage';
import { pictureViewerRoute } from '../gallery/viewer/PictureViewerRoute';
import { shellPages } from '../shell/pages/shellPages';

/**
 * The page of each activity kind: the shell's own pages, with the features' pages plugged in
 * where the shell has only a placeholder.
 */
export const appPages: PageCatalog<ReactElement> = {
  ...shellPages,
  gallery: (config) => <GalleryPage config={config} />,
  audioPlayer: (config) => <LazyAudioPlayerPage config={config} />,
};

/** The pages the features push besides the activities' pages. */
export const featureRoutes: readonly FeatureRoute[] = [pictureViewerRoute];
