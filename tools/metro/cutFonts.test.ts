/*
 * Asks the Metro resolver which file the icon package and the app's font catalogue get for a font,
 * and checks that it is the cut one where there is one. The browser cases expect a `woff2` file
 * and the Android cases a `ttf`, though the request names a `ttf` both times. The second table
 * covers requests that must fall through to the library's own font.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

const REPO = path.resolve(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const settings = require('../../metro.settings') as {
  resolveRequest: (
    context: { originModulePath: string; resolveRequest: () => unknown },
    moduleName: string,
    platform: string | null,
  ) => { type: string; filePath?: string; filePaths?: string[] };
};

const VECTOR_ICONS = path.join(REPO, 'node_modules/@expo/vector-icons/build/MaterialIcons.js');
const FONT_CATALOGUE = path.join(REPO, 'src/platform/fonts/fontFiles.ts');
const CUT = path.join(REPO, 'src/platform/fonts/generated');

function resolved(origin: string, moduleName: string, platform: string): string {
  const answer = settings.resolveRequest(
    {
      originModulePath: origin,
      // The marker path shows that the resolver handed the request on instead of answering it.
      resolveRequest: () => ({ type: 'sourceFile', filePath: 'library' }),
    },
    moduleName,
    platform,
  );
  // An answer may carry a list in `filePaths` or a single `filePath`. The first entry of the list
  // wins, so further entries are not looked at.
  const file = answer.filePaths?.[0] ?? answer.filePath;
  return file === 'library' ? 'library' : path.relative(REPO, file ?? '');
}

// The generator writes the cut fonts (npm run generate, which npm test runs first).
const generated = existsSync(path.join(CUT, 'MaterialIcons.ttf'));

// The whole suite is skipped while the generated icon font is absent; that one file is taken as
// the sign that the generator has run.
(generated ? describe : describe.skip)('the bundles take the cut fonts', () => {
  it.each([
    [
      VECTOR_ICONS,
      './vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
      'web',
      'MaterialIcons.woff2',
    ],
    [
      VECTOR_ICONS,
      './vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
      'android',
      'MaterialIcons.ttf',
    ],
    [
      VECTOR_ICONS,
      './vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
      'android',
      'FontAwesome5_Solid.ttf',
    ],
    [
      FONT_CATALOGUE,
      '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
      'web',
      'Roboto_400Regular.woff2',
    ],
  ])('%#: %s asks for %s on %s', (origin, request, platform, cut) => {
    expect(resolved(origin, request, platform)).toBe(
      path.join('src/platform/fonts/generated', cut),
    );
  });

  it.each([
    // Faces the app never draws, and text faces on Android (embedded whole at build time).
    [VECTOR_ICONS, './vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf', 'web'],
    [FONT_CATALOGUE, '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf', 'android'],
  ])('%#: leaves %s asking for %s on %s to the library', (origin, request, platform) => {
    expect(resolved(origin, request, platform)).toBe('library');
  });
});
