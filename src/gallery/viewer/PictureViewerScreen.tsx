/*
 * Shows one gallery full screen and joins its parts: the pager, the controls, the flight from and
 * to the grid, sharing, cropping and setting the wallpaper. A picture becomes wallpaper in steps:
 * the viewer's holder prepares it and enters cropping, the crop yields a file, that file opens the
 * location dialog, and the choice goes to the wallpaper holder. Both holders report back through
 * listeners, which open the dialog or show a snackbar. Cropping replaces the pager in the tree,
 * while the dialogs lie outside that switch.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import { CropMode } from './CropMode';
import { HeroOverlay } from './HeroOverlay';
import { controlsAfter, type ControlsEvent } from './scaleStates';
import { useHeroTransition } from './useHeroTransition';
import { useViewerKeyboard } from './useViewerKeyboard';
import { ViewerControls } from './ViewerControls';
import { BusyOverlay, SharingDialog, WallpaperLocationDialog } from './ViewerParts';
import { ZoomPager, type ZoomPagerHandle } from './ZoomPager';
import type { GalleryActivityConfig } from '../../config/ActivityConfig';
import { useAppScope } from '../../core/AppScope';
import { ActivityThemeProvider, useActivityTheme } from '../../core/seams/ActivityTheme';
import { BannerSlot } from '../../core/seams/BannerSlot';
import { SnackbarHost, useSnackbar } from '../../core/ui/Snackbar';
import { usePresence } from '../../core/ui/usePresence';
import { useHolderListener, useHolderState, useOwnedHolder } from '../../lib/state/react';
import type { TempFile } from '../../platform/files/TempFiles';
import { nearestPictureIndex } from '../actions/pictureFiles';
import { PictureViewerCubit } from '../actions/PictureViewerCubit';
import { sharePicture } from '../actions/sharePicture';
import { WallpaperCubit } from '../actions/WallpaperCubit';

export interface PictureViewerScreenProps {
  readonly config: GalleryActivityConfig;
  /**
   * Where the pager starts; later moves live in currentIndex. The viewer's route clamps it to the
   * gallery, so 12 in a gallery of 9 pictures arrives as 8.
   */
  readonly initialIndex: number;
}

/**
 * The full-screen viewer of a gallery's pictures: swipe between them, zoom each, hide the
 * controls with a tap, share the picture on screen or crop it and set it as wallpaper.
 */
export function PictureViewerScreen({ config, initialIndex }: PictureViewerScreenProps) {
  // The providers must sit above PictureViewer, since it asks for the theme and the snackbar with
  // hooks, and gesture handlers need the gesture root as an ancestor.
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
  const isPresent = usePresence();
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
  const root = useRef<View>(null);
  const pager = useRef<ZoomPagerHandle>(null);
  // Follows the pager through onIndexChange; the title, the wallpaper button and the page hidden
  // during a flight go by it.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [sharing, setSharing] = useState(false);
  // The cropped file waiting for a location. Its presence is what opens the location dialog, so
  // clearing it closes the dialog.
  const [cropped, setCropped] = useState<TempFile | undefined>(undefined);
  // The pager's own area: the screen above the bottom slot. Pages are laid out to it.
  const [area, setArea] = useState<{ width: number; height: number } | undefined>(undefined);
  const hero = useHeroTransition({
    gallery: config.route,
    pictures,
    initialIndex,
    currentIndex,
    isPresent,
    // Hides the controls when the hook reports closing, which also turns the background black.
    onClosing: () => setControlsVisible(false),
  });

  const back = () =>
    // Opened from its address, the viewer has no grid below it (only the first page, or nothing):
    // the grid takes its place.
    gridIsBelow(navigation.getState(), config.route)
      ? navigation.goBack()
      : navigation.dispatch(StackActions.replace(config.route));
  // Closing undoes one layer at a time: the location dialog first, then crop mode, and only then
  // the viewer itself. While sharing it does nothing. Both callbacks read viewer.state at the
  // moment of the key press, not the state of the last render.
  useViewerKeyboard(root, {
    close: () => {
      // The location dialog is dismissed as a tap outside it would; "Sharing" cannot be.
      if (cropped !== undefined) setCropped(undefined);
      else if (sharing) return;
      else if (viewer.state.kind === 'ViewerCropping') viewer.closeCrop();
      else back();
    },
    turn: (step) => {
      if (viewer.state.kind !== 'ViewerCropping') pager.current?.turn(step);
    },
    dialogUp: cropped !== undefined || sharing,
  });

  // The updater form hands controlsAfter the latest visibility, so two events arriving before a
  // render build on each other instead of on the same old value.
  const controls = (event: ControlsEvent) =>
    setControlsVisible((visible) => controlsAfter(visible, event));

  // A finished crop is kept in state here because the next step waits for the user. A failure is
  // announced only while the viewer is present.
  useHolderListener(viewer, (state) => {
    if (state.kind === 'ViewerCropped') setCropped(state.file);
    if (state.kind === 'ViewerFailed' && isPresent()) {
      snackbar.show({ text: state.message, kind: 'error' });
    }
  });
  useHolderListener(wallpaper, (state) => {
    if (state.kind === 'WallpaperApplied') snackbar.show({ text: state.message, kind: 'success' });
    if (state.kind === 'WallpaperNotApplied' && isPresent()) {
      snackbar.show({ text: state.message, kind: 'error' });
    }
  });

  // An index outside the list falls back to the first picture, and an empty gallery draws nothing.
  // This return has to stay below the hooks, which must run in the same order on every render.
  const picture = pictures[currentIndex] ?? pictures[0];
  if (!picture) return null;

  const share = () => {
    setSharing(true);
    // Asks the pager for its page at the moment of the press instead of using currentIndex. The
    // list cannot be empty here, as the component returned null above in that case.
    const index = nearestPictureIndex(pager.current?.page(), pictures.length);
    // The dialog stays until the share sheet is up (or the attempt is over).
    void sharePicture(pictures[index]!, platform, isPresent).finally(() => {
      if (isPresent()) setSharing(false);
    });
  };

  // Shared by both modes, so the banner keeps its place under the pager and under the crop screen.
  // Without a banner the view is empty and takes no height.
  const bottomSlot = <View>{config.bannerEnabled && <BannerSlot config={config} />}</View>;
  const background = controlsVisible ? theme.colors.background : '#000000';
  const flight = hero.flight;

  return (
    <View ref={root} style={styles.fill} testID="picture-viewer">
      {viewerState.kind === 'ViewerCropping' ? (
        <CropMode
          title={picture.title}
          source={viewerState.source}
          screen={screen}
          bottomSlot={bottomSlot}
          onClose={() => viewer.closeCrop()}
          onCrop={(rect) => void viewer.cropAndSave(viewerState.source, rect)}
        />
      ) : (
        <>
          <Animated.View style={[styles.fill, hero.fade]}>
            <View
              style={styles.fill}
              onLayout={(event) => {
                const { width, height } = event.nativeEvent.layout;
                // A repeated layout of the same size stops here, so neither the pager is rendered
                // again nor the hero transition told twice. The first layout always passes,
                // because area is still undefined.
                if (area?.width === width && area.height === height) return;
                setArea({ width, height });
                // The hero transition gets the size of the pager's area, without the bottom slot,
                // matching what the pages are laid out to.
                hero.laidOut({ width, height });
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
                <ViewerControls
                  config={config}
                  title={picture.title}
                  onBack={back}
                  onZoom={() => {
                    // Zooming goes through the pager's handle, as the pager keeps the scale; the
                    // controls hear of the button as an event of its own, apart from scale changes
                    // and taps.
                    pager.current?.zoomToCover();
                    controls({ kind: 'zoomButton' });
                  }}
                  onShare={share}
                  onWallpaper={() => void viewer.prepareWallpaper(picture)}
                />
              )}
              {viewerState.kind === 'ViewerBusy' && <BusyOverlay />}
            </View>
            {bottomSlot}
          </Animated.View>
          {flight && (
            <HeroOverlay key={flight.id} flight={flight} onLanded={() => hero.landed(flight)} />
          )}
        </>
      )}
      <SharingDialog visible={sharing} />
      <WallpaperLocationDialog
        visible={cropped !== undefined}
        onDismiss={() => setCropped(undefined)}
        onChoose={(location) => {
          // The file is taken before the state is cleared, so the dialog closes at once while the
          // wallpaper is applied from the local value.
          const file = cropped;
          setCropped(undefined);
          if (file && isPresent()) void wallpaper.applyWallpaper(file, location);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/** Whether the route right below the viewer is its gallery's grid. */
function gridIsBelow(
  state:
    { readonly index: number; readonly routes: readonly { readonly name: string }[] } | undefined,
  galleryRoute: string,
): boolean {
  // With the routes home, grid, viewer and index 2, this compares the name at 1. A viewer at index
  // 0 looks up -1, finds undefined and gives false, so going back replaces it with the grid.
  return state !== undefined && state.routes[state.index - 1]?.name === galleryRoute;
}
