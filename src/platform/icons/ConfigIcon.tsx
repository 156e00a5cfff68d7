import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocale } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { GLYPH_HIDDEN } from './glyphHidden';
import { glyphName, type IconReference } from './iconGlyphs';

export interface ConfigIconProps {
  readonly icon: IconReference;
  readonly size: number;
  readonly color: string;
  /** Right-to-left layout; by default the navigation container's direction. */
  readonly rtl?: boolean;
  readonly testID?: string;
}

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Draws an icon of the configuration. An unknown code point draws nothing (and is logged once),
 * so a stray reference costs an icon, not the page.
 */
export function ConfigIcon({ icon, size, color, rtl, testID }: ConfigIconProps) {
  const { direction } = useLocale();
  const name = glyphName(icon);
  if (name === undefined) return null;
  const style =
    icon.matchTextDirection && (rtl ?? direction === 'rtl') ? styles.mirrored : undefined;
  return icon.fontFamily === 'FontAwesome5_Solid' ? (
    <FontAwesome5
      {...GLYPH_HIDDEN}
      name={name}
      solid
      size={size}
      color={color}
      style={style}
      testID={testID}
    />
  ) : (
    <MaterialIcons
      {...GLYPH_HIDDEN}
      name={name as MaterialName}
      size={size}
      color={color}
      style={style}
      testID={testID}
    />
  );
}

/**
 * An icon for toolkit components that take a render function (app-bar actions, list rows):
 * `icon={iconSource(ref)}`.
 */
export function iconSource(icon: IconReference) {
  return function ConfigIconSource({ size, color }: { size: number; color: string }) {
    return <ConfigIcon icon={icon} size={size} color={color} />;
  };
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
