import type { ReactElement } from 'react';

import type { PageCatalog } from '../../app/config/ActivityEntry';
import { PlainDashboardPage } from './PlainDashboardPage';
import { PlainPage } from './PlainPage';

/** The pages of each kind until their own screens replace them. */
export const plainPages: PageCatalog<ReactElement> = {
  dashboard: (config) => <PlainDashboardPage config={config} />,
  audioPlayer: (config) => <PlainPage config={config} />,
  gallery: (config) => <PlainPage config={config} />,
  about: (config) => <PlainPage config={config} />,
};
