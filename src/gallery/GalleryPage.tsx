import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Surface } from 'react-native-paper';

import { useFirstFrameShown } from './firstFrame';
import { measureCell, registerCell, startOpening } from './heroFlights';
import type { GalleryActivityConfig, GalleryPicture } from '../config/ActivityConfig';
import { CONNECTIVITY_PROBE_HOST } from '../config/buildSettings';
import { useAppScope } from '../core/AppScope';
import { GridScroll } from './grid/GridScroll';
import { PictureGrid } from './grid/PictureGrid';
import { PictureThumbnail } from './grid/PictureThumbnail';
import { GalleryCubit } from './state/GalleryCubit';
import { GalleryRepository } from './state/GalleryRepository';
import { preloadViewer } from './viewer/preloadViewer';
import { PICTURE_VIEWER_ROUTE, type PictureViewerParams } from './viewer/viewerRoute';
import { useActivityTheme } from '../core/seams/ActivityTheme';
import { Framed } from '../core/seams/PageFrame';
import { ErrorPanel } from '../core/ui/ErrorPanel';
import { useSnackbar } from '../core/ui/Snackbar';
import { useHolderListener, useHolderState, useOwnedHolder } from '../lib/state/react';

/** How long the connection-restored notice stays. */
const RESTORED_NOTICE_MS = 20_000;

/**
 * The gallery activity: its pictures in a grid inside the page frame. The page owns the gallery's
 * holder and loads when it is first built and whenever the screen size changes (not on every
 * rebuild, so coming back from the viewer shows the grid as it was).
 */
export function GalleryPage({ config }: { config: GalleryActivityConfig }) {
  const { platform } = useAppScope().services;
  const cubit = useOwnedHolder(
    () =>
      new GalleryCubit({
        repository: new GalleryRepository(config.pictures),
        connectivity: platform.connectivity,
        probeHost: CONNECTIVITY_PROBE_HOST,
        log: platform.log,
        reportError: (error) => void platform.crashReporter.captureException(error),
      }),
  );
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    void cubit.loadPictures({ width, height });
  }, [cubit, width, height]);

  return (
    <Framed config={config}>
      <GalleryView config={config} cubit={cubit} />
    </Framed>
  );
}

function GalleryView({ config, cubit }: { config: GalleryActivityConfig; cubit: GalleryCubit }) {
  const theme = useActivityTheme();
  const snackbar = useSnackbar();
  const window = useWindowDimensions();
  const state = useHolderState(cubit);
  const [scroll] = useState(() => new GridScroll());
  // One move at a time: a double click or a fast second tap opens nothing more while the first
  // tap's move runs, and the guard lifts when the grid is on top again.
  const [moves] = useState(() => new MoveGuard());
  useFocusEffect(
    useCallback(() => {
      moves.end();
      scroll.focus();
      return () => scroll.blur();
    }, [scroll, moves]),
  );
  useHolderListener(cubit, (next) => {
    if (next.kind === 'GalleryRefreshing') scroll.jumpToTop();
    if (next.kind === 'GalleryConnectionRestored') {
      snackbar.show({
        text: 'Network connection restored',
        kind: 'success',
        durationMs: RESTORED_NOTICE_MS,
        action: { label: 'REFRESH', onPress: () => void cubit.refreshPictures() },
      });
    }
  });

  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return <GalleryLoading color={theme.colors.primary} />;
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryConnectionRestored':
      return (
        <PictureGrid
          onRefresh={() => cubit.refreshPictures()}
          scroll={scroll}
          count={state.pictures.length}
          columns={config.gridColumns}
          spinnerColor={theme.colors.primary}
          renderCell={(index) => (
            <PictureTile config={config} pictures={state.pictures} index={index} moves={moves} />
          )}
        />
      );
    case 'GalleryFailed':
      return (
        <ErrorPanel
          title={state.title}
          message={state.message}
          onRetry={() => void cubit.loadPictures({ width: window.width, height: window.height })}
        />
      );
    default:
      return <UnknownState state={state} />;
  }
}

/**
 * The page while its pictures load: a spinner from the page's second frame on. The packed
 * pictures are there within the first, so the page's first frame is its grid and no spinner is
 * built for nothing.
 */
function GalleryLoading({ color }: { color: string }) {
  const waited = useFirstFrameShown();
  return (
    <View style={styles.center} testID="gallery-loading">
      {waited && <ActivityIndicator color={color} />}
    </View>
  );
}

/** A state this view does not know: a fault of the code, shown as such and logged. */
function UnknownState({ state }: { state: never }) {
  const { services } = useAppScope();
  const theme = useActivityTheme();
  useEffect(() => {
    services.platform.log.debugPrint('Error, unknown GalleryCubit state.');
  }, [services, state]);
  return (
    <View style={styles.inset}>
      <Surface style={styles.alert} accessibilityRole="alert">
        <Text style={theme.textTheme.headlineSmall}>Critical error</Text>
      </Surface>
    </View>
  );
}

/** Whether a move from the grid is under way; a tile opens only when none is. */
class MoveGuard {
  #moving = false;

  start(): boolean {
    if (this.#moving) return false;
    this.#moving = true;
    return true;
  }

  end(): void {
    this.#moving = false;
  }
}

/** One cell: the thumbnail, a button that opens the viewer on its picture. */
function PictureTile({
  config,
  pictures,
  index,
  moves,
}: {
  config: GalleryActivityConfig;
  pictures: readonly GalleryPicture[];
  index: number;
  moves: MoveGuard;
}) {
  const { services } = useAppScope();
  const navigation = useNavigation();
  const cell = useRef<View>(null);
  const picture = pictures[index]!;
  useEffect(
    () =>
      registerCell(
        config.route,
        index,
        () =>
          new Promise((resolve) => {
            const node = cell.current;
            if (!node) resolve(undefined);
            else node.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
          }),
      ),
    [config.route, index],
  );
  const open = async () => {
    if (!moves.start()) return;
    try {
      // The viewer's code loads while the interceptors decide.
      preloadViewer();
      startOpening(config.route, index, await measureCell(config.route, index));
      const params: PictureViewerParams = { gallery: config.route.slice(1), index };
      // An interceptor may hold the move (an interstitial): the guard stays until the push.
      await services.navigation.runNavigation(config, () => {
        navigation.dispatch(StackActions.push(PICTURE_VIEWER_ROUTE, params));
        // A push that left the grid on top lifts the guard now: no focus will come back to do it.
        if (navigation.isFocused()) moves.end();
      });
    } catch (error) {
      moves.end();
      throw error;
    }
  };
  return (
    <Pressable
      ref={cell}
      onPress={() => void open()}
      android_ripple={{ foreground: true }}
      accessibilityRole="button"
      accessibilityLabel={picture.title}
      style={styles.fill}
      testID={`picture-tile-${index}`}
    >
      <PictureThumbnail index={index} picture={picture} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inset: { paddingHorizontal: 40, paddingVertical: 24 },
  alert: { padding: 24, borderRadius: 4 },
});
