import type { ComponentType } from 'react';

import { AppDrawer, type AppDrawerProps } from './AppDrawer';

// On the phone the bundle is one file: the drawer's rows are drawn directly (the browser fetches
// them later, see drawerRows.web.ts, which these names mirror).

/** The component that draws the drawer's rows. */
export function drawerRows(): ComponentType<AppDrawerProps> {
  return AppDrawer;
}

/** Nothing to fetch on the phone. */
export function prefetchDrawerRowsWhenIdle(): () => void {
  return () => {};
}

/** Nothing to fetch again on the phone. */
export function afterDrawerRowsFailed(): void {}
