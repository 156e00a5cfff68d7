import { useLocale, useNavigation } from '@react-navigation/native';
import { lazy, Suspense, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appBarActions, leadingButtonAllowed, splitAppBarActions } from './appBarRules';
import { useFrame } from './FrameContext';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { useActivityTheme } from '../../core/seams/ActivityTheme';
import type { AppBarAction } from '../../core/seams/AppBarAction';
import { AppBarIconButton } from '../../core/ui/AppBarIconButton';
import { materialNamedIcon } from '../../platform/icons/materialNamedIcon';

/** Height of the toolbar row, below the top system inset. */
export const TOOLBAR_HEIGHT = 56;
/** The overflow menu opens this far below the top of its button. */
export const OVERFLOW_MENU_OFFSET = 50;
/** The leading button's slot; the title starts 16 after it (or 16 from the edge without one). */
const MENU_ICON = materialNamedIcon('menu');
const BACK_ICON = materialNamedIcon('arrow-back');
const BACK_ICON_RTL = materialNamedIcon('arrow-back', true);
const MORE_ICON = materialNamedIcon('more-vert');

const OverflowMenuList = lazy(() =>
  import('./overflowMenu').then((module) => ({ default: module.OverflowMenuList })),
);

const LEADING_WIDTH = 56;
const TITLE_SPACING = 16;

export interface AppBarPartProps {
  readonly config: ActivityConfig;
}

export interface AppBarActionsProps extends AppBarPartProps {
  /** Actions of the page itself, shown before the config's (the audio player's set-as action). */
  readonly pageActions?: readonly AppBarAction[];
}

/** The colour and size of icons on the bar: the theme's icons for the primary colour. */
function useBarIcons() {
  const theme = useActivityTheme();
  return { color: theme.primaryIconTheme.color, size: theme.primaryIconTheme.size };
}

/**
 * The leading button the toolkit would choose: the drawer's menu button on a page with a drawer,
 * else a back button when there is a page to go back to; nothing when the config says "none".
 */
export function AppBarLeading({ config }: AppBarPartProps) {
  const frame = useFrame();
  const navigation = useNavigation();
  const { direction } = useLocale();
  const icons = useBarIcons();
  if (!leadingButtonAllowed(config)) return null;
  if (frame.drawerAttached) {
    return (
      <View style={styles.leading}>
        <AppBarIconButton
          icon={MENU_ICON}
          color={icons.color}
          size={icons.size}
          accessibilityLabel="Open navigation menu"
          aria-expanded={frame.drawerOpen}
          testID="app-bar-menu"
          onPress={frame.openDrawer}
        />
      </View>
    );
  }
  if (!navigation.canGoBack()) return null;
  return (
    <View style={styles.leading}>
      <AppBarIconButton
        icon={direction === 'rtl' ? BACK_ICON_RTL : BACK_ICON}
        color={icons.color}
        size={icons.size}
        accessibilityLabel="Back"
        testID="app-bar-back"
        onPress={() => navigation.goBack()}
      />
    </View>
  );
}

/** The config's title in the primary text theme's large title style. */
export function AppBarTitle({ config }: AppBarPartProps) {
  const theme = useActivityTheme();
  return (
    <Text
      style={[styles.title, theme.primaryTextTheme.titleLarge]}
      numberOfLines={1}
      accessibilityRole="header"
      testID="app-bar-title"
    >
      {config.title}
    </Text>
  );
}

/**
 * The bar's actions as icon buttons, in order; with four or more, the first ones as icons and the
 * rest in an overflow menu.
 */
export function AppBarActions({ config, pageActions }: AppBarActionsProps) {
  const icons = useBarIcons();
  const { icons: shown, overflow } = splitAppBarActions(appBarActions(config, pageActions));
  return (
    <View style={styles.actions}>
      {shown.map((action) => (
        <action.Icon key={action.key} color={icons.color} size={icons.size} />
      ))}
      {overflow.length > 0 && (
        <OverflowMenu actions={overflow} color={icons.color} size={icons.size} />
      )}
    </View>
  );
}

function OverflowMenu({
  actions,
  color,
  size,
}: {
  actions: readonly AppBarAction[];
  color: string;
  size: number;
}) {
  const [open, setOpen] = useState(false);
  // Paper's menu unmounts its items when a hide animation ends, even one cut short by opening it
  // again (and it plays one when it mounts closed). So each opening gets a menu of its own,
  // mounted already open; closing still fades out.
  const [openings, setOpenings] = useState(0);
  const close = useCallback(() => setOpen(false), []);
  const button = (
    <AppBarIconButton
      icon={MORE_ICON}
      color={color}
      size={size}
      accessibilityLabel="More options"
      testID="app-bar-more"
      onPress={() => {
        setOpenings((n) => n + 1);
        setOpen(true);
      }}
    />
  );
  if (openings === 0) return button;
  // The button stands in for the menu while the menu's code loads, on the first opening.
  return (
    <Suspense fallback={button}>
      <OverflowMenuList
        key={openings}
        visible={open}
        onDismiss={close}
        anchor={button}
        actions={actions}
        offset={OVERFLOW_MENU_OFFSET}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  leading: { width: LEADING_WIDTH, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, paddingStart: TITLE_SPACING },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
