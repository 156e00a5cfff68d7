import { useEffect, useRef } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { WindowRect } from '../heroFlights';

/** How long a picture takes to fly between its cell and the viewer. */
export const HERO_MS = 300;

export interface Flight {
  readonly from: WindowRect;
  readonly to: WindowRect;
  readonly source: ImageSourcePropType;
  /** Runs when the flight has landed (the viewer closes after its flight back). */
  readonly onLanded?: () => void;
}

/**
 * The picture flying between its grid cell and its place in the viewer, drawn over both: a box
 * that moves and resizes from one rectangle to the other, the picture covering it (square in the
 * cell, the picture's own shape in the viewer).
 */
export function HeroOverlay({ flight, onLanded }: { flight: Flight; onLanded: () => void }) {
  const progress = useSharedValue(0);
  const { from, to } = flight;
  // One flight a mount (a new flight is a new overlay); a render on the way does not restart it.
  const landed = useRef(onLanded);
  useEffect(() => {
    landed.current = onLanded;
  });
  useEffect(() => {
    const land = () => landed.current();
    progress.set(
      withTiming(1, { duration: HERO_MS, easing: Easing.out(Easing.cubic) }, (finished) => {
        if (finished) scheduleOnRN(land);
      }),
    );
  }, [progress]);
  const box = useAnimatedStyle(() => {
    const t = progress.get();
    return {
      left: from.x + (to.x - from.x) * t,
      top: from.y + (to.y - from.y) * t,
      width: from.width + (to.width - from.width) * t,
      height: from.height + (to.height - from.height) * t,
    };
  });
  return (
    <Animated.View pointerEvents="none" style={[styles.box, box]} testID="hero-flight">
      <Image source={flight.source} style={styles.picture} resizeMode="cover" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
