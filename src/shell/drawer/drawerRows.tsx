import { AppDrawer, type AppDrawerProps } from './AppDrawer';
import type { AppConfig } from '../../config/AppConfig';

// On the phone the bundle is one file: the drawer's rows are drawn directly (the browser fetches
// them later, see drawerRows.web.tsx, which these names mirror).

export type DrawerRowsProps = Omit<AppDrawerProps, 'drawer'> & {
  /** Counts the drawer's openings: in the browser, a failed fetch is made again at the next. */
  readonly opening: number;
  /** Whose `drawer` the rows draw (in the browser, once its tiles' parts are in). */
  readonly app: AppConfig;
};

/** The drawer's rows. */
export function DrawerRows({ opening: _opening, app, ...props }: DrawerRowsProps) {
  return <AppDrawer drawer={app.drawer} {...props} />;
}

/** Nothing to fetch on the phone. */
export function prefetchDrawerRowsWhenIdle(_app: AppConfig): () => void {
  return () => {};
}
