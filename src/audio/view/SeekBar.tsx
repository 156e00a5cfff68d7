/*
 * Draws the player's position as a slider the user can drag, step with keys or move through a
 * screen reader. On each render SeekBar derives the range and position from the player state, and
 * an effect hands them to one long-lived SeekDrag. SeekDrag turns touches into held values and
 * passes them back through a state setter, so a drag redraws the bar without moving playback. The
 * cubit is asked to seek on release, or at once for a key or an accessibility action.
 */
import { useEffect, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';

import { seekLabel } from './formats';
import { sliderKeyProps, type SliderMove } from './sliderKeys';
import { usePlayerColors } from './usePlayerColors';
import type { AudioPlayerCubit } from '../player/AudioPlayerCubit';
import type { AudioPlayerReady } from '../player/AudioPlayerState';

/**
 * The thumb's diameter. Half of it is taken off as a left margin, so the thumb's centre, not its
 * edge, sits at the played fraction.
 */
const THUMB = 14;
/** A screen reader's swipe up or down, or an arrow key, moves this far. */
const ACCESSIBILITY_STEP_MS = 10_000;

/** A dragged value, and the position that was shown when it was made. */
interface Held {
  readonly value: number;
  /**
   * Compared with the current position after release: while the two are equal, the player has not
   * reported a new position yet.
   */
  readonly position: number;
  readonly dragging: boolean;
}

/** Turns the finger's movement on the track into values; seeks on release. */
class SeekDrag {
  /**
   * The handlers are created once, so they read these fields at the time of each touch instead of
   * capturing values from a render. The width comes from layout, the rest from update.
   */
  #width = 0;
  #start = 0;
  #max = 0;
  #position = 0;
  #cubit: AudioPlayerCubit | undefined;
  readonly handlers: GestureResponderHandlers;

  constructor(private readonly hold: (held: Held | undefined) => void) {
    this.handlers = PanResponder.create({
      // With no range (inactive, or a duration of 0) the track does not claim the touch, so no
      // drag starts.
      onStartShouldSetPanResponder: () => this.#max > 0,
      onMoveShouldSetPanResponder: () => this.#max > 0,
      // Once a drag has begun, another responder, such as a scrolling parent, cannot take it over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        // Relative to the track, since the rail and thumb take no pointer events. Later moves add
        // the gesture's dx to this start rather than reading locationX again.
        this.#start = event.nativeEvent.locationX;
        this.hold({ value: this.#valueAt(this.#start), position: this.#position, dragging: true });
      },
      onPanResponderMove: (_event, gesture) => {
        this.hold({
          value: this.#valueAt(this.#start + gesture.dx),
          position: this.#position,
          dragging: true,
        });
      },
      onPanResponderRelease: (_event, gesture) => {
        const value = this.#valueAt(this.#start + gesture.dx);
        // Held before the seek is sent, so the thumb stays where it was let go while the player
        // catches up.
        this.hold({ value, position: this.#position, dragging: false });
        void this.#cubit?.seek(Math.round(value));
      },
      // A gesture taken away by the system drops the held value without seeking, and the bar shows
      // the playing position again.
      onPanResponderTerminate: () => this.hold(undefined),
    }).panHandlers;
  }

  update(max: number, position: number, cubit: AudioPlayerCubit): void {
    this.#max = max;
    this.#position = position;
    this.#cubit = cubit;
  }

  layout(width: number): void {
    this.#width = width;
  }

  #valueAt(x: number): number {
    // Before the first layout the width is 0, and dividing by it would give no usable value.
    if (this.#width <= 0 || this.#max <= 0) return 0;
    // On a track 300 wide with a max of 200000, x = 75 gives 50000; x = -20 gives 0 and x = 360
    // gives 200000, so a finger past either end stays in range.
    return Math.round(Math.min(1, Math.max(0, x / this.#width)) * this.#max);
  }
}

/**
 * Position and remaining time over a slider. While the thumb is dragged it follows the finger;
 * the seek happens on release, and the dragged value stays shown until a new position arrives,
 * so the thumb does not jump back first.
 */
export function SeekBar({ state, cubit }: { state: AudioPlayerReady; cubit: AudioPlayerCubit }) {
  const colors = usePlayerColors();
  // Zero while inactive, which also turns off dragging, the keys and the accessibility steps.
  const max = state.isActive ? Math.trunc(state.durationMs) : 0;
  const position = state.isActive ? Math.trunc(state.positionMs) : 0;
  const [held, setHeld] = useState<Held | undefined>(undefined);
  // The initializer runs once per mount, so a drag in progress keeps its start point across the
  // renders it causes.
  const [drag] = useState(() => new SeekDrag(setHeld));
  useEffect(() => drag.update(max, position, cubit), [drag, max, position, cubit]);

  // Dragged from 40000 to 90000 and released, the bar shows 90000 as long as the position is still
  // 40000; the next different position takes over.
  const shown = held && (held.dragging || held.position === position) ? held.value : position;
  const value = Math.min(max, shown);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step =
      event.nativeEvent.actionName === 'increment' ? ACCESSIBILITY_STEP_MS : -ACCESSIBILITY_STEP_MS;
    // Steps from the shown value and stops at the ends: a decrement at 4000 seeks to 0, not to
    // -6000.
    if (max > 0) void cubit.seek(Math.min(max, Math.max(0, value + step)));
  };

  const onKey = (to: SliderMove) => {
    if (max <= 0) return;
    const target =
      to === 'start'
        ? 0
        : to === 'end'
          ? max
          : value + (to === 'up' ? ACCESSIBILITY_STEP_MS : -ACCESSIBILITY_STEP_MS);
    void cubit.seek(Math.min(max, Math.max(0, target)));
  };

  // Without a duration the division would give NaN, which is no valid width.
  const fraction = max > 0 ? value / max : 0;
  const label = seekLabel(value);
  return (
    <View style={styles.container}>
      <View
        style={styles.track}
        onLayout={(event: LayoutChangeEvent) => drag.layout(event.nativeEvent.layout.width)}
        accessible
        role="slider"
        aria-label="Position"
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={label}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        testID="seek-bar"
        {...sliderKeyProps(onKey)}
        {...drag.handlers}
      >
        <View pointerEvents="none" style={[styles.rail, { backgroundColor: colors.placeholder }]}>
          <View
            style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: colors.primary }]}
          />
        </View>
        <View
          pointerEvents="none"
          style={[styles.thumb, { left: `${fraction * 100}%`, backgroundColor: colors.primary }]}
        />
      </View>
      <View style={styles.labels} pointerEvents="none">
        <Text style={colors.theme.textTheme.bodySmall} testID="seek-position">
          {label}
        </Text>
        <Text style={colors.theme.textTheme.bodySmall} testID="seek-remaining">
          {seekLabel(max - value)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', paddingHorizontal: 24 },
  track: { height: 32, justifyContent: 'center' },
  rail: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    marginLeft: -THUMB / 2,
    top: (32 - THUMB) / 2,
  },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: -4 },
});
