import { Component, Suspense, type ReactNode } from 'react';

import type { AppDrawerProps } from './AppDrawer';
import type { DrawerRowsProps } from './drawerRows';
import type { AppConfig } from '../../config/AppConfig';
import { preloadableLazy } from '../../lib/preloadableLazy';
import { whenIdle } from '../../lib/whenIdle';

// The drawer's rows are drawn only once it first opens, so in the browser their code is a chunk
// of its own, asked for in an idle moment after the first page with a drawer. Opened before it
// is in, the drawer slides in empty and its rows follow (PageDrawer moves keyboard focus in with
// them). The tiles' activities are not in the first page's script either: their parts are
// asked for with the code, and the rows are drawn once both are in.
const loadCode = () => import('./AppDrawer').then((loaded) => loaded.AppDrawer);

type Rows = ReturnType<typeof rowsOf>;
const rowsByApp = new WeakMap<AppConfig, Rows>();

function rowsOf(app: AppConfig) {
  return preloadableLazy<Omit<AppDrawerProps, 'drawer'>>(async () => {
    const [AppDrawer] = await Promise.all([loadCode(), app.prepareDrawer()]);
    return function Rows(props: Omit<AppDrawerProps, 'drawer'>) {
      return <AppDrawer drawer={app.drawer} {...props} />;
    };
  });
}

/** The app's rows, the same from one drawing to the next until a fetch fails. */
function rowsFor(app: AppConfig): Rows {
  let rows = rowsByApp.get(app);
  if (rows === undefined) {
    rows = rowsOf(app);
    rowsByApp.set(app, rows);
  }
  return rows;
}

/**
 * The drawer's rows, once their code and their tiles' parts are in; nothing while they are
 * fetched or if either failed.
 */
export function DrawerRows({ opening, app, ...props }: DrawerRowsProps) {
  const Rows = rowsFor(app).Component;
  return (
    <RowsUnlessFailed attempt={opening} onFailed={() => rowsByApp.delete(app)}>
      <Suspense fallback={null}>
        <Rows {...props} />
      </Suspense>
    </RowsUnlessFailed>
  );
}

/** Asks for the rows' code and tiles in the next idle moment; a failure is left to the opening. */
export function prefetchDrawerRowsWhenIdle(app: AppConfig): () => void {
  return whenIdle(() => void rowsFor(app).preload().catch(() => {}));
}

/**
 * The rows, or nothing when their code could not be fetched: the page stays usable (the drawer
 * closes as ever) and the next opening (a new `attempt`) fetches the code again. Rows that were
 * drawn stay as they are from one opening to the next.
 */
class RowsUnlessFailed extends Component<
  { attempt: number; onFailed: () => void; children: ReactNode },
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
    this.props.onFailed();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
