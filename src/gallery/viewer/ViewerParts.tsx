/*
 * Draws the visual pieces of a picture viewer, which hold no state of their own: whether a dialog
 * shows, and what a press does, comes in through props. Colours and text styles are read from the
 * activity theme on each render, and the icons named by buttons and wallpaper rows come from one
 * shared table. Button foregrounds take an extra step through a contrast check, which may replace
 * the theme's own choice. The two dialogs render through a Portal, so they need a portal host
 * above them in the tree.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  ActivityIndicator,
  Dialog,
  IconButton,
  Portal,
  Surface,
  TouchableRipple,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useActivityTheme } from '../../core/seams/ActivityTheme';
import { relativeLuminance, toCssColor, type Argb } from '../../lib/color';
import { ConfigIcon, iconSource } from '../../platform/icons/ConfigIcon';
import { materialIcon } from '../../platform/icons/iconGlyphs';
import { materialNamedIcon } from '../../platform/icons/materialNamedIcon';
import type { WallpaperLocation } from '../actions/WallpaperCubit';

/**
 * The keys are what callers pass as `icon`. homeScreen, lockScreen and both are also looked up by
 * wallpaper location, so renaming one breaks the rows of the wallpaper dialog.
 */
export const VIEWER_ICONS = {
  zoom: materialIcon(0xe6ff),
  share: materialIcon(0xe593),
  wallpaper: materialIcon(0xe6ca),
  close: materialIcon(0xe16a),
  crop: materialIcon(0xe1a3),
  homeScreen: materialIcon(0xe318),
  lockScreen: materialIcon(0xe3ae),
  both: materialIcon(0xe5c6),
} as const;

const TOOLBAR_HEIGHT = 56;

/** The viewer's title bar: a leading button and the picture's title, in the primary colours. */
export function ViewerTitleBar({
  title,
  leading,
  inline = false,
}: {
  title: string;
  leading: ReactNode;
  /** Above the body rather than over it. */
  inline?: boolean;
}) {
  const theme = useActivityTheme();
  // The top inset becomes padding inside the coloured bar, so the colour reaches the screen's top
  // edge while the toolbar starts below the inset: with an inset of 24 the bar is 24 + 56 = 80
  // high.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        inline ? styles.inlineBar : styles.bar,
        { backgroundColor: theme.colors.appBar, paddingTop: insets.top },
      ]}
      testID="viewer-title-bar"
    >
      <View style={styles.toolbar}>
        {leading}
        <Text
          style={[styles.title, theme.primaryTextTheme.titleLarge]}
          numberOfLines={1}
          accessibilityRole="header"
          testID="viewer-title"
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

/** A title-bar button with a Material icon in the bar's icon colour. */
export function TitleBarButton({
  icon,
  label,
  onPress,
}: {
  /**
   * 'back' is no key of the table: it is drawn from a named icon, the others through iconSource.
   */
  icon: keyof typeof VIEWER_ICONS | 'back';
  label: string;
  onPress: () => void;
}) {
  const theme = useActivityTheme();
  return (
    <IconButton
      icon={icon === 'back' ? BACK : iconSource(VIEWER_ICONS[icon])}
      iconColor={theme.primaryIconTheme.color}
      size={24}
      containerColor="transparent"
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
}

/**
 * Declared below its user, which works because TitleBarButton reads it only when it renders, after
 * the module has run.
 */
const BACK = materialNamedIcon('arrow-back');

/** A round floating button with an icon; `extended` adds its label before the icon. */
export function ViewerFab({
  icon,
  label,
  extended = false,
  onPress,
  testID,
}: {
  icon: keyof typeof VIEWER_ICONS;
  label: string;
  extended?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useActivityTheme();
  // Contrast is measured on the numeric colours of colorScheme, while the button is painted with
  // colors.secondary; the result holds only while both describe the same colour.
  const foreground = readableOn(theme.colorScheme.secondary, theme.colorScheme.onSecondary);
  // The round form shows no text, so the accessibility label is its only name for a screen reader.
  // Surface and ripple switch shape together and must keep equal heights and radii.
  return (
    <Surface
      style={[extended ? styles.extended : styles.fab, { backgroundColor: theme.colors.secondary }]}
      elevation={3}
    >
      <TouchableRipple
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        borderless
        style={extended ? styles.extendedContent : styles.fabContent}
        testID={testID}
      >
        <View style={styles.row}>
          {extended && (
            <Text style={[theme.textTheme.labelLarge, styles.label, { color: foreground }]}>
              {label}
            </Text>
          )}
          <ConfigIcon icon={VIEWER_ICONS[icon]} size={24} color={foreground} />
        </View>
      </TouchableRipple>
    </Surface>
  );
}

/** The WCAG contrast ratio of two colours, from 1 to 21. */
function contrast(a: Argb, b: Argb): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio never drops below 1.
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  // The 0.05 keeps the divisor above zero for black: white on black gives 1.05 / 0.05 = 21, and
  // two equal colours give 1.
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * The buttons' label and icon colour: the theme's "on" colour where it can be read on the
 * button (4.5:1, the floor for text), or else black or white, whichever reads better. A theme's
 * weak pair would otherwise leave the wallpaper button's label unreadable.
 */
export function readableOn(background: Argb, preferred: Argb): string {
  if (contrast(background, preferred) >= 4.5) return toCssColor(preferred);
  // The two ratios multiply to 21, so the better one is at least about 4.58 and the fallback also
  // clears 4.5. On a blue where black reaches 2.87, white reaches about 7.3 and wins; a tie goes
  // to black.
  return contrast(background, 0xff000000) >= contrast(background, 0xffffffff)
    ? '#000000'
    : '#ffffff';
}

/** A centred progress indicator over everything, while the viewer is busy. */
export function BusyOverlay() {
  const theme = useActivityTheme();
  // Fills its parent and takes the touches itself, so what it covers cannot be pressed while it is
  // mounted.
  return (
    <View style={styles.busy} pointerEvents="auto" testID="viewer-busy">
      <ActivityIndicator size={40} color={theme.colors.primary} />
    </View>
  );
}

/** Where the wallpaper goes; dismissing it (a tap outside, back) chooses nothing. */
export function WallpaperLocationDialog({
  visible,
  onChoose,
  onDismiss,
}: {
  visible: boolean;
  onChoose: (location: WallpaperLocation) => void;
  onDismiss: () => void;
}) {
  const theme = useActivityTheme();
  const iconColor = theme.colors.primaryContainer;
  // Listed in the order shown. Each location serves as React key, icon key and the value reported,
  // so a new one also needs an icon under the same name.
  const rows: readonly [WallpaperLocation, string][] = [
    ['homeScreen', 'Home screen'],
    ['lockScreen', 'Lock screen'],
    ['both', 'Both'],
  ];
  // Pressing a row only reports the location; the dialog stays up until the caller sets `visible`
  // to false.
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        style={styles.dialog}
        testID="wallpaper-dialog"
      >
        <Dialog.Title style={theme.textTheme.titleLarge}>Set wallpaper</Dialog.Title>
        {rows.map(([location, text]) => (
          <Pressable
            key={location}
            onPress={() => onChoose(location)}
            accessibilityRole="button"
            accessibilityLabel={text}
            style={styles.option}
          >
            <ConfigIcon icon={VIEWER_ICONS[location]} size={24} color={iconColor} />
            <Text style={[theme.textTheme.bodyLarge, styles.optionText]}>{text}</Text>
          </Pressable>
        ))}
      </Dialog>
    </Portal>
  );
}

/** Up while a picture is handed to the share sheet; it cannot be dismissed. */
export function SharingDialog({ visible }: { visible: boolean }) {
  const theme = useActivityTheme();
  // With no way to dismiss it, the dialog closes only when `visible` turns false, so the caller
  // has to clear that after a failed share too.
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} style={styles.dialog} testID="sharing-dialog">
        <Dialog.Title style={[theme.textTheme.titleLarge, styles.centerText]}>Sharing</Dialog.Title>
        <Dialog.Content style={styles.center}>
          <ActivityIndicator color={theme.colors.primary} />
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/**
 * The floating bar is positioned absolutely and takes no layout space, while inlineBar stays in
 * the flow and pushes the body down. Button radii are half the height, 28 of 56 and 24 of 48,
 * which gives a circle and a pill.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, elevation: 4 },
  inlineBar: { elevation: 4 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginHorizontal: 16 },
  fab: { width: 56, height: 56, borderRadius: 28, marginTop: 16 },
  fabContent: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  extended: { height: 48, borderRadius: 24, marginTop: 16 },
  extendedContent: {
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginRight: 12 },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { marginHorizontal: 40, marginVertical: 24 },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, height: 56 },
  optionText: { marginLeft: 32 },
  center: { alignItems: 'center' },
  centerText: { textAlign: 'center' },
});
