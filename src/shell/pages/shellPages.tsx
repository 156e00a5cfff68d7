import type { ReactElement } from 'react';

import type { PageCatalog } from '../../config/ActivityEntry';
import { AboutPage } from '../about/AboutPage';
import { DashboardPage } from '../dashboard/DashboardPage';
import { PlainPage } from './PlainPage';

/** The page of each kind; the audio player and the gallery show their title until theirs exist. */
export const shellPages: PageCatalog<ReactElement> = {
  dashboard: (config) => <DashboardPage config={config} />,
  audioPlayer: (config) => <PlainPage config={config} />,
  gallery: (config) => <PlainPage config={config} />,
  about: (config) => <AboutPage config={config} />,
};
