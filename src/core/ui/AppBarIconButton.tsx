import type { ComponentProps } from 'react';
import { IconButton } from 'react-native-paper';

type IconButtonProps = ComponentProps<typeof IconButton>;

export type AppBarIconButtonProps = Omit<IconButtonProps, 'containerColor' | 'iconColor'> & {
  /** The icon's colour; on the app bar, the theme's icon colour for the primary colour. */
  readonly color: string;
  /** What a screen reader says for the button. */
  readonly accessibilityLabel: string;
};

/**
 * An icon button on the app bar or over it (the search field): the icon alone on the bar's
 * colour. Paper's Material 2 icon buttons paint a filled disc behind the icon on the web, white
 * on white, unless their container is transparent.
 */
export function AppBarIconButton({ color, ...props }: AppBarIconButtonProps) {
  return <IconButton {...props} iconColor={color} containerColor="transparent" />;
}
