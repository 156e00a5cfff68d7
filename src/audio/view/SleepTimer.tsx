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

import { MaterialGlyph } from '../../platform/icons/materialGlyph';
import type { AudioPlayerCubit } from '../player/AudioPlayerCubit';
import { countdownLabel } from './formats';
import { usePlayerColors } from './usePlayerColors';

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
  const [remaining, setRemaining] = useState<number | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(0);

  const cancel = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
    setRemaining(undefined);
  };

  const start = (seconds: number) => {
    cancel();
    left.current = seconds;
    setRemaining(seconds);
    timer.current = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
        setRemaining(left.current);
        return;
      }
      cancel();
      void cubit.pause();
    }, TICK_MS);
  };

  useEffect(() => {
    if (!isActive && timer.current !== undefined) cancel();
  }, [isActive]);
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
  onStart: (seconds: number) => void;
}) {
  const colors = usePlayerColors();
  const picked = useRef({ hours: 0, minutes: 0, seconds: 0 });
  const total = () =>
    picked.current.hours * 3600 + picked.current.minutes * 60 + picked.current.seconds;
  return (
    <Modal transparent animationType="slide" onRequestClose={onCancel} visible>
      <Pressable style={styles.scrim} onPress={onCancel} accessibilityLabel="Close" />
      <View style={[styles.sheet, { backgroundColor: colors.surface }]} testID="sleep-timer-sheet">
        <View style={styles.wheels}>
          <Wheel label="Hours" count={24} onChange={(v) => (picked.current.hours = v)} />
          <Wheel label="Minutes" count={60} onChange={(v) => (picked.current.minutes = v)} />
          <Wheel label="Seconds" count={60} onChange={(v) => (picked.current.seconds = v)} />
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

const ITEM = 40;

/** A wheel of 0 … count−1 that reports the value under its centre line as it turns. */
function Wheel({
  label,
  count,
  onChange,
}: {
  label: string;
  count: number;
  onChange: (value: number) => void;
}) {
  const colors = usePlayerColors();
  const [value, setValue] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const choose = (next: number) => {
    const clamped = Math.min(count - 1, Math.max(0, next));
    setValue(clamped);
    onChange(clamped);
    return clamped;
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(event.nativeEvent.contentOffset.y / ITEM);
    if (next !== value) choose(next);
  };
  const onAction = (event: AccessibilityActionEvent) => {
    const next = choose(value + (event.nativeEvent.actionName === 'increment' ? 1 : -1));
    scroll.current?.scrollTo({ y: next * ITEM, animated: true });
  };
  return (
    <View
      style={styles.wheel}
      accessible
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuenow={value}
      aria-valuetext={String(value)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      testID={`wheel-${label.toLowerCase()}`}
    >
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingVertical: ITEM }}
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
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: '#00000052' },
  sheet: { paddingTop: 16, paddingBottom: 8, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  wheels: { flexDirection: 'row', justifyContent: 'space-evenly' },
  wheel: { height: ITEM * 3, width: 72 },
  item: { height: ITEM, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 8 },
});
