import type { ReactElement } from 'react';

import type { PageCatalog } from '../config/ActivityEntry';
import { shellPages } from '../shell/pages/shellPages';

/**
 * The page of each activity kind: the shell's own pages, with the features' pages plugged in
 * where the shell has only a placeholder.
 */
export const appPages: PageCatalog<ReactElement> = {
  ...shellPages,
};
