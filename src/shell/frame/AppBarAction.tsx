import type { ComponentType } from 'react';
import { IconButton, Menu } from 'react-native-paper';

import { ABOUT_ROUTE } from '../../app/config/ActivityConfig';
import { iconSource } from '../../platform/icons/ConfigIcon';
import { MATERIAL_ICON_CODE_POINTS, materialIcon } from '../../platform/icons/iconGlyphs';
import { useRouteNavigator } from '../navigation/useRouteNavigator';

/** How the bar draws an action as an icon button: the colour and size of the bar's icons. */
export interface AppBarActionIconProps {
  readonly color: string;
  readonly size: number;
}

/** How the bar draws an action as an overflow-menu entry. */
export interface AppBarActionMenuEntryProps {
  /** Closes the overflow menu; an entry calls it before it acts. */
  readonly closeMenu: () => void;
}

/**
 * An app-bar action in its two forms; the bar decides which one it shows. Components rather than
 * callbacks, so an action can read the page's navigator, theme and holders itself.
 */
export interface AppBarAction {
  /** Unique among one bar's actions. */
  readonly key: string;
  readonly Icon: ComponentType<AppBarActionIconProps>;
  readonly MenuEntry: ComponentType<AppBarActionMenuEntryProps>;
}

/** Menu entries are rows of this height. */
export const MENU_ENTRY_HEIGHT = 48;

const aboutIcon = iconSource(materialIcon(MATERIAL_ICON_CODE_POINTS.about));

function AboutIcon({ color, size }: AppBarActionIconProps) {
  const navigator = useRouteNavigator();
  return (
    <IconButton
      icon={aboutIcon}
      iconColor={color}
      size={size}
      // Paper's Material 2 icon button paints a white disc on the web without this.
      containerColor="transparent"
      accessibilityLabel="About"
      testID="app-bar-about"
      // A plain push: opening About is not a move between activities, so no interceptor and no
      // event hears of it.
      onPress={() => navigator.push(ABOUT_ROUTE)}
    />
  );
}

function AboutMenuEntry({ closeMenu }: AppBarActionMenuEntryProps) {
  const navigator = useRouteNavigator();
  return (
    <Menu.Item
      title="About"
      style={{ height: MENU_ENTRY_HEIGHT }}
      testID="app-bar-menu-about"
      onPress={() => {
        closeMenu();
        navigator.push(ABOUT_ROUTE);
      }}
    />
  );
}

/** The built-in action that opens About. */
export const AboutAction: AppBarAction = Object.freeze({
  key: 'about',
  Icon: AboutIcon,
  MenuEntry: AboutMenuEntry,
});
