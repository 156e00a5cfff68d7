import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { Component, forwardRef, memo } from 'react';

const REPO = path.resolve(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const settings = require('../../metro.settings') as {
  resolveRequest: (
    context: {
      originModulePath: string;
      dev?: boolean;
      resolveRequest: (...args: unknown[]) => unknown;
    },
    moduleName: string,
    platform: string | null,
  ) => { type: string; filePath?: string };
  /**
   * Holds names that are compared both with the format directories under music-metadata's `lib`
   * and with a loader's `parserType`, so the two spellings have to agree.
   */
  MUSIC_METADATA_PARSERS_KEPT: ReadonlySet<string>;
  REANIMATED_WEB_ONLY: ReadonlyMap<string, ReadonlySet<string>>;
};

const modules = (...parts: string[]) => path.join(REPO, 'node_modules', ...parts);

// Its internal module, by file: the package's exports name only its entry points.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ParserFactory } = require(modules('music-metadata/lib/ParserFactory.js')) as {
  ParserFactory: new () => {
    findLoaderForContentType(type: string): { parserType: string } | undefined;
  };
};
const read = (file: string) => readFileSync(file, 'utf8');

/** The file the resolver answers with, or "library" when it leaves the request to Metro. */
function resolved(origin: string, moduleName: string, platform: string, dev = false): string {
  // Stands in for Metro's own context. Its fallback resolver gives the fixed path `library`
  // whatever it is asked, so an answer with that path shows that the request was passed on
  // untouched.
  const context = {
    originModulePath: origin,
    dev,
    resolveRequest: () => ({ type: 'sourceFile', filePath: 'library' }),
  };
  const answer = settings.resolveRequest(context, moduleName, platform);
  return answer.filePath === 'library' ? 'library' : path.relative(REPO, answer.filePath ?? '');
}

/**
 * The names a module imports by value from `request` (`import { a, b as c } from '…'`), or passes
 * on from it (`export { a } from '…'`).
 */
function namesImported(source: string, request: string): string[] {
  // Escapes the characters that have a meaning in a pattern: `./supabase` becomes `\.\/supabase`,
  // whose dot matches only a dot.
  const quoted = request.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  // The lookahead skips `import type { … }`, and `[^}]*` lets a list run over several lines. Only
  // single-quoted requests match, and default or namespace imports are not collected.
  const pattern = new RegExp(
    `(?:import|export)\\s+(?!type\\b)\\{([^}]*)\\}\\s*from\\s*'${quoted}'`,
    'g',
  );
  // For `import { a, b as c, type D, } from 'x'` the result is `a` and `b`: the type is dropped,
  // the trailing comma's empty part too, and of a renamed import the name before `as` is kept,
  // since that is the one the module must export.
  return [...source.matchAll(pattern)].flatMap(([, list]) =>
    list!
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '' && !part.startsWith('type '))
      .map((part) => part.split(/\s+as\s+/)[0]!),
  );
}

/** The names a CommonJS stand-in exports, as its importers see them. */
function standInExports(file: string): string[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Object.keys(require(path.join(REPO, file)) as object);
}

const REANIMATED = (file: string) => modules('react-native-reanimated/src', file);
const MUSIC_METADATA = (file: string) => modules('music-metadata/lib', file);
const ADS_CONSENT = modules('react-native-google-mobile-ads/src/AdsConsent.ts');

describe('the bundles’ stand-ins', () => {
  it.each([
    // Gesture Handler's Reanimated, on every platform; nobody else's.
    [
      'react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts',
      'react-native-reanimated',
      'android',
      'metro/reanimatedForGestureHandler.js',
    ],
    [
      'react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts',
      'react-native-reanimated',
      'web',
      'metro/reanimatedForGestureHandler.js',
    ],
    [
      'react-native-zoom-toolkit/lib/module/index.js',
      'react-native-reanimated',
      'android',
      'library',
    ],
    // music-metadata's other parsers and its sniffing, on Android only; the MPEG parser stays.
    [
      'music-metadata/lib/mp4/Mp4Loader.js',
      './MP4Parser.js',
      'android',
      'metro/audioParsersLeftOut.js',
    ],
    [
      'music-metadata/lib/flac/FlacLoader.js',
      './FlacParser.js',
      'android',
      'metro/audioParsersLeftOut.js',
    ],
    ['music-metadata/lib/mp4/Mp4Loader.js', './MP4Parser.js', 'web', 'library'],
    ['music-metadata/lib/mpeg/MpegLoader.js', './MpegParser.js', 'android', 'library'],
    ['music-metadata/lib/ParserFactory.js', 'file-type', 'android', 'metro/fileTypeLeftOut.js'],
    ['music-metadata/lib/ParserFactory.js', 'file-type', 'web', 'library'],
    ['music-metadata/lib/ParserFactory.js', './core.js', 'android', 'library'],
    // Reanimated's browser code, on Android only, and only that.
    [
      'react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx',
      '../layoutReanimation/web',
      'android',
      'metro/reanimatedWebLeftOut.js',
    ],
    [
      'react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx',
      '../layoutReanimation/web',
      'web',
      'library',
    ],
    [
      'react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx',
      '../layoutReanimation',
      'android',
      'library',
    ],
    [
      'react-native-reanimated/src/ReanimatedModule/reanimatedModuleInstance.ts',
      './NativeReanimated',
      'android',
      'library',
    ],
    // react-native-web's Animated lists, loaded at first render; nobody else's requests.
    [
      'react-native-web/dist/vendor/react-native/Animated/Animated.js',
      './components/AnimatedFlatList',
      'web',
      'metro/animatedFlatListOnUse.js',
    ],
    [
      'react-native-web/dist/vendor/react-native/Animated/Animated.js',
      './components/AnimatedSectionList',
      'web',
      'metro/animatedSectionListOnUse.js',
    ],
    [
      'react-native-web/dist/vendor/react-native/Animated/Animated.js',
      './components/AnimatedScrollView',
      'web',
      'library',
    ],
    [
      'react-native-web/dist/exports/FlatList/index.js',
      '../../vendor/react-native/FlatList',
      'web',
      'library',
    ],
    // The ads SDK's consent-string decoder, on Android.
    [
      'react-native-google-mobile-ads/src/AdsConsent.ts',
      '@iabtcf/core',
      'android',
      'metro/consentStringLeftOut.js',
    ],
    // Firebase Analytics' event structs and their checker, in Android release bundles.
    [
      '@react-native-firebase/analytics/dist/module/index.js',
      './structs.js',
      'android',
      'metro/firebaseStructsLeftOut.js',
    ],
    [
      '@react-native-firebase/analytics/dist/module/struct.js',
      'superstruct',
      'android',
      'metro/firebaseStructsLeftOut.js',
    ],
    ['@react-native-firebase/analytics/dist/module/index.js', './structs.js', 'web', 'library'],
    ['@react-native-firebase/analytics/dist/module/index.js', './struct.js', 'android', 'library'],
    // Sentry's feedback widget, which only its wrap() draws, on Android.
    [
      '@sentry/react-native/dist/js/sdk.js',
      './feedback/FeedbackWidgetProvider',
      'android',
      'metro/sentryFeedbackWidgetLeftOut.js',
    ],
    ['@sentry/react-native/dist/js/sdk.js', './feedback/FeedbackWidgetProvider', 'web', 'library'],
    ['@sentry/react-native/dist/js/index.js', './feedback/FeedbackWidget', 'android', 'library'],
    // One copy of the CSS colour names, on every platform.
    [
      'react-native-paper/node_modules/color-convert/conversions.js',
      'color-name',
      'android',
      'node_modules/color-name/index.js',
    ],
    [
      'react-native-paper/node_modules/color-convert/conversions.js',
      'color-name',
      'web',
      'node_modules/color-name/index.js',
    ],
    ['color-string/index.js', 'color-name', 'web', 'library'],
    // Paper's colour conversions, in the browser: most of them later.
    [
      'react-native-paper/node_modules/color-convert/index.js',
      './conversions',
      'web',
      'metro/paperColorConversions.js',
    ],
    [
      'react-native-paper/node_modules/color-convert/route.js',
      './conversions',
      'web',
      'metro/paperColorConversions.js',
    ],
    [
      'react-native-paper/node_modules/color-convert/index.js',
      './conversions',
      'android',
      'library',
    ],
    // One react-is, on every platform.
    [
      'hoist-non-react-statics/dist/hoist-non-react-statics.cjs.js',
      'react-is',
      'android',
      'node_modules/react-is/index.js',
    ],
    [
      'hoist-non-react-statics/dist/hoist-non-react-statics.cjs.js',
      'react-is',
      'web',
      'node_modules/react-is/index.js',
    ],
    ['prop-types/factoryWithTypeCheckers.js', 'react-is', 'android', 'library'],
    // Paper's shadow helper's colour, on every platform; the themes keep the table.
    [
      'react-native-paper/lib/module/styles/shadow.js',
      './themes/v2/colors',
      'android',
      'metro/paperShadowColors.js',
    ],
    [
      'react-native-paper/lib/module/styles/shadow.js',
      './themes/v2/colors',
      'web',
      'metro/paperShadowColors.js',
    ],
    ['react-native-paper/lib/module/styles/themes/v2/LightTheme.js', './colors', 'web', 'library'],
    // Sentry's Supabase integration, which only a call with a Supabase client makes, on Android.
    [
      '@sentry/react-native/dist/js/integrations/exports.js',
      './supabase',
      'android',
      'metro/sentrySupabaseLeftOut.js',
    ],
    ['@sentry/react-native/dist/js/integrations/exports.js', './supabase', 'web', 'library'],
  ])('%s asking for %s on %s gets %s', (origin, request, platform, expected) => {
    // Origins in the table are relative to `node_modules`, expected files to the repository. Rows
    // that expect `library` matter as much as the others: they show that a rule does not catch a
    // neighbouring importer, request or platform.
    expect(resolved(modules(origin), request, platform)).toBe(expected);
  });

  it('give Gesture Handler every name it reads from Reanimated', () => {
    const wrapperUsers = [
      'GestureDetector/useAnimatedGesture.ts',
      'GestureDetector/Wrap.tsx',
      'gestureStateManager.ts',
    ]
      .map((file) => read(modules('react-native-gesture-handler/src/handlers/gestures', file)))
      .join('\n');
    // Matches both `Reanimated.name` and `Reanimated?.name`, keeping the name. Repeats are dropped
    // by the set in the loop below.
    const read_ = [...wrapperUsers.matchAll(/Reanimated\??\.(\w+)/g)].map(([, name]) => name!);
    expect(read_.length).toBeGreaterThan(0);
    // Taken as text, not loaded: the names come from its `export { … }` list, which has to stay in
    // that plain form, without renames, for this check to work.
    const standIn = read(path.join(REPO, 'metro/reanimatedForGestureHandler.js'));
    const exported = /export \{([^}]*)\}/
      .exec(standIn)![1]!
      .split(',')
      .map((name) => name.trim());
    for (const name of new Set(read_)) {
      // The default export is not in the braces, so for `default` the whole source is searched for
      // `export default`; other names are looked up in the parsed list.
      expect(name === 'default' ? standIn : exported).toContain(
        name === 'default' ? 'export default' : name,
      );
    }
  });

  it('give music-metadata each parser class a left-out format loads, and the sniffer it imports', () => {
    // Each directory directly under `lib` counts as a format; those without a file ending in
    // `Loader.js` simply add nothing.
    const formats = readdirSync(MUSIC_METADATA('.'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    const leftOut = standInExports('metro/audioParsersLeftOut.js');
    let loaders = 0;
    for (const format of formats) {
      for (const file of readdirSync(MUSIC_METADATA(format)).filter((name) =>
        /Loader\.js$/.test(name),
      )) {
        loaders++;
        const loaded = /import\('(\.\/\w+Parser\.js)'\)\)\.(\w+)/.exec(
          read(MUSIC_METADATA(`${format}/${file}`)),
        );
        // Comes before the kept formats are skipped, so that any loader written in a shape the
        // pattern cannot read fails the test, whichever format it belongs to.
        expect(loaded).not.toBeNull();
        if (settings.MUSIC_METADATA_PARSERS_KEPT.has(format)) continue;
        expect(resolved(MUSIC_METADATA(`${format}/${file}`), loaded![1]!, 'android')).toBe(
          'metro/audioParsersLeftOut.js',
        );
        expect(leftOut).toContain(loaded![2]);
      }
    }
    // The count includes kept formats. Without it, a package layout in which no loader is found
    // would run no assertion in the loop and pass.
    expect(loaders).toBeGreaterThan(10);

    const sniffing = ['ParserFactory.js', 'common/MetadataCollector.js'].flatMap((file) =>
      namesImported(read(MUSIC_METADATA(file)), 'file-type'),
    );
    expect(sniffing.length).toBeGreaterThan(0);
    expect(standInExports('metro/fileTypeLeftOut.js')).toEqual(expect.arrayContaining(sniffing));
  });

  it('leave music-metadata the parser of the MIME type the app names', () => {
    const reader = read(path.join(REPO, 'src/platform/id3/readId3v2Picture.ts'));
    const mimeTypes = [...reader.matchAll(/mimeType: '([^']+)'/g)].map(([, type]) => type!);
    // An exact list, so a second MIME type in the reader, or a change in how the first is written,
    // shows up here.
    expect(mimeTypes).toEqual(['audio/mpeg']);
    for (const type of mimeTypes) {
      const loader = new ParserFactory().findLoaderForContentType(type);
      // If no loader takes the type, `loader?.parserType` is undefined, which is not in the set,
      // so that case fails as well.
      expect(settings.MUSIC_METADATA_PARSERS_KEPT).toContain(loader?.parserType);
    }
  });

  it('give Reanimated each browser-only name its shared modules import', () => {
    const leftOut = standInExports('metro/reanimatedWebLeftOut.js');
    for (const [importer, requests] of settings.REANIMATED_WEB_ONLY) {
      // The keys carry no extension, so `.ts` and `.tsx` are tried in turn. A read that throws
      // means only that this candidate does not exist; the check after the search fails if neither
      // does.
      const file = ['.ts', '.tsx']
        .map((ext) => REANIMATED(importer + ext))
        .find((candidate) => {
          try {
            return read(candidate) !== '';
          } catch {
            return false;
          }
        });
      expect(file).toBeDefined();
      for (const request of requests) {
        const names = namesImported(read(file!), request);
        // An import rewritten in a form `namesImported` does not read would yield an empty list,
        // and an empty list is contained in any other.
        expect(names.length).toBeGreaterThan(0);
        expect(leftOut).toEqual(expect.arrayContaining(names));
      }
    }
  });

  it('give the ads SDK its consent-string names, which only methods the app never calls use', () => {
    const consent = read(ADS_CONSENT);
    expect(standInExports('metro/consentStringLeftOut.js')).toEqual(
      expect.arrayContaining(namesImported(consent, '@iabtcf/core')),
    );
    const appConsent = read(path.join(REPO, 'src/platform/ads/google/consent.native.ts'));
    // Collects every member written as `AdsConsent.name` in the app's consent module, whether
    // called or only read. The size check below makes sure the pattern still fits that source.
    const called = new Set([...appConsent.matchAll(/AdsConsent\.(\w+)/g)].map(([, name]) => name));
    expect(called.size).toBeGreaterThan(0);
    // Filtering down to the two methods and expecting an empty list makes a failure print the name
    // of the one that was used.
    expect([...called].filter((name) => ['getTCModel', 'getUserChoices'].includes(name!))).toEqual(
      [],
    );
  });

  it('leave development bundles Firebase Analytics’ event checks', () => {
    const index = modules('@react-native-firebase/analytics/dist/module/index.js');
    expect(resolved(index, './structs.js', 'android', true)).toBe('library');
  });

  it('give Firebase Analytics structs only where a release build never reads them', () => {
    // Release builds return the event before reading its struct …
    const struct = read(modules('@react-native-firebase/analytics/dist/module/struct.js'));
    // Captures the function's body up to the first `};` at the start of a line; nested blocks are
    // indented and so do not end it early.
    const body = /export const validateStruct = .*=> \{([\s\S]*?)\n\};/.exec(struct)![1]!;
    expect(body.trim()).toMatch(/^(?:\/\/.*\n\s*)?if \(!__DEV__\) \{\s*return value;\s*\}/);
    expect(standInExports('metro/firebaseStructsLeftOut.js')).toEqual(
      namesImported(struct, 'superstruct'),
    );
    // … and the structs are read nowhere else.
    const index = read(modules('@react-native-firebase/analytics/dist/module/index.js'));
    // The lookahead passes over the `structs.js"` in the import's own path, which is not a read of
    // a struct.
    const reads = [...index.matchAll(/structs\.(?!js")\w+/g)].length;
    // Counts the structs handed to `validateStruct` as its second argument with a further argument
    // after them. If this equals the count of all reads, no struct is used anywhere else in the
    // module.
    const checked = [...index.matchAll(/validateStruct\([^,]+, structs\.\w+,/g)].length;
    expect(reads).toBeGreaterThan(10);
    expect(checked).toBe(reads);
  });

  it('give Paper’s shadow helper every MD2 colour it reads', () => {
    const shadow = read(modules('react-native-paper/lib/module/styles/shadow.js'));
    const colours = new Set([...shadow.matchAll(/MD2Colors\.(\w+)/g)].map(([, name]) => name!));
    expect(colours.size).toBeGreaterThan(0);
    expect(standInExports('metro/paperShadowColors.js')).toEqual([...colours]);
  });

  it('give Sentry the feedback widget provider only its wrap(), which the app never calls, draws', () => {
    const sdk = read(modules('@sentry/react-native/dist/js/sdk.js'));
    const imported = namesImported(sdk, './feedback/FeedbackWidgetProvider');
    expect(standInExports('metro/sentryFeedbackWidgetLeftOut.js')).toEqual(imported);
    // Takes the text from the function's head to the first closing brace at the start of a line,
    // which is the end of `wrap`.
    const wrap = /export function wrap\([\s\S]*?\n\}/.exec(sdk)![0];
    const uses = (text: string) => [...text.matchAll(/\bFeedbackWidgetProvider\b/g)].length;
    expect(uses(wrap)).toBeGreaterThan(0);
    // Import statements name the provider too, in the list and in the path, so they are removed
    // before counting. Equal counts then mean that every remaining use lies inside `wrap`.
    const withoutImports = sdk.replace(/^import [^;]*;$/gm, '');
    expect(uses(withoutImports)).toBe(uses(wrap));

    const reporter = read(path.join(REPO, 'src/platform/crash/sentryCrashReporter.ts'));
    const fromSdk = /import \{([^}]*)\} from '@sentry\/react-native'/.exec(reporter)![1]!;
    // Finding `init` shows that the pattern caught the real import list; only then does the
    // absence of `wrap` say anything.
    expect(fromSdk).toMatch(/\binit\b/);
    expect(fromSdk).not.toMatch(/\bwrap\b/);
  });

  it('give Sentry the Supabase integration only a call the app never makes reaches', () => {
    const list = read(modules('@sentry/react-native/dist/js/integrations/exports.js'));
    expect(standInExports('metro/sentrySupabaseLeftOut.js')).toEqual(
      namesImported(list, './supabase'),
    );
    // The SDK's own modules only re-export it: none makes it by default.
    const sdk = ['sdk.js', 'integrations/default.js'].map((file) =>
      read(modules('@sentry/react-native/dist/js', file)),
    );
    for (const source of sdk) expect(source).not.toMatch(/\bsupabaseIntegration\b/);
    const app = read(path.join(REPO, 'src/platform/crash/sentryCrashReporter.ts'));
    expect(app).not.toMatch(/supabase/i);
  });

  it('give Paper’s colour converter a copy of the colour names the same as its own', () => {
    // Resolves from the converter's own directory, which finds the copy that package would load by
    // itself, wherever it is installed.
    const own = require.resolve('color-name', {
      paths: [modules('react-native-paper/node_modules/color-convert')],
    });
    const shared = modules('color-name/index.js');
    expect(read(shared)).toBe(read(own));
  });

  it('give hoist-non-react-statics a react-is that answers all it asks alike', () => {
    type ReactIs = { ForwardRef: unknown; Memo: unknown; isMemo: (value: unknown) => boolean };
    const own = jest.requireActual<ReactIs>(
      require.resolve('react-is', { paths: [modules('hoist-non-react-statics')] }),
    );
    const shared = jest.requireActual<ReactIs>(modules('react-is'));
    // Two separate module objects are needed here. If both paths led to one copy, the comparisons
    // below would compare it with itself and prove nothing.
    expect(own).not.toBe(shared);
    expect(shared.ForwardRef).toBe(own.ForwardRef);
    expect(shared.Memo).toBe(own.Memo);
    // It asks isMemo of components only (the wrapped one and the wrapper); of a React 19 element
    // only the newer copy would answer rightly.
    const Plain = () => null;
    class Classy extends Component {}
    const components = [Plain, Classy, memo(Plain), forwardRef(Plain), memo(forwardRef(Plain))];
    // The answers of the two copies are compared with each other, not with fixed values, because
    // what matters is that swapping one for the other changes nothing.
    expect(components.map(shared.isMemo)).toEqual(components.map(own.isMemo));
  });
});
