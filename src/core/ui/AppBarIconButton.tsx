import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, TouchableRipple, type IconButton } from 'react-native-paper';

type IconButtonProps = ComponentProps<typeof IconButton>;

export type AppBarIconButtonProps = Pick<
  IconButtonProps,
  'icon' | 'size' | 'disabled' | 'onPress' | 'testID' | 'aria-expanded'
> & {
  /** The icon's colour; on the app bar, the theme's icon colour for the primary colour. */
  readonly color: string;
  /** What a screen reader says for the button. */
  readonly accessibilityLabel: string;
};

/** Paper's Material 2 icon button: the button is 1.5 times its icon, its ripple the icon's colour at 32 %. */
const BUTTON_SCALE = 1.5;
const RIPPLE_ALPHA = 0.32;
// Where the ripple is drawn (the browser), Paper widens the target more.
const HIT_SLOP = TouchableRipple.supported
  ? { top: 10, left: 10, bottom: 10, right: 10 }
  : { top: 6, left: 6, bottom: 6, right: 6 };

const rippleColors = new Map<string, string>();

/**
 * The icon's colour at the ripple's alpha, as Paper's icon button computes it
 * (`rgba(r, g, b, 0.32)`), once per colour. The bar's colours are the theme's: hex or rgb(a).
 */
export function rippleColorOf(color: string): string {
  let ripple = rippleColors.get(color);
  if (ripple === undefined) {
    const channels = rgbChannels(color);
    // Any other form (the themes give none) keeps its own colour rather than failing the bar.
    ripple = channels ? `rgba(${channels.join(', ')}, ${RIPPLE_ALPHA})` : color;
    rippleColors.set(color, ripple);
  }
  return ripple;
}

function rgbChannels(color: string): number[] | undefined {
  const hex = /^#([0-9a-f]{3,8})$/i.exec(color.trim());
  if (hex) {
    let digits = hex[1]!;
    if (digits.length === 3 || digits.length === 4) {
      digits = [...digits].map((digit) => digit + digit).join('');
    }
    return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
  }
  const rgb = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/i.exec(color.trim());
  if (rgb) return [rgb[1], rgb[2], rgb[3]].map((channel) => Math.round(Number(channel)));
  return undefined;
}

/**
 * An icon button on the app bar or over it (the search field): the icon alone on the bar's
 * colour. It draws what Paper's Material 2 icon button draws on a transparent container (the
 * clipped box, the centred borderless ripple, the icon), without the surface and colour work
 * that button does on every render: every page's bar has two to four of them, and their render
 * was a good part of a new page's.
 */
export function AppBarIconButton({
  icon,
  color,
  size = 24,
  disabled,
  onPress,
  accessibilityLabel,
  testID = 'icon-button',
  'aria-expanded': ariaExpanded,
}: AppBarIconButtonProps) {
  const buttonSize = size * BUTTON_SCALE;
  return (
    <View
      style={[
        { backgroundColor: 'transparent', width: buttonSize, height: buttonSize },
        styles.container,
        { borderWidth: 0, borderRadius: buttonSize / 2 },
        disabled && styles.disabled,
      ]}
    >
      <TouchableRipple
        borderless
        centered
        onPress={onPress}
        rippleColor={rippleColorOf(color)}
        accessibilityLabel={accessibilityLabel}
        style={styles.touchable}
        // @ts-expect-error The older accessibility props Paper's button still passes (React Native's types dropped them)
        accessibilityTraits={disabled ? ['button', 'disabled'] : 'button'}
        accessibilityComponentType="button"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        hitSlop={HIT_SLOP}
        testID={testID}
        aria-expanded={ariaExpanded}
      >
        <Icon color={color} source={icon} size={size} />
      </TouchableRipple>
    </View>
  );
}

// Paper's own icon button styles, so the boxes get the same classes.
const styles = StyleSheet.create({
  container: {
    overflow: 'hidden',
    margin: 6,
    elevation: 0,
  },
  touchable: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  disabled: {
    opacity: 0.32,
  },
});
