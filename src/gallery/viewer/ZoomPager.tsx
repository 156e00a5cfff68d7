import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import {
  ResumableZoom,
  type CommonZoomState,
  type ResumableZoomRefType,
} from 'react-native-zoom-toolkit';

import {
  coverScale,
  doubleTapTarget,
  scaleStateOf,
  settleStep,
  type ScaleState,
} from './scaleStates';
import type { GalleryPicture } from '../../config/ActivityConfig';
import { packedImageSize } from '../../platform/images/packedImages';
import { PictureErrorIcon } from '../grid/PictureThumbnail';

/** Each page is this much wider than the screen, so neighbours show a gap while swiping. */
export const VIEWPORT_FRACTION = 1.1;
const SETTLE_MS = 250;

export interface ZoomPagerHandle {
  /** The pager's position in pages, fractional while it moves. */
  page(): number;
  /** Makes the picture on screen cover the page (from any zoom). */
  zoomToCover(): void;
  /** Turns to the previous (-1) or next (1) picture, as a swipe would; nothing past either end. */
  turn(step: -1 | 1): void;
}

export interface ZoomPagerProps {
  readonly pictures: readonly GalleryPicture[];
  readonly initialIndex: number;
  readonly width: number;
  readonly height: number;
  readonly background: string;
  readonly onIndexChange: (index: number) => void;
  /** The zoom of the picture on screen changed. */
  readonly onScaleState: (state: ScaleState) => void;
  readonly onTap: () => void;
  /** A page whose picture is not drawn (it is flying in or out over the pager). */
  readonly hiddenPage?: number;
}

/** The contained size of a picture in the page, and the scale at which it covers the page. */
export function fit(picture: GalleryPicture, width: number, height: number) {
  const size = packedImageSize(picture.image.source) ?? { width, height };
  const contained = Math.min(width / size.width, height / size.height);
  return {
    width: size.width * contained,
    height: size.height * contained,
    cover: coverScale(size, { width, height }),
  };
}

/**
 * The viewer's pages: one zoomable picture per page on a horizontal strip, swiped one page at a
 * time. Each picture zooms from contained (1) to twice covering; a double tap goes from contained
 * to covering and from anywhere else back to contained; while a picture is zoomed in, a drag
 * moves the picture instead of the pager.
 */
export const ZoomPager = forwardRef<ZoomPagerHandle, ZoomPagerProps>(function ZoomPager(
  {
    pictures,
    initialIndex,
    width,
    height,
    background,
    onIndexChange,
    onScaleState,
    onTap,
    hiddenPage,
  },
  ref,
) {
  const pageWidth = width * VIEWPORT_FRACTION;
  const [index, setIndex] = useState(initialIndex);
  const [scaleState, setScaleState] = useState<ScaleState>('initial');
  const offset = useSharedValue(-initialIndex * pageWidth);
  const dragStart = useSharedValue(0);
  // The zoom handles of the pages drawn now, by page.
  const [zooms] = useState(() => new Map<number, ResumableZoomRefType>());
  // A picture is fitted when a page needs it (a few sums): a gallery of a thousand pictures fits
  // the few around the page shown, not every one at the viewer's opening.
  const fits = useCallback(
    (page: number) => {
      const picture = pictures[page];
      return picture === undefined ? undefined : fit(picture, width, height);
    },
    [pictures, width, height],
  );
  const last = pictures.length - 1;
  const zoomed = scaleState === 'zoomedIn' || scaleState === 'covering';

  // What the gesture callbacks read when they run; they are made once per page size and zoom.
  const latest = useRef({ index, scaleState, fits, onIndexChange, onScaleState, onTap });
  useEffect(() => {
    latest.current = { index, scaleState, fits, onIndexChange, onScaleState, onTap };
  });

  const changeScaleState = useCallback((next: ScaleState) => {
    if (next === latest.current.scaleState) return;
    latest.current.scaleState = next;
    setScaleState(next);
    latest.current.onScaleState(next);
  }, []);

  const moveTo = useCallback(
    (next: number) => {
      const previous = latest.current.index;
      if (previous === next) return;
      zooms.get(previous)?.reset(false);
      latest.current.index = next;
      setIndex(next);
      changeScaleState('initial');
      latest.current.onIndexChange(next);
    },
    [zooms, changeScaleState],
  );

  // A new page size (a rotation, a resized window): the strip stands on the current page again,
  // and every zoom is fitted anew, since a scale and a pan made for the old size leave the
  // picture off-centre in the new one.
  const laidOutFor = useRef({ width, height });
  useEffect(() => {
    offset.set(-latest.current.index * pageWidth);
    const previous = laidOutFor.current;
    if (previous.width === width && previous.height === height) return;
    laidOutFor.current = { width, height };
    for (const zoom of zooms.values()) zoom.reset(false);
    changeScaleState('initial');
  }, [offset, pageWidth, width, height, zooms, changeScaleState]);

  const reportZoom = useCallback(
    (page: number, scale: number, moved: boolean) => {
      const { index: current, fits: sizes } = latest.current;
      if (page !== current) return;
      changeScaleState(scaleStateOf(scale, sizes(page)?.cover ?? 1, moved));
    },
    [changeScaleState],
  );

  /* eslint-disable react-hooks/refs -- the gesture callbacks run on gestures, never in render */
  const gesture = useMemo(() => {
    // The strip follows the finger on the UI thread; only the settled page reaches the JS side.
    const pan = Gesture.Pan()
      .enabled(!zoomed)
      .maxPointers(1)
      .activeOffsetX([-10, 10])
      .failOffsetY([-20, 20])
      .onStart(() => {
        dragStart.set(offset.get());
      })
      .onUpdate((event) => {
        let next = dragStart.get() + event.translationX;
        // Past the first or the last picture the strip only gives a little.
        const min = -last * pageWidth;
        if (next > 0) next /= 3;
        if (next < min) next = min + (next - min) / 3;
        offset.set(next);
      })
      .onEnd((event) => {
        const from = Math.round(-dragStart.get() / pageWidth);
        const target = Math.min(
          Math.max(from + settleStep(event.translationX, event.velocityX, pageWidth), 0),
          last,
        );
        offset.set(withTiming(-target * pageWidth, { duration: SETTLE_MS }));
        scheduleOnRN(moveTo, target);
      });

    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .maxDuration(250)
      .onEnd((event) => {
        const { index: current, fits: sizes, scaleState: state } = latest.current;
        const zoom = zooms.get(current);
        const page = sizes(current);
        if (!zoom || !page) return;
        if (doubleTapTarget(state) === 'covering') {
          zoom.zoom(page.cover, {
            x: event.x - (width - page.width) / 2,
            y: event.y - (height - page.height) / 2,
          });
        } else {
          zoom.reset(true);
        }
      });

    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDuration(250)
      .onEnd(() => latest.current.onTap());

    return Gesture.Race(pan, Gesture.Exclusive(doubleTap, tap));
  }, [zoomed, last, pageWidth, width, height, offset, dragStart, zooms, moveTo]);
  /* eslint-enable react-hooks/refs */

  useImperativeHandle(
    ref,
    () => ({
      page: () => -offset.get() / pageWidth,
      zoomToCover: () => {
        const page = fits(index);
        if (page && scaleState !== 'covering') zooms.get(index)?.zoom(page.cover);
      },
      turn: (step) => {
        const target = Math.min(Math.max(latest.current.index + step, 0), last);
        if (target === latest.current.index) return;
        offset.set(withTiming(-target * pageWidth, { duration: SETTLE_MS }));
        moveTo(target);
      },
    }),
    [offset, pageWidth, fits, index, scaleState, zooms, last, moveTo],
  );

  const strip = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.viewport, { backgroundColor: background }]} testID="viewer-pager">
        <Animated.View
          style={[
            styles.strip,
            { width: pageWidth * pictures.length, left: -(pageWidth - width) / 2 },
            strip,
          ]}
        >
          {pagesAround(index, pictures.length).map((page) => (
            <View
              key={page}
              style={[styles.page, { left: page * pageWidth, width: pageWidth, height }]}
              testID={`viewer-page-${page}`}
            >
              <ZoomPage
                page={page}
                picture={pictures[page]!}
                width={width}
                height={height}
                fit={fits(page)!}
                panEnabled={page === index && zoomed}
                hidden={page === hiddenPage}
                onZoom={reportZoom}
                attach={(zoom) => {
                  if (zoom) zooms.set(page, zoom);
                  else zooms.delete(page);
                }}
              />
            </View>
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

/**
 * The pages drawn: the current one and its neighbours, which a drag brings into view. Each stands
 * at its own place on the strip, so the strip holds three views whatever the gallery's size.
 */
function pagesAround(index: number, count: number): number[] {
  return [index - 1, index, index + 1].filter((page) => page >= 0 && page < count);
}

function ZoomPage({
  page,
  picture,
  width,
  height,
  fit: { width: pictureWidth, height: pictureHeight, cover },
  panEnabled,
  hidden,
  onZoom,
  attach,
}: {
  page: number;
  picture: GalleryPicture;
  width: number;
  height: number;
  fit: ReturnType<typeof fit>;
  panEnabled: boolean;
  hidden: boolean;
  onZoom: (page: number, scale: number, moved: boolean) => void;
  attach: (zoom: ResumableZoomRefType | null) => void;
}) {
  const [broken, setBroken] = useState(false);
  const onUpdate = (state: CommonZoomState<number>) => {
    'worklet';
    const moved = Math.abs(state.translateX) > 0.5 || Math.abs(state.translateY) > 0.5;
    scheduleOnRN(onZoom, page, state.scale, moved);
  };
  if (broken) {
    return (
      <View style={[{ width, height }, styles.center]} testID={`viewer-error-${page}`}>
        <PictureErrorIcon />
      </View>
    );
  }
  return (
    <View style={{ width, height }}>
      <ResumableZoom
        ref={attach}
        minScale={1}
        maxScale={Math.max(1, cover * 2)}
        tapsEnabled={false}
        panEnabled={panEnabled}
        onUpdate={onUpdate}
      >
        <Image
          source={picture.image.source}
          style={{ width: pictureWidth, height: pictureHeight, opacity: hidden ? 0 : 1 }}
          resizeMode="contain"
          accessibilityLabel={picture.title}
          onError={() => setBroken(true)}
          testID={`viewer-image-${page}`}
        />
      </ResumableZoom>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  page: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
