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

/**
 * The layers of src/, bottom to top (ARCHITECTURE.md draws the same table). A module may import
 * only from its own layer and those below it; the features do not import one another either.
 */
const LAYERS = [
  { name: 'shared helpers', dirs: ['src/lib'] },
  { name: 'platform', dirs: ['src/platform', 'modules'] },
  { name: 'configuration', dirs: ['src/config', 'src/theme'] },
  { name: 'core', dirs: ['src/core'] },
  { name: 'features', dirs: ['src/analytics', 'src/ads', 'src/audio', 'src/gallery'] },
  { name: 'shell', dirs: ['src/shell'] },
  { name: 'composition root', dirs: ['src/app', 'src/generated'] },
];

const FEATURES = LAYERS.find((layer) => layer.name === 'features').dirs;

function layerZones() {
  const zones = LAYERS.slice(0, -1).map((layer, index) => ({
    target: layer.dirs.map((dir) => `./${dir}`),
    from: LAYERS.slice(index + 1).flatMap((above) => above.dirs.map((dir) => `./${dir}`)),
    message: `The ${layer.name} layer imports only from the layers below it (ARCHITECTURE.md).`,
  }));
  for (const feature of FEATURES) {
    zones.push({
      target: [`./${feature}`],
      from: FEATURES.filter((other) => other !== feature).map((other) => `./${other}`),
      message: 'Features meet only through the seams in src/core, never by importing each other.',
    });
  }
  return zones;
}

/**
 * What the app may take from the build-time modules: zod never, the document's schema only as
 * types (`import type`), so the bundle carries neither.
 */
function buildTimeOnly() {
  return [
    {
      group: ['zod', 'zod/*'],
      message: 'zod is a build-time tool; the app bundle must not ship it.',
    },
    {
      group: ['**/config/document/schema', './document/schema'],
      allowTypeImports: true,
      message: 'The document schema runs at build time; the app imports only its types.',
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'src/generated/*',
      'android/*',
      'ios/*',
      'bench/.out/*',
      'modules/*/android/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'modules/*/*.ts', 'modules/*/mocks/*.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: PLATFORM_SDKS,
              message: 'Platform SDKs are reached through the ports in src/platform.',
            },
            ...buildTimeOnly(),
          ],
        },
      ],
    },
  },
  {
    // The document's schema is written with zod; everything else takes only its types.
    files: ['src/config/document/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: PLATFORM_SDKS,
              message: 'Platform SDKs are reached through the ports in src/platform.',
            },
          ],
        },
      ],
    },
  },
]);
