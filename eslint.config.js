// https://docs.expo.dev/guides/using-eslint/
const path = require('node:path');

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

// The activity kinds' table, read as the app reads it (a plain module with no imports).
const { ACTIVITY_KINDS } = require('tsx/cjs/api').require(
  './src/config/activityKinds.ts',
  __filename,
);

/** Features that draw no activity page of their own. */
const SERVICE_FEATURES = ['src/analytics', 'src/ads'];

/** The import pattern that keeps the SDKs behind the ports. */
const PLATFORM_SDK_PATTERN = {
  group: PLATFORM_SDKS,
  message: 'Platform SDKs are reached through the ports in src/platform.',
};

/**
 * The layers of src/, bottom to top (ARCHITECTURE.md draws the same table). A module may import
 * only from its own layer and those below it; the features do not import one another either. The
 * features are the service features and the folders of the activity kinds' pages that are not
 * the shell's.
 */
const LAYERS = [
  { name: 'shared helpers', dirs: ['src/lib'] },
  { name: 'platform', dirs: ['src/platform', 'modules'] },
  { name: 'configuration', dirs: ['src/config', 'src/theme'] },
  { name: 'core', dirs: ['src/core'] },
  { name: 'features', dirs: featureDirs() },
  { name: 'shell', dirs: ['src/shell'] },
  { name: 'composition root', dirs: ['src/app', 'src/generated'] },
];

function featureDirs() {
  const pageDirs = Object.values(ACTIVITY_KINDS).map((kind) => kind.pageFolder);
  return [...new Set([...SERVICE_FEATURES, ...pageDirs])].filter((dir) => dir !== 'src/shell');
}

const FEATURES = LAYERS.find((layer) => layer.name === 'features').dirs;
const LAYER_DIRS = LAYERS.flatMap((layer) => layer.dirs);

/** Outside src/, what src/ may import as code: the platform layer's local module. */
const OUTSIDE_SRC_CODE = ['modules'];
const CODE_FILE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;

/**
 * Rules of the layer table that `import/no-restricted-paths` cannot state: every module of src/
 * sits in a listed folder, and src/ takes only types from code outside it (tools/, the app
 * config, the tests' and benchmarks' folders), so the bundle never carries build-time code.
 */
const layersPlugin = {
  rules: {
    'listed-folder': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        return {
          Program(node) {
            const relative = path.relative(__dirname, context.filename).split(path.sep).join('/');
            const folder = relative.split('/').slice(0, 2).join('/');
            context.report({
              node,
              message: `${folder} is in no layer: add it to LAYERS in eslint.config.js and to ARCHITECTURE.md's table.`,
            });
          },
        };
      },
    },
    'types-from-outside': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const srcRoot = path.join(__dirname, 'src');
        const check = (node, source, typeOnly) => {
          if (typeOnly || typeof source !== 'string' || !source.startsWith('.')) return;
          const target = path.resolve(path.dirname(context.filename), source);
          const relative = path.relative(__dirname, target).split(path.sep).join('/');
          if (!path.relative(srcRoot, target).startsWith('..')) return;
          if (OUTSIDE_SRC_CODE.some((dir) => relative === dir || relative.startsWith(`${dir}/`))) {
            return;
          }
          // Pictures and fonts outside src/ are assets, not code.
          if (path.extname(target) !== '' && !CODE_FILE.test(target)) return;
          context.report({
            node,
            message: `src/ imports only types from outside src/ ("${source}"): use \`import type\`, or move the code into src/.`,
          });
        };
        const allTypes = (node) =>
          node.importKind === 'type' ||
          node.exportKind === 'type' ||
          (node.specifiers?.length > 0 &&
            node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));
        return {
          ImportDeclaration: (node) => check(node, node.source.value, allTypes(node)),
          ExportNamedDeclaration: (node) =>
            node.source && check(node, node.source.value, allTypes(node)),
          ExportAllDeclaration: (node) =>
            check(node, node.source.value, node.exportKind === 'type'),
          ImportExpression: (node) => check(node, node.source.value, false),
          CallExpression: (node) => {
            if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
              check(node, node.arguments[0]?.value, false);
            }
          },
        };
      },
    },
  },
};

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
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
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
    // Imports in three blocks, each in alphabetical order: Node's own modules, packages, then the
    // project's files (an `import type` stays with its block).
    files: ['**/*.{ts,tsx,js}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // This file requires what it needs where it needs it (the layer table reads the kinds there).
    files: ['eslint.config.js'],
    rules: { 'import/order': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'modules/*/*.ts', 'modules/*/mocks/*.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    files: [
      '{src,tools,e2e,bench}/**/*.{ts,tsx,js}',
      'modules/*/*.ts',
      'modules/*/mocks/*.ts',
      '*.{ts,js}',
    ],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: {
      'layers/types-from-outside': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        {
          prefer: 'type-imports',
          fixStyle: 'separate-type-imports',
          disallowTypeAnnotations: false,
        },
      ],
    },
  },
  {
    files: ['src/**/*'],
    ignores: LAYER_DIRS.filter((dir) => dir.startsWith('src/')).map((dir) => `${dir}/**`),
    plugins: { layers: layersPlugin },
    rules: { 'layers/listed-folder': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [PLATFORM_SDK_PATTERN, ...buildTimeOnly()],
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
          patterns: [PLATFORM_SDK_PATTERN],
        },
      ],
    },
  },
]);
