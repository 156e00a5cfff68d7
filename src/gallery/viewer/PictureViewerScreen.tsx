import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { GalleryActivityConfig } from '../../config/ActivityConfig';
import { useAppScope } from '../../core/AppScope';
import { ActivityThemeProvider, useActivityTheme } from '../../core/seams/ActivityTheme';
import { BannerSlot } from '../../core/seams/BannerSlot';
import { SnackbarHost, useSnackbar } from '../../core/ui/Snackbar';
import { useHolderListener, useHolderState, useOwnedHolder } from '../../lib/state/react';
import { nearestPictureIndex } from '../actions/pictureFiles';
import { PictureViewerCubit } from '../actions/PictureViewerCubit';
import { sharePicture } from '../actions/sharePicture';
import { WallpaperCubit } from '../actions/WallpaperCubit';
import { CropScreen } from './CropScreen';
import { controlsAfter, type ControlsEvent } from './scaleStates';
import {
  BusyOverlay,
  SharingDialog,
  TitleBarButton,
  ViewerFab,
  ViewerTitleBar,
  WallpaperLocationDialog,
} from './ViewerParts';
import { HeroOverlay, HERO_MS, type Flight } from './HeroOverlay';
import { fit, ZoomPager, type ZoomPagerHandle } from './ZoomPager';
import { endOpening, measureCell, pendingOpening } from '../heroFlights';
import type { TempFile } from '../../platform/files/TempFiles';

export interface PictureViewerScreenProps {
  readonly config: GalleryActivityConfig;
  readonly initialIndex: number;
}

/**
 * The full-screen viewer of a gallery's pictures: swipe between them, zoom each, hide the
 * controls with a tap, share the picture on screen or crop it and set it as wallpaper.
 */
export function PictureViewerScreen({ config, initialIndex }: PictureViewerScreenProps) {
  const { config: app } = useAppScope();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <ActivityThemeProvider theme={app.themeFor(config)}>
        <SnackbarHost>
          <PictureViewer config={config} initialIndex={initialIndex} />
        </SnackbarHost>
      </ActivityThemeProvider>
    </GestureHandlerRootView>
  );
}

function PictureViewer({ config, initialIndex }: PictureViewerScreenProps) {
  const { platform } = useAppScope().services;
  const theme = useActivityTheme();
  const snackbar = useSnackbar();
  const navigation = useNavigation();
  const screen = useWindowDimensions();
  const pictures = config.pictures.pictures;
  const viewer = useOwnedHolder(
    () =>
      new PictureViewerCubit({
        tempFiles: platform.tempFiles,
        cropper: platform.imageCropper,
        log: platform.log,
      }),
  );
  const wallpaper = useOwnedHolder(
    () =>
      new WallpaperCubit({
        wallpaper: platform.wallpaper,
        tempFiles: platform.tempFiles,
        log: platform.log,
      }),
  );
  const viewerState = useHolderState(viewer);
  const pager = useRef<ZoomPagerHandle>(null);
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [sharing, setSharing] = useState(false);
  const [cropped, setCropped] = useState<TempFile | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The pager's own area: the screen above the bottom slot. Pages are laid out to it.
  const [area, setArea] = useState<{ width: number; height: number } | undefined>(undefined);
  const [flight, setFlight] = useState<Flight | undefined>(undefined);
  const [opening] = useState(() => pendingOpening(config.route, initialIndex));
  useEffect(endOpening, []);
  const shown = useSharedValue(0);
  const fade = useAnimatedStyle(() => ({ opacity: shown.get() }));
  const containedRect = useCallback(
    (index: number) => {
      if (!area) return undefined;
      const size = fit(pictures[index]!, area.width, area.height);
      return {
        x: (area.width - size.width) / 2,
        y: (area.height - size.height) / 2,
        width: size.width,
        height: size.height,
      };
    },
    [area, pictures],
  );

  // Opening, once the pager's area is known: the viewer fades in while the tapped thumbnail grows
  // into its place.
  const open = (space: { width: number; height: number }) => {
    shown.set(withTiming(1, { duration: HERO_MS }));
    if (!opening) return;
    const size = fit(pictures[initialIndex]!, space.width, space.height);
    setFlight({
      from: opening,
      to: {
        x: (space.width - size.width) / 2,
        y: (space.height - size.height) / 2,
        width: size.width,
        height: size.height,
      },
      source: pictures[initialIndex]!.image.source,
    });
  };

  // Closing: the picture on screen shrinks back into its cell while the viewer fades out; the
  // move away waits for the flight.
  const current = useRef(initialIndex);
  useEffect(() => {
    current.current = currentIndex;
  }, [currentIndex]);
  useEffect(() => {
    let leaving = false;
    return navigation.addListener('beforeRemove', (event) => {
      if (leaving) return;
      leaving = true;
      event.preventDefault();
      const index = current.current;
      const leave = () => navigation.dispatch(event.data.action);
      setControlsVisible(false);
      shown.set(withTiming(0, { duration: HERO_MS }));
      void measureCell(config.route, index).then((to) => {
        const from = containedRect(index);
        if (!mounted.current) return;
        if (from && to) {
          setFlight({ from, to, source: pictures[index]!.image.source, onLanded: leave });
        } else {
          setTimeout(leave, HERO_MS);
        }
      });
    });
  }, [navigation, config.route, containedRect, pictures, shown]);

  const controls = (event: ControlsEvent) =>
    setControlsVisible((visible) => controlsAfter(visible, event));

  useHolderListener(viewer, (state) => {
    if (state.kind === 'ViewerCropped') setCropped(state.file);
    if (state.kind === 'ViewerFailed' && mounted.current) {
      snackbar.show({ text: state.message, kind: 'error' });
    }
  });
  useHolderListener(wallpaper, (state) => {
    if (state.kind === 'WallpaperApplied') snackbar.show({ text: state.message, kind: 'success' });
    if (state.kind === 'WallpaperNotApplied' && mounted.current) {
      snackbar.show({ text: state.message, kind: 'error' });
    }
  });

  const picture = pictures[currentIndex] ?? pictures[0];
  if (!picture) return null;

  const share = () => {
    setSharing(true);
    const index = nearestPictureIndex(pager.current?.page(), pictures.length);
    void sharePicture(pictures[index]!, platform, () => mounted.current).finally(() => {
      if (mounted.current) setSharing(false);
    });
  };

  const bottomSlot = <View>{config.bannerEnabled && <BannerSlot config={config} />}</View>;

  if (viewerState.kind === 'ViewerCropping') {
    return (
      <View style={[styles.fill, styles.black]} testID="picture-viewer">
        <ViewerTitleBar
          title={picture.title}
          leading={<TitleBarButton icon="close" label="Close" onPress={() => viewer.closeCrop()} />}
          inline
        />
        <CropScreen
          source={viewerState.source}
          screen={screen}
          onCrop={(rect) => void viewer.cropAndSave(viewerState.source, rect)}
        />
        {bottomSlot}
      </View>
    );
  }

  const background = controlsVisible ? theme.colors.background : '#000000';
  return (
    <View style={styles.fill} testID="picture-viewer">
      <Animated.View style={[styles.fill, fade]}>
        <View
          style={styles.fill}
          onLayout={(event) => {
            const { width, height } = event.nativeEvent.layout;
            if (area?.width === width && area.height === height) return;
            setArea({ width, height });
            if (!area) open({ width, height });
          }}
        >
          {area && (
            <ZoomPager
              ref={pager}
              pictures={pictures}
              initialIndex={initialIndex}
              width={area.width}
              height={area.height}
              background={background}
              onIndexChange={setCurrentIndex}
              onScaleState={(state) => controls({ kind: 'scale', state })}
              onTap={() => controls({ kind: 'tap' })}
              hiddenPage={flight ? currentIndex : undefined}
            />
          )}
          {controlsVisible && (
            <>
              <ViewerTitleBar
                title={picture.title}
                leading={
                  <TitleBarButton
                    icon="back"
                    label="Back"
                    onPress={() =>
                      // Opened from its address, the viewer has no grid below it (only the first
                      // page, or nothing): the grid takes its place.
                      gridIsBelow(navigation.getState(), config.route)
                        ? navigation.goBack()
                        : navigation.dispatch(StackActions.replace(config.route))
                    }
                  />
                }
              />
              <View style={styles.controls} pointerEvents="box-none" testID="viewer-controls">
                <ViewerFab
                  icon="zoom"
                  label="Zoom"
                  onPress={() => {
                    pager.current?.zoomToCover();
                    controls({ kind: 'zoomButton' });
                  }}
                />
                {config.shareEnabled && <ViewerFab icon="share" label="Share" onPress={share} />}
                {config.wallpaperEnabled && (
                  <ViewerFab
                    icon="wallpaper"
                    label="SET AS WALLPAPER"
                    extended
                    onPress={() => void viewer.prepareWallpaper(picture)}
                  />
                )}
              </View>
            </>
          )}
          {viewerState.kind === 'ViewerBusy' && <BusyOverlay />}
        </View>
        {bottomSlot}
      </Animated.View>
      {flight && (
        <HeroOverlay
          flight={flight}
          onLanded={() => {
            setFlight(undefined);
            flight.onLanded?.();
          }}
        />
      )}
      <SharingDialog visible={sharing} />
      <WallpaperLocationDialog
        visible={cropped !== undefined}
        onDismiss={() => setCropped(undefined)}
        onChoose={(location) => {
          const file = cropped;
          setCropped(undefined);
          if (file && mounted.current) void wallpaper.applyWallpaper(file, location);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: '#000000' },
  controls: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    alignItems: 'flex-end',
  },
});

/** Whether the route right below the viewer is its gallery's grid. */
function gridIsBelow(
  state:
    { readonly index: number; readonly routes: readonly { readonly name: string }[] } | undefined,
  galleryRoute: string,
): boolean {
  return state !== undefined && state.routes[state.index - 1]?.name === galleryRoute;
}
