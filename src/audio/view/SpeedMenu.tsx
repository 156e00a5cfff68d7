import { StyleSheet } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import { speedLabel } from './formats';
import { PopupMenu } from './PopupMenu';
import { usePlayerColors } from './usePlayerColors';
import { materialGlyphSource } from '../../platform/icons/materialGlyph';
import type { AudioPlayerCubit } from '../player/AudioPlayerCubit';
import type { AudioPlayerReady } from '../player/AudioPlayerState';

export const SPEEDS: readonly { label: string; value: number }[] = [
  { label: '0.25x', value: 0.25 },
  { label: '0.5x', value: 0.5 },
  { label: '0.75x', value: 0.75 },
  { label: '1.0x', value: 1.0 },
  { label: '1.25x', value: 1.25 },
  { label: '1.5x', value: 1.5 },
  { label: '1.75x', value: 1.75 },
  { label: '2x', value: 2.0 },
];

/** The speed's face; the menu opens over the button, its items enabled only while active. */
export function SpeedMenu({ state, cubit }: { state: AudioPlayerReady; cubit: AudioPlayerCubit }) {
  const colors = usePlayerColors();
  return (
    <PopupMenu
      // Over the button, as the toolkit's upward shift by the menu's height put it.
      anchorPosition="top"
      label="Playback speed"
      anchor={(open) => (
        <Button
          mode="text"
          uppercase={false}
          textColor={colors.foreground}
          // The name holds the speed it shows, so what is read matches what is seen.
          accessibilityLabel={`Change playback speed, ${speedLabel(state.speed)}`}
          onPress={open}
          style={styles.face}
          testID="speed-menu"
        >
          {speedLabel(state.speed)}
        </Button>
      )}
    >
      {(close) =>
        SPEEDS.map((speed) => {
          const current = speed.value === state.speed;
          return (
            <Menu.Item
              key={speed.label}
              title={speed.label}
              // The current speed is marked, and named so for a screen reader (a menu item has no
              // checked state).
              leadingIcon={current ? CHECK : NO_ICON}
              accessibilityLabel={current ? `${speed.label}, current speed` : speed.label}
              titleStyle={current ? styles.current : undefined}
              disabled={!state.isActive}
              onPress={() => {
                close();
                void cubit.setSpeed(speed.value);
              }}
              testID={`speed-${speed.label}`}
            />
          );
        })
      }
    </PopupMenu>
  );
}

const CHECK = materialGlyphSource('check');
/** Keeps the labels of the other items in line with the marked one. */
const NO_ICON = () => null;

const styles = StyleSheet.create({
  face: { minWidth: 72 },
  current: { fontWeight: '700' },
});
