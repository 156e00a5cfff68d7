import { lazy, Suspense, type ComponentType } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import type { ActivityConfig } from '../config/ActivityConfig';
import { useAppConfig } from '../core/AppScope';

/** A lazily loaded page, whose code can be asked for before it first opens. */
export interface LazyPageComponent<C extends ActivityConfig> {
  (props: { config: C }): React.ReactElement;
  /** Loads the page's code; once it is in, the page's first opening draws at once. */
  preload(): Promise<unknown>;
}

/**
 * A page whose code is loaded when it first opens (or when `preload` asks), not with the first
 * screen. Meanwhile the page shows its background as its frame draws it (the theme's colour
 * under its picture), so it does not flash the screen behind it.
 */
export function lazyPage<C extends ActivityConfig>(
  load: () => Promise<ComponentType<{ config: C }>>,
): LazyPageComponent<C> {
  let loaded: ComponentType<{ config: C }> | undefined;
  let loading: Promise<ComponentType<{ config: C }>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Asked for again by the next opening.
        loading = undefined;
        throw error;
      },
    ));
  // With the code in, the page does not suspend: React shows a suspended boundary's content no
  // sooner than 300 ms after its fallback, so even a wait on code already loaded (an `import()`
  // always answers later) would hold the page's first opening that long.
  const Page = lazy(() =>
    loaded ? settled({ default: loaded }) : preload().then((component) => ({ default: component })),
  );
  function LazyPage({ config }: { config: C }) {
    return (
      <Suspense fallback={<PageBackdrop config={config} />}>
        <Page config={config} />
      </Suspense>
    );
  }
  LazyPage.preload = preload;
  return LazyPage;
}

/** A thenable that hands over `value` at once, which React.lazy reads without suspending. */
function settled<T>(value: T): Promise<T> {
  const thenable = {
    then(onFulfilled?: (value: T) => unknown) {
      onFulfilled?.(value);
      return thenable;
    },
  };
  return thenable as unknown as Promise<T>;
}

function PageBackdrop({ config }: { config: ActivityConfig }) {
  const color = useAppConfig().themeFor(config).colors.background;
  const style = [styles.fill, { backgroundColor: color }];
  return config.backgroundImage ? (
    <ImageBackground source={config.backgroundImage.source} resizeMode="cover" style={style} />
  ) : (
    <View style={style} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
