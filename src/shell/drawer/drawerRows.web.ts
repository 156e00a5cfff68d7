import type { ComponentType } from 'react';

import type { AppDrawerProps } from './AppDrawer';
import { preloadableLazy } from '../../lib/preloadableLazy';
import { whenIdle } from '../search/sharedSearchIndex';

// The drawer's rows are drawn only once it first opens, so in the browser their code is a chunk
// of its own, asked for in an idle moment after the first page with a drawer. Opened before it
// is in, the drawer slides in empty and its rows follow (PageDrawer moves keyboard focus in with
// them).
const loadRows = () => import('./AppDrawer').then((loaded) => loaded.AppDrawer);
let rows = preloadableLazy(loadRows);

/** The component that draws the drawer's rows (it suspends until their code is in). */
export function drawerRows(): ComponentType<AppDrawerProps> {
  return rows.Component;
}

/** Asks for the rows' code in the next idle moment; a failure is left to the drawer's opening. */
export function prefetchDrawerRowsWhenIdle(): () => void {
  return whenIdle(() => void rows.preload().catch(() => {}));
}

/** React keeps a lazy component's failed load for good: the next drawing asks again. */
export function afterDrawerRowsFailed(): void {
  rows = preloadableLazy(loadRows);
}
