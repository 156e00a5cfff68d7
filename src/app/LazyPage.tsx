import { Suspense, type ComponentType } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import type { ActivityConfig } from '../config/ActivityConfig';
import { useAppConfig } from '../core/AppScope';
import { preloadableLazy } from '../lib/preloadableLazy';

/** A lazily loaded page, whose code can be asked for before it first opens. */
export interface LazyPageComponent<C extends ActivityConfig> {
  (props: { config: C }): React.ReactElement;
  /** Loads the page's code; from then on its first opening draws at once. */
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
  const { Component: Page, preload } = preloadableLazy(load);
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
