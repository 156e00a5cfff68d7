import { lazy, Suspense, type ComponentType } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import type { ActivityConfig } from '../config/ActivityConfig';
import { useAppConfig } from '../core/AppScope';

/**
 * A page whose code is loaded when it first opens, not with the first screen. Meanwhile the page
 * shows its background as its frame draws it (the theme's colour under its picture), so it does
 * not flash the screen behind it.
 */
export function lazyPage<C extends ActivityConfig>(
  load: () => Promise<ComponentType<{ config: C }>>,
): ComponentType<{ config: C }> {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  return function LazyPage({ config }: { config: C }) {
    return (
      <Suspense fallback={<PageBackdrop config={config} />}>
        <Page config={config} />
      </Suspense>
    );
  };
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
