import { Component, Suspense, type ReactNode } from 'react';

import type { DrawerRowsProps } from './drawerRows';
import { preloadableLazy } from '../../lib/preloadableLazy';
import { whenIdle } from '../../lib/whenIdle';

// The drawer's rows are drawn only once it first opens, so in the browser their code is a chunk
// of its own, asked for in an idle moment after the first page with a drawer. Opened before it
// is in, the drawer slides in empty and its rows follow (PageDrawer moves keyboard focus in with
// them).
const loadRows = () => import('./AppDrawer').then((loaded) => loaded.AppDrawer);
let rows = preloadableLazy(loadRows);

/** The drawer's rows, once their code is in; nothing while it is fetched or if it failed. */
export function DrawerRows({ opening, ...props }: DrawerRowsProps) {
  const Rows = rows.Component;
  return (
    <RowsUnlessFailed attempt={opening}>
      <Suspense fallback={null}>
        <Rows {...props} />
      </Suspense>
    </RowsUnlessFailed>
  );
}

/** Asks for the rows' code in the next idle moment; a failure is left to the drawer's opening. */
export function prefetchDrawerRowsWhenIdle(): () => void {
  return whenIdle(() => void rows.preload().catch(() => {}));
}

/**
 * The rows, or nothing when their code could not be fetched: the page stays usable (the drawer
 * closes as ever) and the next opening (a new `attempt`) fetches the code again. Rows that were
 * drawn stay as they are from one opening to the next.
 */
class RowsUnlessFailed extends Component<
  { attempt: number; children: ReactNode },
  { failed: boolean; attempt: number }
> {
  override state = { failed: false, attempt: this.props.attempt };

  static getDerivedStateFromProps(
    props: { attempt: number },
    state: { failed: boolean; attempt: number },
  ) {
    return props.attempt === state.attempt ? null : { failed: false, attempt: props.attempt };
  }

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    // React keeps a lazy component's failed load for good: the next drawing asks again.
    rows = preloadableLazy(loadRows);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
