/*
 * Counts down to pausing the player, with a sheet of three wheels to choose the time. Each wheel
 * reports its value into a ref of the sheet; "Ok" adds them up to seconds and hands them to the
 * button, which closes the sheet and starts an interval. The interval counts in a ref and copies
 * each value into state for the label. A press on the running button, loss of playback or
 * unmounting clears the interval.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from 'react-native-paper';

import { countdownLabel } from './formats';
import { sliderKeyProps, type SliderMove } from './sliderKeys';
import { usePlayerColors } from './usePlayerColors';
import { MaterialGlyph } from '../../platform/icons/materialGlyph';
import type { AudioPlayerCubit } from '../player/AudioPlayerCubit';

/**
 * The countdown takes one second off per tick, so this has to stay one second for the label to be
 * right.
 */
const TICK_MS = 1000;

/**
 * The sleep timer: idle, it opens the sheet; running, it shows the time left and cancels on a
 * press. At the first tick that finds no time left it pauses the player. The countdown belongs to
 * the page: leaving the page or losing playback to another page cancels it.
 */
export function SleepTimerButton({
  cubit,
  isActive,
}: {
  cubit: AudioPlayerCubit;
  isActive: boolean;
}) {
  const colors = usePlayerColors();
  // Undefined means no countdown; 0 still counts as running, until the tick that pauses.
  const [remaining, setRemaining] = useState<number | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The interval's callback outlives the render that created it and would keep seeing that
  // render's state, so the live count is kept here.
  const left = useRef(0);

  // Also works with no timer running, which start relies on.
  const cancel = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
    setRemaining(undefined);
  };

  const start = (seconds: number) => {
    // Clears an earlier interval first, so two countdowns cannot run side by side.
    cancel();
    left.current = seconds;
    setRemaining(seconds);
    // Started with 2, the ticks show 1, then 0, and the third one pauses. Started with 0, the
    // first tick pauses.
    timer.current = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
        setRemaining(left.current);
        return;
      }
      // The interval is cleared and the button returns to idle before the pause is requested, so
      // neither depends on its outcome.
      cancel();
      void cubit.pause();
    }, TICK_MS);
  };

  useEffect(() => {
    if (!isActive && timer.current !== undefined) cancel();
  }, [isActive]);
  // Reads the ref at unmount, so it clears whichever interval is current then. It leaves the state
  // alone, as the component is going away.
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearInterval(timer.current);
    },
    [],
  );

  const running = remaining !== undefined;
  return (
    <>
      <Button
        mode="outlined"
        uppercase={false}
        disabled={!isActive}
        icon={({ size, color }) => (
          <MaterialGlyph name={running ? 'timer-off' : 'timer'} size={size} color={color} />
        )}
        textColor={colors.foreground}
        accessibilityLabel={running ? `Sleep timer, ${countdownLabel(remaining)}` : 'Sleep timer'}
        onPress={() => (running ? cancel() : setSheetOpen(true))}
        testID="sleep-timer"
      >
        {running ? countdownLabel(remaining) : 'Sleep timer'}
      </Button>
      {sheetOpen && (
        <SleepTimerSheet
          onCancel={() => setSheetOpen(false)}
          onStart={(seconds) => {
            // Closing unmounts the sheet, so its wheels are back at 0 the next time it opens.
            setSheetOpen(false);
            start(seconds);
          }}
        />
      )}
    </>
  );
}

/** Hours, minutes and seconds wheels; "Ok" starts the countdown with what they show. */
export function SleepTimerSheet({
  onCancel,
  onStart,
}: {
  onCancel: () => void;
  /**
   * Receives 0 to 86399 seconds, the latter from 23 h, 59 min and 59 s.
   */
  onStart: (seconds: number) => void;
}) {
  const colors = usePlayerColors();
  // A ref, since nothing in the sheet draws these values: each wheel redraws itself, and the total
  // is read when "Ok" is pressed.
  const picked = useRef({ hours: 0, minutes: 0, seconds: 0 });
  const total = () =>
    picked.current.hours * 3600 + picked.current.minutes * 60 + picked.current.seconds;
  return (
    <Modal
      transparent
      animationType="slide"
      onRequestClose={onCancel}
      visible
      aria-label="Sleep timer"
    >
      <Pressable style={styles.scrim} onPress={onCancel} role="button" accessibilityLabel="Close" />
      <View style={[styles.sheet, { backgroundColor: colors.surface }]} testID="sleep-timer-sheet">
        <View style={styles.wheels}>
          <Wheel label="Hours" unit="h" count={24} onChange={(v) => (picked.current.hours = v)} />
          <Wheel
            label="Minutes"
            unit="min"
            count={60}
            onChange={(v) => (picked.current.minutes = v)}
          />
          <Wheel
            label="Seconds"
            unit="s"
            count={60}
            onChange={(v) => (picked.current.seconds = v)}
          />
        </View>
        <View style={styles.buttons}>
          <Button mode="text" onPress={onCancel} accessibilityLabel="Cancel">
            Cancel
          </Button>
          <Button mode="text" onPress={() => onStart(total())} accessibilityLabel="Ok">
            Ok
          </Button>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The height of one row. Snapping, the band and the conversion between scroll offset and value all
 * use it, so a row's value is its offset divided by this.
 */
const ITEM = 40;

/**
 * A wheel of 0 … count−1 that reports the value under its centre line as it turns. The band
 * marks the centre line, and the unit stands beside it. The wheel itself is the slider: a
 * screen reader's actions and the keys move it, and Tab reaches it.
 */
function Wheel({
  label,
  unit,
  count,
  onChange,
}: {
  label: string;
  unit: string;
  count: number;
  onChange: (value: number) => void;
}) {
  const colors = usePlayerColors();
  const [value, setValue] = useState(0);
  const scroll = useRef<ScrollView>(null);
  // Keeps the value within 0 to count - 1, tells the owner, and returns the clamped result so that
  // turnTo scrolls to a row that exists.
  const choose = (next: number) => {
    const clamped = Math.min(count - 1, Math.max(0, next));
    setValue(clamped);
    onChange(clamped);
    return clamped;
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest row: an offset of 110 is 2.75 rows and gives 3. A bounce past the top,
    // say -30, gives -1, which choose turns into 0.
    const next = Math.round(event.nativeEvent.contentOffset.y / ITEM);
    // Many scroll events fall on the same row; only a change is reported. This also keeps the
    // scroll made by turnTo from reporting its value a second time.
    if (next !== value) choose(next);
  };
  // A turn by a key or a screen reader's action scrolls the wheel to the value it chose.
  const [turned, setTurned] = useState<{ readonly y: number } | undefined>(undefined);
  useEffect(() => {
    // At once: a turning animation would report the values it passes on its way.
    if (turned) scroll.current?.scrollTo({ y: turned.y, animated: false });
  }, [turned]);
  // A new object on each call makes the effect run even if the value is unchanged, so the wheel is
  // lined up again. On the hours wheel, a step up from 23 stays at 23 and scrolls to 920.
  const turnTo = (next: number) => setTurned({ y: choose(next) * ITEM });
  const onAction = (event: AccessibilityActionEvent) =>
    turnTo(value + (event.nativeEvent.actionName === 'increment' ? 1 : -1));
  const onKey = (to: SliderMove) =>
    turnTo(to === 'start' ? 0 : to === 'end' ? count - 1 : value + (to === 'up' ? 1 : -1));
  return (
    <View style={styles.wheelRow}>
      <View style={styles.wheel}>
        <View
          pointerEvents="none"
          style={[styles.band, { backgroundColor: colors.selected }]}
          testID={`wheel-band-${label.toLowerCase()}`}
        />
        <ScrollView
          ref={scroll}
          showsVerticalScrollIndicator={false}
          snapToInterval={ITEM}
          decelerationRate="fast"
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={{ paddingVertical: ITEM }}
          accessible
          role="slider"
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={count - 1}
          aria-valuenow={value}
          aria-valuetext={`${value} ${unit}`}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={onAction}
          testID={`wheel-${label.toLowerCase()}`}
          {...sliderKeyProps(onKey)}
        >
          {Array.from({ length: count }, (_, i) => (
            <View key={i} style={styles.item}>
              <Text
                style={[
                  colors.theme.textTheme.titleLarge,
                  { color: i === value ? colors.primary : colors.onSurface },
                ]}
              >
                {i}
              </Text>
            </View>
          ))}
        </ScrollView>
      </View>
      <Text
        style={[colors.theme.textTheme.titleMedium, styles.unit, { color: colors.onSurface }]}
        aria-hidden
      >
        {unit}
      </Text>
    </View>
  );
}

/**
 * The wheel shows three rows. Its content is padded by one row at both ends, so the first and last
 * values can reach the band in the middle.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: '#00000052' },
  sheet: { paddingTop: 16, paddingBottom: 8, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  wheels: { flexDirection: 'row', justifyContent: 'space-evenly' },
  wheelRow: { flexDirection: 'row', alignItems: 'center' },
  wheel: { height: ITEM * 3, width: 64 },
  band: { position: 'absolute', left: 0, right: 0, top: ITEM, height: ITEM, borderRadius: 8 },
  unit: { marginLeft: 4, minWidth: 32 },
  item: { height: ITEM, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 8 },
});
