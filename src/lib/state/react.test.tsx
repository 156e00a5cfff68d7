/*
 * Mounts a small page whose child emits on the page's holder from an effect, and checks how long
 * `useOwnedHolder` keeps that holder: through StrictMode's repeated effects, until unmount, and
 * across being hidden and shown. The holder closes in a promise job after the effect's clean-up,
 * so the tests flush microtasks before they look at `isClosed`.
 */
import { render, screen } from '@testing-library/react-native';
import { Activity, StrictMode, useEffect, type ReactElement } from 'react';
import { Text } from 'react-native';

import { useHolderState, useOwnedHolder } from './react';
import { StateHolder } from './StateHolder';

class CountHolder extends StateHolder<number> {
  constructor() {
    super(0);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

/** A page that owns a holder, and a child that emits on it from an effect, as views do. */
/** The holder each drawing of the page used, latest last. */
const drawnWith: CountHolder[] = [];
/**
 * The list is not emptied between tests and a page may be drawn more than once, so only its last
 * entry tells the holder in use.
 */
const pageHolder = () => drawnWith.at(-1);

function Page() {
  const holder = useOwnedHolder(() => new CountHolder());
  drawnWith.push(holder);
  return <Counter holder={holder} />;
}

function Counter({ holder }: { holder: CountHolder }) {
  const count = useHolderState(holder);
  useEffect(() => holder.increment(), [holder]);
  return <Text testID="count">{count}</Text>;
}

const strict = (children: ReactElement) => <StrictMode>{children}</StrictMode>;

/**
 * Microtasks run in the order they were queued, so this resolves after a close that an effect's
 * clean-up queued earlier.
 */
const flushMicrotasks = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('useOwnedHolder', () => {
  it.each<[string, (children: ReactElement) => ReactElement]>([
    ['plain', (children) => children],
    ['in StrictMode', strict],
  ])('%s: keeps one open holder while mounted and closes it on unmount', async (_name, wrap) => {
    const view = render(wrap(<Page />));
    await flushMicrotasks();

    // StrictMode runs the child's effect twice: both increments reach the page's one holder.
    const holder = pageHolder()!;
    expect(holder.isClosed).toBe(false);
    expect(holder.state).toBe(wrap === strict ? 2 : 1);
    expect(screen.getByTestId('count')).toHaveTextContent(String(holder.state));

    view.unmount();
    await flushMicrotasks();
    expect(holder.isClosed).toBe(true);
  });

  it('gives a page hidden and shown again a fresh holder once the old one has closed', async () => {
    const tree = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <Page />
      </Activity>
    );
    const view = render(tree('visible'));
    const first = pageHolder()!;

    view.rerender(tree('hidden'));
    await flushMicrotasks();
    expect(first.isClosed).toBe(true);

    view.rerender(tree('visible'));
    await flushMicrotasks();
    const second = pageHolder()!;
    expect(second).not.toBe(first);
    expect(second.isClosed).toBe(false);
    // The fresh holder starts at 0 and the child's effect increments it once; emitting on the
    // closed one would have thrown.
    expect(second.state).toBe(1);
  });
});
