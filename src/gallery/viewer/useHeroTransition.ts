import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { GalleryPicture } from '../../config/ActivityConfig';
import { endOpening, measureCell, pendingOpening, type WindowRect } from '../heroFlights';
import { HERO_MS, type Flight } from './HeroOverlay';
import { fit } from './ZoomPager';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Where a picture stands contained in the pager's area. */
export function containedRect(picture: GalleryPicture, area: Size): WindowRect {
  const size = fit(picture, area.width, area.height);
  return {
    x: (area.width - size.width) / 2,
    y: (area.height - size.height) / 2,
    width: size.width,
    height: size.height,
  };
}

/** A flight with its own identity: a new flight starts from its own beginning. */
export type NumberedFlight = Flight & { readonly id: number };

type Phase = 'waiting' | 'open' | 'closing';

/**
 * The viewer's way in and out. Opening waits for the pager's first layout: the viewer fades in
 * while the tapped thumbnail grows into its place. Closing (any removal of the page: Back, the
 * system back, an address change) fades the viewer out while the picture on screen shrinks back
 * into its cell, and the removal waits for that flight.
 *
 * A back press always wins: once closing has begun, the first layout opens nothing, and a viewer
 * closed before it was ever laid out goes at once.
 */
export function useHeroTransition({
  gallery,
  pictures,
  initialIndex,
  currentIndex,
  isPresent,
  onClosing,
}: {
  gallery: string;
  pictures: readonly GalleryPicture[];
  initialIndex: number;
  currentIndex: number;
  isPresent: () => boolean;
  /** Closing has begun (the viewer hides its controls). */
  onClosing: () => void;
}) {
  const navigation = useNavigation();
  const [flight, setFlight] = useState<NumberedFlight | undefined>(undefined);
  const [opening] = useState(() => pendingOpening(gallery, initialIndex));
  useEffect(endOpening, []);
  const shown = useSharedValue(0);
  const fade = useAnimatedStyle(() => ({ opacity: shown.get() }));

  // What the listeners read when they run; they are added once.
  const phase = useRef<Phase>('waiting');
  const area = useRef<Size | undefined>(undefined);
  const flights = useRef(0);
  const latest = useRef({ pictures, currentIndex, isPresent, onClosing });
  useEffect(() => {
    latest.current = { pictures, currentIndex, isPresent, onClosing };
  });

  const fly = useCallback((next: Flight) => {
    flights.current += 1;
    setFlight({ ...next, id: flights.current });
  }, []);

  /** The pager's area is known or has changed. */
  const laidOut = useCallback(
    (space: Size) => {
      area.current = space;
      if (phase.current !== 'waiting') return;
      phase.current = 'open';
      shown.set(withTiming(1, { duration: HERO_MS }));
      if (!opening) return;
      const picture = latest.current.pictures[initialIndex]!;
      fly({ from: opening, to: containedRect(picture, space), source: picture.image.source });
    },
    [shown, opening, initialIndex, fly],
  );

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The closing flight's own removal, or a second press while closing: it goes through.
        if (phase.current === 'closing') return;
        const wasOpen = phase.current === 'open';
        phase.current = 'closing';
        // Never shown: nothing to fly back, and nothing to wait for.
        if (!wasOpen) return;
        event.preventDefault();
        const { pictures: list, currentIndex: index, onClosing: closing } = latest.current;
        let left = false;
        const leave = () => {
          if (left || !latest.current.isPresent()) return;
          left = true;
          navigation.dispatch(event.data.action);
        };
        closing();
        shown.set(withTiming(0, { duration: HERO_MS }));
        void measureCell(gallery, index).then((to) => {
          if (!latest.current.isPresent()) return;
          const space = area.current;
          const picture = list[index]!;
          if (space && to) {
            fly({
              from: containedRect(picture, space),
              to,
              source: picture.image.source,
              onLanded: leave,
            });
          } else {
            setTimeout(leave, HERO_MS);
          }
        });
      }),
    [navigation, gallery, shown, fly],
  );

  /** A flight has landed; one that was replaced meanwhile clears nothing. */
  const landed = useCallback((done: NumberedFlight) => {
    setFlight((current) => (current?.id === done.id ? undefined : current));
    done.onLanded?.();
  }, []);

  return { fade, flight, laidOut, landed };
}
