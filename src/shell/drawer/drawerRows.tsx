import { AppDrawer, type AppDrawerProps } from './AppDrawer';

// On the phone the bundle is one file: the drawer's rows are drawn directly (the browser fetches
// them later, see drawerRows.web.tsx, which these names mirror).

export type DrawerRowsProps = AppDrawerProps & {
  /** Counts the drawer's openings: in the browser, a failed fetch is made again at the next. */
  readonly opening: number;
};

/** The drawer's rows. */
export function DrawerRows({ opening: _opening, ...props }: DrawerRowsProps) {
  return <AppDrawer {...props} />;
}

/** Nothing to fetch on the phone. */
export function prefetchDrawerRowsWhenIdle(): () => void {
  return () => {};
}
