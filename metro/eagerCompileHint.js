/* global Buffer */
// Build-time, not bundled: a serializer step of the web export (metro.config.js).
//
// Chromium compiles a script's functions lazily: each module's factory is compiled on the main
// thread the moment it first runs, which on the first page is most of what its scripts hold (a
// third of the time its modules take to evaluate). A file that opens with the comment
// `//# allFunctionsCalledOnLoad` has every function compiled as the file is streamed in, on a
// background thread, before it runs. Browsers that do not know the comment read a comment.
//
// The comment heads every chunk of the browser's bundles; the phone's bundle is compiled to
// bytecode ahead of time and is left as it is.

const HINT = '//# allFunctionsCalledOnLoad';
const HINT_PATH = '__eager_compile_hint__';

/** The kind of set Metro keeps a module's importers in (a counting set since Metro 0.72). */
function importersSet() {
  for (const path of ['metro/private/lib/CountingSet', 'metro/src/lib/CountingSet']) {
    try {
      const CountingSet = require(path).default;
      if (CountingSet) return new CountingSet();
    } catch {
      // Not at this path in this Metro version.
    }
  }
  return new Set();
}

/** A module of plain script that the bundle writes out as it is, first. */
function hintModule() {
  return {
    path: HINT_PATH,
    dependencies: new Map(),
    inverseDependencies: importersSet(),
    getSource: () => Buffer.from(HINT),
    output: [{ type: 'js/script/virtual', data: { code: HINT, lineCount: 1, map: [] } }],
  };
}

/**
 * Expo's `unstable_beforeAssetSerializationPlugins` step: the modules written before a chunk's
 * own, with the hint first for the browser's chunks. The source maps count it as the first line.
 */
function eagerCompileHint({ graph, premodules }) {
  if (graph.transformOptions?.platform !== 'web') return premodules;
  if (premodules.some((module) => module.path === HINT_PATH)) return premodules;
  return [hintModule(), ...premodules];
}

/** Expo's `getDefaultConfig` options that add the step (the runtime's and the blank app's). */
const eagerCompileConfigOptions = { unstable_beforeAssetSerializationPlugins: [eagerCompileHint] };

module.exports = { eagerCompileHint, eagerCompileConfigOptions, HINT };
