import { Platform, type ViewStyle } from 'react-native';

/**
 * Material 2 shadows for the levels the shell uses (the toolkit's key and ambient shadows), for
 * the browser, which has no elevation of its own.
 */
const WEB_SHADOWS: Readonly<Record<number, string>> = {
  4: '0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)',
  8: '0px 5px 5px -3px rgba(0,0,0,0.2), 0px 8px 10px 1px rgba(0,0,0,0.14), 0px 3px 14px 2px rgba(0,0,0,0.12)',
  16: '0px 8px 10px -5px rgba(0,0,0,0.2), 0px 16px 24px 2px rgba(0,0,0,0.14), 0px 6px 30px 5px rgba(0,0,0,0.12)',
};

/**
 * The shadow of a surface raised to a Material elevation: Android's own elevation on the phone,
 * a box shadow in the browser. The surface needs a background colour for Android to draw it.
 */
export function materialElevation(level: number): ViewStyle {
  if (level <= 0) return { elevation: 0 };
  if (Platform.OS === 'android') return { elevation: level };
  const nearest = Object.keys(WEB_SHADOWS)
    .map(Number)
    .reduce((best, l) => (Math.abs(l - level) < Math.abs(best - level) ? l : best));
  // Later siblings would otherwise paint over the shadow.
  return { boxShadow: WEB_SHADOWS[nearest], zIndex: 1 };
}
