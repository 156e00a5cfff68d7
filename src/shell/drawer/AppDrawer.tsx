/*
 * Draws the drawer's contents from the drawer configuration and the current page's theme. The page
 * theme is first turned into a drawer theme and then localized for the script category, and the
 * header, rows and divider lines take their colours and text styles from the result. The header
 * and the rows below the list stay in place while the entries scroll between them. Tile and About
 * presses go to the caller's callbacks, and nothing here closes the drawer; the privacy row calls
 * its own seam directly.
 */
import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { drawerTheme, type DividerTheme } from './drawerTheme';
import type { ActivityConfig } from '../../config/ActivityConfig';
import type { DrawerConfig, DrawerDivider } from '../../config/DrawerConfig';
import { useActivityTheme, useScriptCategory } from '../../core/seams/ActivityTheme';
import { usePrivacyOptions } from '../../core/seams/PrivacyOptions';
import { ConfigIcon } from '../../platform/icons/ConfigIcon';
import { MATERIAL_ICON_CODE_POINTS, materialIcon } from '../../platform/icons/iconGlyphs';
import type { ThemeFonts } from '../../theme/AppTheme';
import { localizeTheme } from '../../theme/buildTheme';
import type { TextStyle } from '../../theme/typography';

export interface AppDrawerProps {
  /** The drawer's own view, which holds keyboard focus while it is open. */
  readonly containerRef?: Ref<View>;
  readonly drawer: DrawerConfig;
  /**
   * Receives the activity of the pressed entry; closing the drawer and navigating are left to the
   * caller.
   */
  readonly onTile: (activity: ActivityConfig) => void;
  readonly onAbout: () => void;
}

/** The toolkit's drawer header height below the status bar, its bottom border included. */
const HEADER_HEIGHT = 161;
/**
 * Applied as a minimum, so a row grows when its icon or a larger text size needs more room.
 */
const ROW_HEIGHT = 56;
const ROW_PADDING = 16;
const TITLE_GAP = 16;
/** Material 2 list rows draw their leading icons at 45 % black on light themes. */
const LIGHT_TILE_ICON = '#00000073';

/**
 * Made once when the module loads, since it depends on neither theme nor props.
 */
const aboutIcon = materialIcon(MATERIAL_ICON_CODE_POINTS.about);

/**
 * The navigation drawer: a header in the primary colour, the configured entries in a list that
 * scrolls, and below it a row that opens About, which the entries never list.
 */
export function AppDrawer({ containerRef, drawer, onTile, onAbout }: AppDrawerProps) {
  const page = useActivityTheme();
  const category = useScriptCategory();
  // The top inset is added to both the header's height and its top padding, so its text keeps the
  // same room on every device: an inset of 24 gives a height of 185 and a padding of 40. The
  // bottom inset pads the whole drawer, which keeps the last row clear of the system bar.
  const insets = useSafeAreaInsets();
  const derived = drawerTheme(page);
  // Localizing affects the theme used for text, icons and colours; the divider's colour and
  // thickness are read from the derived result as they are.
  const theme = localizeTheme(derived.theme, category);
  const colors = theme.colors;
  // Applies to the configured tiles; the About icon takes the primary container colour instead.
  const tileIcon = theme.brightness === 'light' ? LIGHT_TILE_ICON : theme.iconTheme.color;
  const titleStyle = withFont(theme.textTheme.titleMedium, theme.fonts);
  // Decides whether the privacy row exists at all. That row has no icon and passes null as its
  // child.
  const privacy = usePrivacyOptions();

  return (
    <View
      ref={containerRef}
      testID="app-drawer"
      role="navigation"
      aria-label="Navigation menu"
      style={[styles.drawer, { paddingBottom: insets.bottom }]}
    >
      <View
        style={[
          styles.header,
          {
            height: HEADER_HEIGHT + insets.top,
            paddingTop: 16 + insets.top,
            backgroundColor: colors.primary,
            borderBottomColor: derived.divider.color,
            borderBottomWidth: derived.divider.thickness,
          },
        ]}
      >
        <Text style={withFont(theme.primaryTextTheme.headlineSmall, theme.fonts)}>
          {drawer.headerTitle}
        </Text>
        {drawer.headerSubtitle !== '' && (
          <Text style={withFont(theme.primaryTextTheme.titleMedium, theme.fonts)}>
            {drawer.headerSubtitle}
          </Text>
        )}
      </View>
      <ScrollView style={styles.entries} persistentScrollbar testID="app-drawer-entries">
        {/* A list of items, each holding its row: a list's own children must be its items. */}
        <View role="list">
          {drawer.entries.map((entry, i) =>
            entry.kind === 'tile' ? (
              <View role="listitem" key={i}>
                <DrawerRow
                  title={entry.activity.title}
                  titleStyle={titleStyle}
                  iconSize={theme.iconTheme.size}
                  testID={`drawer-tile-${i}`}
                  onPress={() => onTile(entry.activity)}
                >
                  <ConfigIcon
                    icon={entry.activity.icon}
                    size={theme.iconTheme.size}
                    color={tileIcon}
                  />
                </DrawerRow>
              </View>
            ) : (
              // A divider only draws a line: nothing for a screen reader to count or read.
              <View role="listitem" aria-hidden key={i}>
                <DividerLine
                  divider={entry}
                  theme={derived.divider}
                  testID={`drawer-divider-${i}`}
                />
              </View>
            ),
          )}
        </View>
      </ScrollView>
      <View style={styles.aboutDivider}>
        <View style={{ height: 0.4, backgroundColor: colors.onBackground }} />
      </View>
      <DrawerRow
        title="About"
        titleStyle={titleStyle}
        iconSize={theme.iconTheme.size}
        testID="drawer-about"
        onPress={onAbout}
      >
        <ConfigIcon icon={aboutIcon} size={theme.iconTheme.size} color={colors.primaryContainer} />
      </DrawerRow>
      {privacy.required && (
        <DrawerRow
          title="Privacy settings"
          titleStyle={titleStyle}
          iconSize={theme.iconTheme.size}
          testID="drawer-privacy-settings"
          onPress={privacy.show}
        >
          {null}
        </DrawerRow>
      )}
    </View>
  );
}

/**
 * One pressable row. The leading box is at least the icon size plus 5 wide even when it is empty,
 * so a row without an icon keeps its title in line with the others: with an icon of 24, the title
 * starts at 16 + 29 + 16 = 61 from the start edge. A long title is cut to one line.
 */
function DrawerRow({
  title,
  titleStyle,
  iconSize,
  testID,
  onPress,
  children,
}: {
  title: string;
  titleStyle: TextStyle;
  iconSize: number;
  testID: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.row}>
        <View style={[styles.leading, { minWidth: iconSize + 5 }]}>{children}</View>
        <Text style={[styles.rowTitle, titleStyle]} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * Centres the line in a box of the divider's full height: height 16 with thickness 2 leaves 7
 * above and below. The indent applies at the start edge only, so it changes sides in right-to-left
 * layouts. Thickness comes from the configured entry, while the theme supplies just the colour.
 */
function DividerLine({
  divider,
  theme,
  testID,
}: {
  divider: DrawerDivider;
  theme: DividerTheme;
  testID: string;
}) {
  return (
    <View style={[styles.dividerBox, { height: divider.height }]} testID={testID}>
      <View
        testID={`${testID}-line`}
        style={{
          height: divider.thickness,
          marginStart: divider.indent,
          backgroundColor: theme.color,
        }}
      />
    </View>
  );
}

/**
 * Styles of the standard theme name no family; they get the theme's own, as the platform font
 * of the phone would be, at the nearest of its weights.
 */
function withFont(style: TextStyle, fonts: ThemeFonts | undefined): TextStyle {
  // A style that already names a family is kept untouched, and without theme fonts there is
  // nothing to apply.
  if (style.fontFamily || !fonts) return style;
  // A missing weight counts as 400, which selects the regular font.
  const weight = Number(style.fontWeight ?? 400);
  // The first matching limit wins: 200 gives thin, 300 light, 400 regular, and 500 or more medium,
  // so a bold 700 is drawn in medium too.
  const font =
    weight <= 200
      ? fonts.thin
      : weight <= 300
        ? fonts.light
        : weight < 500
          ? fonts.regular
          : fonts.medium;
  // The font is spread last, so its fields replace those of the same name in the style; the copy
  // leaves the shared theme style unchanged.
  return { ...style, ...font };
}

/**
 * The entries' flex takes the height left over by the header and the bottom rows, which is what
 * makes a long list scroll instead of pushing About off the drawer.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: {
    marginBottom: 8,
    paddingStart: 16,
    paddingEnd: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  entries: { flex: 1 },
  row: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW_PADDING,
  },
  leading: { alignItems: 'flex-start', justifyContent: 'center', marginEnd: TITLE_GAP },
  rowTitle: { flex: 1 },
  dividerBox: { justifyContent: 'center' },
  aboutDivider: { height: 16, justifyContent: 'center' },
});
