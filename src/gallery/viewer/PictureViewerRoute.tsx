import { useNavigation, useRoute } from '@react-navigation/native';
import { Suspense, use, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LazyPictureViewerScreen as LazyViewer } from './preloadViewer';
import { PICTURE_VIEWER_ROUTE, readViewerParams } from './viewerRoute';
import { useAppConfig } from '../../core/AppScope';
import type { FeatureRoute } from '../../core/seams/FeatureRoute';

/**
 * The viewer's page as the navigator holds it: it finds the gallery named by the route and draws
 * the viewer once its code has arrived. An address naming no gallery goes back.
 */
function PictureViewerPage() {
  return (
    <Suspense fallback={<View style={styles.fill} />}>
      <PictureViewerContent />
    </Suspense>
  );
}

function PictureViewerContent() {
  const app = useAppConfig();
  const navigation = useNavigation();
  const params = readViewerParams(useRoute().params);
  const at = app.activityHeads.findIndex(
    (head) => head.kind === 'gallery' && head.route === params?.gallery,
  );
  // Opened by its address, the gallery's part may first have to arrive (in the browser).
  const pending = at < 0 ? undefined : app.preparePage(at);
  if (pending !== undefined) use(pending);
  const found = at < 0 ? undefined : app.activityConfigAt(at);
  const config = found?.kind === 'gallery' ? found : undefined;
  const count = config?.pictures.pictures.length ?? 0;
  const missing = !config || !params || count === 0;
  useEffect(() => {
    if (missing && navigation.canGoBack()) navigation.goBack();
  }, [missing, navigation]);
  if (missing) return null;
  const index = Math.min(Math.max(params.index, 0), count - 1);
  return (
    <Suspense fallback={<View style={styles.fill} />}>
      <LazyViewer config={config} initialIndex={index} />
    </Suspense>
  );
}

/** The viewer's route, which the composition root adds to the navigator. */
export const pictureViewerRoute: FeatureRoute = {
  name: PICTURE_VIEWER_ROUTE,
  Page: PictureViewerPage,
  path: 'picture/:gallery/:index',
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
