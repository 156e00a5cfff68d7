/*
 * Draws the About page as a page frame around a tinted, scrolling column of texts and buttons. The
 * activity's config supplies the about text, the link and the optional background picture, while
 * the app scope supplies the name, the versions and the platform services. A press on the
 * developer button passes the link with the URL launcher and the crash reporter to
 * `openDeveloperPage`, which handles launcher failures itself, so the press handler can drop the
 * promise.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { openDeveloperPage } from './openDeveloperPage';
import type { AboutActivityConfig } from '../../config/ActivityConfig';
import { useAppScope } from '../../core/AppScope';
import { useActivityTheme } from '../../core/seams/ActivityTheme';
import { usePrivacyOptions } from '../../core/seams/PrivacyOptions';
import { withCssOpacity } from '../../lib/color';
import { ActivityPageFrame } from '../frame/ActivityPageFrame';

/** 45 % black over a background picture, so the texts stay readable on it. */
const PICTURE_TINT = '#00000073';

/** The About activity: the app's name and versions and a link to its page on the builder's site. */
export function AboutPage({ config }: { config: AboutActivityConfig }) {
  // The content is a component of its own so that its hooks run beneath the frame and would see
  // any context the frame provides.
  return (
    <ActivityPageFrame config={config}>
      <AboutContent config={config} />
    </ActivityPageFrame>
  );
}

/**
 * Reads the theme, the app scope and the privacy options, then lays out the column. The tint sits
 * on the view around the ScrollView, so it stays in place while the texts scroll over it.
 */
function AboutContent({ config }: { config: AboutActivityConfig }) {
  // Renamed to `app` because the `config` prop is already the activity's own configuration; the
  // two hold different values.
  const { config: app, services } = useAppScope();
  const theme = useActivityTheme();
  const text = theme.textTheme;
  const onBackground = theme.colors.onBackground;
  // `required` decides whether the privacy row exists at all; when it is false, nothing is
  // rendered in its place.
  const privacy = usePrivacyOptions();
  return (
    <View
      testID="about-tint"
      style={[
        styles.fill,
        { backgroundColor: config.backgroundImage ? PICTURE_TINT : 'transparent' },
      ]}
    >
      <ScrollView
        style={styles.fill}
        // At least the visible height, so the flexible spaces below have room to share.
        contentContainerStyle={styles.column}
        persistentScrollbar
        testID="about-scroll"
      >
        <View style={{ height: 32 }} />
        <Text style={text.labelSmall} testID="about-version">
          {'VERSION ' + app.builderVersion + ' / ' + app.appVersion}
        </Text>
        <View style={{ height: 24 }} />
        <Text
          style={[styles.centredLine, text.headlineMedium, { color: onBackground }]}
          testID="about-app-name"
        >
          {app.appName}
        </Text>
        <View style={{ height: 4 }} />
        {/* The second line under the name; generated apps leave it empty. */}
        <Text style={[styles.centredLine, text.headlineSmall]} />
        <View style={styles.flex1} />
        <View style={{ height: 8 }} />
        <DeveloperPageButton
          onPress={() =>
            void openDeveloperPage(config.developerPageUrl, {
              urlLauncher: services.platform.urlLauncher,
              crashReporter: services.platform.crashReporter,
            })
          }
        />
        {privacy.required && (
          <TouchableRipple
            onPress={privacy.show}
            accessibilityRole="button"
            testID="about-privacy-settings"
            style={styles.privacySettings}
          >
            <Text style={[text.labelLarge, { color: theme.colors.secondary }]}>
              Privacy settings
            </Text>
          </TouchableRipple>
        )}
        <View style={{ height: 16 }} />
        <Text style={[styles.aboutText, text.bodyMedium]} testID="about-text">
          {config.aboutText}
        </Text>
        <View style={{ height: 32 }} />
        <View style={styles.flex3} />
        <View style={styles.flex1} />
        <View style={{ height: 18 }} />
      </ScrollView>
    </View>
  );
}

/** The outlined button in the secondary colour that opens the developer's page. */
function DeveloperPageButton({ onPress }: { onPress: () => void }) {
  // The border, the label and the press feedback share this one colour, so they change together
  // with the theme.
  const theme = useActivityTheme();
  const secondary = theme.colors.secondary;
  // Paper uses `rippleColor` where it draws a ripple and `underlayColor` for the plain pressed
  // highlight elsewhere, so both get the same 25 % tone.
  return (
    <TouchableRipple
      onPress={onPress}
      rippleColor={withCssOpacity(secondary, 0.25)}
      underlayColor={withCssOpacity(secondary, 0.25)}
      accessibilityRole="button"
      testID="about-developer-page"
      style={[styles.button, { borderColor: secondary }]}
      borderless={false}
    >
      <Text style={[theme.textTheme.labelLarge, { color: secondary }]}>
        {"DEVELOPER'S PAGE (AD)"}
      </Text>
    </TouchableRipple>
  );
}

/**
 * The growing spacers share the height the content leaves free: one part above the developer
 * button and three plus one below, so 500 spare units put 100 above it and 400 below. When the
 * content is taller than the screen they get nothing and the page scrolls. `overflow: 'hidden'` on
 * the button clips the ripple to its rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  centredLine: {
    alignSelf: 'stretch',
    textAlign: 'center',
    marginHorizontal: 16,
    marginBottom: 16,
  },
  aboutText: { alignSelf: 'stretch', marginHorizontal: 16 },
  flex1: { flexGrow: 1, flexShrink: 0 },
  flex3: { flexGrow: 3, flexShrink: 0 },
  privacySettings: { marginTop: 8, paddingHorizontal: 16, paddingVertical: 12 },
  button: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 40,
    paddingVertical: 20,
    overflow: 'hidden',
  },
});
