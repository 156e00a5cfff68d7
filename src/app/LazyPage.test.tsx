/*
 * Checks that a page made by `lazyPage` draws in its first render after `preload`, and that a
 * failed load can be tried again. The loaders are mocks, so each test decides what arrives and
 * when.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './LazyPage';
import type { AboutActivityConfig } from '../config/ActivityConfig';

describe('a lazy page', () => {
  it('draws at its first render once its code has been preloaded, loading it once', async () => {
    function About({ config }: { config: AboutActivityConfig }) {
      return <Text>{config.route}</Text>;
    }
    const load = jest.fn(async () => About);
    const Page = lazyPage(load);
    await Page.preload();
    // Asking twice must share one load, which the call count at the end confirms.
    await Page.preload();

    // No app scope around it: the fallback (which reads the scope) is never drawn.
    render(<Page config={{ route: '/about' } as AboutActivityConfig} />);
    // `getByText` does not wait, so the page has to be there in the first commit.
    expect(screen.getByText('/about')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks for its code again after a failed preload', async () => {
    const load = jest
      .fn<Promise<() => React.ReactElement>, []>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValueOnce(() => <Text>About</Text>);
    const Page = lazyPage(load);
    await expect(Page.preload()).rejects.toThrow('chunk missing');
    await Page.preload();
    render(<Page config={{ route: '/about' } as AboutActivityConfig} />);
    expect(screen.getByText('About')).toBeTruthy();
  });
});
