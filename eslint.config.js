// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** SDKs that only src/platform may import: everything else reaches them through its ports. */
const PLATFORM_SDKS = [
  '@sentry/*',
  'react-native-flurry-sdk',
  '@react-native-firebase/*',
  '@react-native-async-storage/*',
  'expo-localization',
  'expo-font',
  '@expo-google-fonts/*',
  '@expo/vector-icons',
  '@expo/vector-icons/*',
  'react-native-google-mobile-ads',
  'react-native-track-player',
  'expo-file-system',
  'expo-sharing',
  'expo-screen-orientation',
  'expo-image-manipulator',
  '@react-native-community/netinfo',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'src/generated/*', 'android/*', 'ios/*', 'bench/.out/*', 'modules/*/android/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: PLATFORM_SDKS,
              message: 'Platform SDKs are reached through the ports in src/platform.',
            },
            {
              group: ['zod', 'zod/*'],
              message: 'zod is a build-time tool; the app bundle must not ship it.',
            },
          ],
        },
      ],
    },
  },
]);
