/*
 * Draws a round icon button whose colour, press handling and screen-reader state all follow one
 * enabled flag. An optional highlight fills the disc behind the glyph.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialGlyph, type PlayerGlyph } from '../../platform/icons/materialGlyph';

export interface PlayerIconButtonProps {
  readonly glyph: PlayerGlyph;
  readonly label: string;
  readonly color: string;
  readonly disabledColor: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
  /**
   * The glyph's size alone, 28 when left out; the touch area stays 48 points either way.
   */
  readonly size?: number;
  /**
   * Left undefined, the disc has no fill.
   */
  readonly highlight?: string;
  readonly testID?: string;
}

/** A 48-point round icon button with a screen-reader label. */
export function PlayerIconButton({
  glyph,
  label,
  color,
  disabledColor,
  enabled,
  onPress,
  size = 28,
  highlight,
  testID,
}: PlayerIconButtonProps) {
  // `disabled` stops the presses, while `accessibilityState` tells the screen reader.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <View style={[styles.disc, highlight !== undefined && { backgroundColor: highlight }]}>
        <MaterialGlyph name={glyph} size={size} color={enabled ? color : disabledColor} />
      </View>
    </Pressable>
  );
}

/**
 * The radius of 22 is half the disc's 44, which makes the highlight a circle.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
