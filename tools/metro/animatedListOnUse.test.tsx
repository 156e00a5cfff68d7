import { render, screen } from '@testing-library/react-native';
import { createRef, forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { onUse } = require('../../metro/animatedListOnUse') as {
  onUse: <P>(name: string, load: () => React.ComponentType<P>) => React.ComponentType<P>;
};

describe('an animated list loaded on first render', () => {
  it('loads its list only when first drawn, once, and hands it the props and the ref', () => {
    const List = forwardRef<{ scrollToTop(): string }, { label: string }>(
      function List(props, ref) {
        useImperativeHandle(ref, () => ({ scrollToTop: () => `top of ${props.label}` }));
        return <Text>{props.label}</Text>;
      },
    );
    const load = jest.fn(() => List);
    const Lazy = onUse('FlatList', load);
    expect(load).not.toHaveBeenCalled();

    const ref = createRef<{ scrollToTop(): string }>();
    const { rerender } = render(<Lazy label="tracks" ref={ref} />);
    rerender(<Lazy label="pictures" ref={ref} />);

    expect(screen.getByText('pictures')).toBeTruthy();
    expect(ref.current?.scrollToTop()).toBe('top of pictures');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
