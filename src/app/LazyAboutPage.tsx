import { lazy, Suspense } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import type { AboutActivityConfig } from '../config/ActivityConfig';
import { useAppConfig } from '../core/AppScope';

/** About's code is loaded when the page first opens, not with the first screen. */
const AboutPage = lazy(() =>
  import('../shell/about/AboutPage').then((module) => ({ default: module.AboutPage })),
);

export function LazyAboutPage({ config }: { config: AboutActivityConfig }) {
  return (
    <Suspense fallback={<PageBackdrop config={config} />}>
      <AboutPage config={config} />
    </Suspense>
  );
}

/**
 * While the code loads: the page's background, as its frame draws it (the theme's colour under
 * its picture), so the page does not flash the screen behind it.
 */
function PageBackdrop({ config }: { config: AboutActivityConfig }) {
  const style = [
    styles.fill,
    { backgroundColor: useAppConfig().themeFor(config).colors.background },
  ];
  return config.backgroundImage ? (
    <ImageBackground source={config.backgroundImage.source} resizeMode="cover" style={style} />
  ) : (
    <View style={style} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
