/*
 * Supplies the About entry in both forms the app bar can draw, an icon button and a menu row, each
 * pushing the same route. `appBarActions` puts it last, so it is the first to move into the
 * overflow menu: three actions before it make four, the first two stay icons, and About becomes a
 * row.
 */
import { OverflowMenuItem } from './OverflowMenuItem';
import { ABOUT_ROUTE } from '../../config/ActivityConfig';
import { useRouteNavigator } from '../../core/navigation/useRouteNavigator';
import {
  MENU_ENTRY_HEIGHT,
  type AppBarAction,
  type AppBarActionIconProps,
  type AppBarActionMenuEntryProps,
} from '../../core/seams/AppBarAction';
import { AppBarIconButton } from '../../core/ui/AppBarIconButton';
import { iconSource } from '../../platform/icons/ConfigIcon';
import { MATERIAL_ICON_CODE_POINTS, materialIcon } from '../../platform/icons/iconGlyphs';

const aboutIcon = iconSource(materialIcon(MATERIAL_ICON_CODE_POINTS.about));

function AboutIcon({ color, size }: AppBarActionIconProps) {
  const navigator = useRouteNavigator();
  return (
    <AppBarIconButton
      icon={aboutIcon}
      color={color}
      size={size}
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
    <OverflowMenuItem
      title="About"
      style={{ height: MENU_ENTRY_HEIGHT }}
      testID="app-bar-menu-about"
      onPress={() => {
        // The push does not touch the menu's open state, which the bar holds, so the entry closes
        // the menu itself first.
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
