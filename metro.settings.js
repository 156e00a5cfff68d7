/* global __dirname */
// The Metro settings of the runtime's bundles (the web export, the dev server and the Android
// bundle), shared with the start-up benchmark's blank app so both are built alike.
const fs = require('node:fs');
const path = require('node:path');

const { transformInputsDigest } = require('./metro/transformInputs');

/** Where `npm run generate` writes the glyph maps cut to what the project draws. */
const CUT_GLYPH_MAPS = path.join(__dirname, 'src/platform/icons/generated');
const GLYPH_MAP_REQUEST = /(?:^|\/)vendor\/react-native-vector-icons\/glyphmaps\/([\w-]+\.json)$/;

/**
 * Where `npm run generate` writes the fonts cut to what the project draws (tools/project/
 * iconFonts.ts): the icon faces as TrueType (Android) and WOFF2 (the browser), the preview's text
 * faces as WOFF2.
 */
const CUT_FONTS = path.join(__dirname, 'src/platform/fonts/generated');
const ICON_FONT_REQUEST =
  /(?:^|\/)vendor\/react-native-vector-icons\/Fonts\/(MaterialIcons|FontAwesome5_Solid)\.ttf$/;
const TEXT_FONT_REQUEST = /^@expo-google-fonts\/\w+\/\w+\/(\w+)\.ttf$/;
const FONT_CATALOGUE = path.join(__dirname, 'src/platform/fonts/fontFiles.ts');
// The text faces cut by script (tools/project/iconFonts.ts), for the preview's font loader.
const FONT_LOADER = path.join(__dirname, 'src/platform/fonts/loadFonts.web.ts');
const TEXT_FACE_SUBSETS = path.join(CUT_FONTS, 'textFaceSubsets.js');
const VECTOR_ICONS = `${path.sep}@expo${path.sep}vector-icons${path.sep}`;
const PAPER = `${path.sep}react-native-paper${path.sep}`;
// Paper tries each of these in turn; Expo aliases react-native-vector-icons to @expo/vector-icons.
const PAPER_ICON_SETS = /(?:\/MaterialCommunityIcons|\/material-design-icons)$/;

// Paper needs color 3 and React Navigation color 4; the parts of React Navigation the app draws only
// set alphas with it, which the two versions do alike, so both share Paper's copy.
const PAPER_COLOR = require.resolve('color', {
  paths: [path.dirname(require.resolve('react-native-paper/package.json'))],
});
const REACT_NAVIGATION = `${path.sep}@react-navigation${path.sep}`;

// Paper's colour converter has its own copy of the CSS colour names (color-name 1.1.3), a file
// the same as the copy color-string reads (1.1.4): both ask for the one copy.
const COLOR_NAME = require.resolve('color-name', { paths: [__dirname] });

// In the browser, Paper's colour converter's table of conversions, which the colour package
// evaluates whole as it loads: a stand-in with the same routes, converting RGB to HSL and back
// itself and fetching the rest later (see the stand-in).
const PAPER_COLOR_CONVERT =
  /[\\/]react-native-paper[\\/]node_modules[\\/]color-convert[\\/](?:index|route)\.js$/;
const PAPER_COLOR_CONVERSIONS = path.join(__dirname, 'metro/paperColorConversions.js');

// Paper's theme HOC hoists statics with hoist-non-react-statics, which has its own react-is (16);
// what it reads of it (the forwardRef and memo types, isMemo) react-is 19, which React Navigation
// reads, gives alike (the same registered symbols, the same answers), so both ask for that copy.
const REACT_IS = require.resolve('react-is', {
  paths: [path.dirname(require.resolve('@react-navigation/core/package.json'))],
});
const HOIST_STATICS = `${path.sep}hoist-non-react-statics${path.sep}`;

// Session replay and user feedback: the app starts Sentry with neither (no replay sample rate, no
// feedback widget), yet Sentry's entry modules import them whole (about 190 KB of the Android
// bundle, measured before it was tree-shaken).
const SENTRY_LEFT_OUT = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const SENTRY_STAND_IN = path.join(__dirname, 'metro/sentryLeftOut.js');

// Gesture Handler's one import of Reanimated (a require() in a try), answered with the four names it
// reads, so that the rest of Reanimated's exports can be dropped (see the stand-in).
const GESTURE_HANDLER_REANIMATED =
  /[\\/]react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.[jt]s$/;
const REANIMATED_FOR_GESTURE_HANDLER = path.join(__dirname, 'metro/reanimatedForGestureHandler.js');

// music-metadata on Android: only its MPEG parser runs, and its content sniffing is never needed
// (see the stand-ins). Other platforms keep the package whole: the web export loads each parser in
// its own chunk, only when asked for.
const MUSIC_METADATA_LOADER = /[\\/]music-metadata[\\/]lib[\\/](\w+)[\\/]\w+Loader\.js$/;
const MUSIC_METADATA_PARSERS_KEPT = new Set(['mpeg', 'apev2']);
const MUSIC_METADATA = `${path.sep}music-metadata${path.sep}lib${path.sep}`;
const AUDIO_PARSERS_LEFT_OUT = path.join(__dirname, 'metro/audioParsersLeftOut.js');
const FILE_TYPE_LEFT_OUT = path.join(__dirname, 'metro/fileTypeLeftOut.js');

// Reanimated's browser-only modules, by the shared module that imports them: on Android they are
// stand-ins (see the stand-in for why that is safe).
const REANIMATED_MODULE =
  /[\\/]react-native-reanimated[\\/](?:src|lib[\\/]module)[\\/](.+)\.[jt]sx?$/;
const REANIMATED_WEB_ONLY = new Map([
  [
    'createAnimatedComponent/AnimatedComponent',
    new Set(['../layoutReanimation/web', '../layoutReanimation/web/domUtils']),
  ],
  ['updateProps/updateProps', new Set(['../common/web'])],
  ['ReanimatedModule/reanimatedModuleInstance', new Set(['./js-reanimated'])],
]);
const REANIMATED_WEB_LEFT_OUT = path.join(__dirname, 'metro/reanimatedWebLeftOut.js');

// react-native-web's Animated index and the two animated lists it builds its namespace from when it
// loads: they are loaded at their first render instead (see the stand-in).
const RNW_ANIMATED_INDEX =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LISTS_ON_USE = new Map([
  ['./components/AnimatedFlatList', path.join(__dirname, 'metro/animatedFlatListOnUse.js')],
  ['./components/AnimatedSectionList', path.join(__dirname, 'metro/animatedSectionListOnUse.js')],
]);

// Paper's shadow helper, which reads one colour of the MD2 table through a namespace import.
const PAPER_SHADOW = /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]styles[\\/]shadow\.js$/;
const PAPER_SHADOW_COLORS = path.join(__dirname, 'metro/paperShadowColors.js');

// Firebase Analytics' event structs and superstruct, which it uses only in development builds.
const FIREBASE_ANALYTICS_MODULE =
  /[\\/]@react-native-firebase[\\/]analytics[\\/]dist[\\/]module[\\/]/;
const FIREBASE_STRUCTS = new Set(['./structs.js', 'superstruct']);
const FIREBASE_STRUCTS_LEFT_OUT = path.join(__dirname, 'metro/firebaseStructsLeftOut.js');

// The feedback widget's provider, which only @sentry/react-native's `wrap()` draws.
const SENTRY_SDK_MODULE = /[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/]sdk\.js$/;
const SENTRY_FEEDBACK_WIDGET_LEFT_OUT = path.join(
  __dirname,
  'metro/sentryFeedbackWidgetLeftOut.js',
);

// The Supabase integration, which only a call with a Supabase client makes.
const SENTRY_INTEGRATIONS_MODULE =
  /[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/]integrations[\\/]exports\.js$/;
const SENTRY_SUPABASE_LEFT_OUT = path.join(__dirname, 'metro/sentrySupabaseLeftOut.js');

// The ads SDK's consent-string decoder, which only methods the app does not call use.
const GOOGLE_MOBILE_ADS = `${path.sep}react-native-google-mobile-ads${path.sep}`;
const CONSENT_STRING_LEFT_OUT = path.join(__dirname, 'metro/consentStringLeftOut.js');

/**
 * Module requests answered differently from Node's resolution:
 * - @expo/vector-icons' glyph maps of the sets the app draws (Font Awesome 5, Material Icons) are
 *   replaced by the cut ones, when they have been generated. Unused names cost bytes and parse
 *   time on the first screen; a name missing from a cut map draws a "?". Their fonts are the ones
 *   cut to the same glyphs (WOFF2 in the browser), and the preview's text faces are WOFF2, cut
 *   by script: the font loader's list of those (`./textFaceSubsets`) is the generated one.
 * - Paper's default icon set (Material Community Icons, a 181 KB glyph map) is left out: every
 *   Paper provider of the app draws icons through its `settings.icon`. Paper then falls back to its
 *   placeholder icon, should a component draw one without the settings.
 * - React Navigation's `color` package is Paper's copy (see PAPER_COLOR), and Paper's colour
 *   names are the copy the rest read (see COLOR_NAME).
 * - react-native-web's Animated.FlatList and Animated.SectionList are loaded at their first render
 *   (see ANIMATED_LISTS_ON_USE).
 * - Sentry's replay and feedback packages are a stand-in (see SENTRY_LEFT_OUT).
 * - Gesture Handler's Reanimated is the part of it that Gesture Handler reads.
 * - On Android, music-metadata's parsers other than MPEG's (and APEv2's, which it imports anyway)
 *   and its file-type sniffing are stand-ins (see MUSIC_METADATA_LOADER).
 * - On Android, Reanimated's browser code (REANIMATED_WEB_ONLY), the ads SDK's consent-string
 *   decoder (@iabtcf/core) and Sentry's feedback widget (see SENTRY_SDK_MODULE) are stand-ins.
 * - In Android release bundles, Firebase Analytics' event structs and superstruct are a stand-in
 *   (see FIREBASE_STRUCTS).
 * - Paper's shadow helper gets the one MD2 colour it reads (see PAPER_SHADOW).
 * - hoist-non-react-statics gets the react-is the rest read (see REACT_IS).
 * - In the browser, Paper's colour converter gets a table of conversions that fetches most of
 *   them later (see PAPER_COLOR_CONVERT).
 */
function resolveRequest(context, moduleName, platform) {
  const origin = context.originModulePath;
  if (origin.includes(VECTOR_ICONS)) {
    const glyphMap = GLYPH_MAP_REQUEST.exec(moduleName);
    const cut = glyphMap && path.join(CUT_GLYPH_MAPS, glyphMap[1]);
    if (cut && fs.existsSync(cut)) return { type: 'sourceFile', filePath: cut };
    const iconFont = ICON_FONT_REQUEST.exec(moduleName);
    const cutFont =
      iconFont && path.join(CUT_FONTS, `${iconFont[1]}.${platform === 'web' ? 'woff2' : 'ttf'}`);
    if (cutFont && fs.existsSync(cutFont)) return { type: 'assetFiles', filePaths: [cutFont] };
  }
  if (platform === 'web' && origin === FONT_LOADER && moduleName === './textFaceSubsets') {
    if (fs.existsSync(TEXT_FACE_SUBSETS))
      return { type: 'sourceFile', filePath: TEXT_FACE_SUBSETS };
  }
  if (platform === 'web' && origin === FONT_CATALOGUE) {
    const textFont = TEXT_FONT_REQUEST.exec(moduleName);
    const woff2 = textFont && path.join(CUT_FONTS, `${textFont[1]}.woff2`);
    if (woff2 && fs.existsSync(woff2)) return { type: 'assetFiles', filePaths: [woff2] };
  }
  if (origin.includes(PAPER) && PAPER_ICON_SETS.test(moduleName)) {
    return { type: 'empty' };
  }
  if (SENTRY_LEFT_OUT.has(moduleName)) return { type: 'sourceFile', filePath: SENTRY_STAND_IN };
  if (moduleName === 'react-native-reanimated' && GESTURE_HANDLER_REANIMATED.test(origin)) {
    return { type: 'sourceFile', filePath: REANIMATED_FOR_GESTURE_HANDLER };
  }
  if (platform === 'android' && origin.includes(MUSIC_METADATA)) {
    const loader = MUSIC_METADATA_LOADER.exec(origin);
    if (
      loader &&
      !MUSIC_METADATA_PARSERS_KEPT.has(loader[1]) &&
      /^\.\/\w+Parser\.js$/.test(moduleName)
    ) {
      return { type: 'sourceFile', filePath: AUDIO_PARSERS_LEFT_OUT };
    }
    if (moduleName === 'file-type') return { type: 'sourceFile', filePath: FILE_TYPE_LEFT_OUT };
  }
  if (platform === 'android') {
    const reanimated = REANIMATED_MODULE.exec(origin);
    const webOnly = reanimated && REANIMATED_WEB_ONLY.get(reanimated[1].split(path.sep).join('/'));
    if (webOnly && webOnly.has(moduleName)) {
      return { type: 'sourceFile', filePath: REANIMATED_WEB_LEFT_OUT };
    }
    if (moduleName === '@iabtcf/core' && origin.includes(GOOGLE_MOBILE_ADS)) {
      return { type: 'sourceFile', filePath: CONSENT_STRING_LEFT_OUT };
    }
    if (moduleName === './feedback/FeedbackWidgetProvider' && SENTRY_SDK_MODULE.test(origin)) {
      return { type: 'sourceFile', filePath: SENTRY_FEEDBACK_WIDGET_LEFT_OUT };
    }
    if (moduleName === './supabase' && SENTRY_INTEGRATIONS_MODULE.test(origin)) {
      return { type: 'sourceFile', filePath: SENTRY_SUPABASE_LEFT_OUT };
    }
    if (
      !context.dev &&
      FIREBASE_STRUCTS.has(moduleName) &&
      FIREBASE_ANALYTICS_MODULE.test(origin)
    ) {
      return { type: 'sourceFile', filePath: FIREBASE_STRUCTS_LEFT_OUT };
    }
  }
  if (moduleName === './themes/v2/colors' && PAPER_SHADOW.test(origin)) {
    return { type: 'sourceFile', filePath: PAPER_SHADOW_COLORS };
  }
  if (RNW_ANIMATED_INDEX.test(origin) && ANIMATED_LISTS_ON_USE.has(moduleName)) {
    return { type: 'sourceFile', filePath: ANIMATED_LISTS_ON_USE.get(moduleName) };
  }
  if (moduleName === 'color' && origin.includes(REACT_NAVIGATION)) {
    return { type: 'sourceFile', filePath: PAPER_COLOR };
  }
  if (moduleName === 'color-name' && origin.includes(PAPER)) {
    return { type: 'sourceFile', filePath: COLOR_NAME };
  }
  if (platform === 'web' && moduleName === './conversions' && PAPER_COLOR_CONVERT.test(origin)) {
    return { type: 'sourceFile', filePath: PAPER_COLOR_CONVERSIONS };
  }
  if (moduleName === 'react-is' && origin.includes(HOIST_STATICS)) {
    return { type: 'sourceFile', filePath: REACT_IS };
  }
  return context.resolveRequest(context, moduleName, platform);
}

/** The runtime's settings on top of Expo's defaults for `projectRoot`. */
function withRuntimeSettings(config) {
  // The browser preview's production export drops unused exports (EXPO_UNSTABLE_TREE_SHAKING,
  // set by `npm run export:web`): that needs Metro's own handling of import/export, which the
  // other builds keep off.
  if (process.env.EXPO_UNSTABLE_TREE_SHAKING === '1') {
    config.transformer.getTransformOptions = async () => ({
      transform: { experimentalImportSupport: true, inlineRequires: true },
    });
  }
  config.resolver.resolveRequest = resolveRequest;
  // The transform cache also keys on the files babel.config.js reads (see the module).
  config.cacheVersion = [config.cacheVersion, transformInputsDigest()].filter(Boolean).join(':');
  if (!config.resolver.assetExts.includes('woff2')) {
    config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
  }
  return config;
}

// The resolver and its tables are exported for their tests (tools/metro).
module.exports = {
  withRuntimeSettings,
  resolveRequest,
  MUSIC_METADATA_PARSERS_KEPT,
  REANIMATED_WEB_ONLY,
};
