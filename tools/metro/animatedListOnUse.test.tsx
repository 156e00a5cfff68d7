/*
 * Checks that `onUse` turns a loader into a component that loads nothing until it is first
 * rendered, and that this one load serves later renders. A mock loader resolves to a small
 * ref-forwarding component. The test walks through fallback, arrival and rerender in that order,
 * as each assertion rests on the state the step before it left.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, forwardRef, Suspense, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { onUse } = require('../../metro/animatedListOnUse') as {
  onUse: <P>(name: string, load: () => Promise<React.ComponentType<P>>) => React.ComponentType<P>;
};

describe('an animated list imported on first render', () => {
  it('imports its list only when first drawn, once, and hands it the props and the ref', async () => {
    const List = forwardRef<{ scrollToTop(): string }, { label: string }>(
      function List(props, ref) {
        // With no dependency list the handle is rebuilt on each render, so after the rerender it
        // answers `top of pictures`.
        useImperativeHandle(ref, () => ({ scrollToTop: () => `top of ${props.label}` }));
        return <Text>{props.label}</Text>;
      },
    );
    const load = jest.fn(() => Promise.resolve(List));
    const Lazy = onUse('FlatList', load);
    expect(load).not.toHaveBeenCalled();

    const ref = createRef<{ scrollToTop(): string }>();
    const drawn = (label: string) => (
      <View>
        <Suspense fallback={<Text>loading</Text>}>
          <Lazy label={label} ref={ref} />
        </Suspense>
      </View>
    );
    // Imported at the first render: the boundary's fallback until the list has arrived.
    const { rerender } = render(drawn('tracks'));
    expect(screen.getByText('loading')).toBeTruthy();
    // Lets the loader's promise settle inside act, so that React has redrawn the suspended
    // boundary before the next query.
    await act(() => Promise.resolve());
    expect(screen.getByText('tracks')).toBeTruthy();
    rerender(drawn('pictures'));

    expect(screen.getByText('pictures')).toBeTruthy();
    expect(ref.current?.scrollToTop()).toBe('top of pictures');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
