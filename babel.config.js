const { transformInputsDigest } = require('./metro/transformInputs');

const MUSIC_METADATA_LOADER = /[\\/]node_modules[\\/]music-metadata[\\/]lib[\\/].*Loader\.js$/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Imports from Paper's index become imports of the modules named, so a bundle evaluates
      // only the components the app draws (the index evaluates every component it exports). The
      // table is Paper's own with its themes added (see the file).
      [
        'react-native-paper/babel',
        {
          mappings: require.resolve('./metro/paperImportMappings'),
          // Read by no one: it puts the files this configuration reads into Jest's cache key
          // (metro.settings.js gives Metro the same digest). A new local file read here joins
          // the list in metro/transformInputs.js.
          inputs: transformInputsDigest(),
        },
      ],
      // Jest alone: see the plugin's header.
      ...(process.env.NODE_ENV === 'test' ? ['./tools/jest/dynamicImportToRequire'] : []),
    ],
    overrides: [
      {
        // music-metadata loads each of its parsers with an import() of its own. In the web export
        // every such chunk shares the parsers' common modules, which the bundler then moves into
        // the chunk the first screen loads (about 45 KB gzip). Required at once, the parsers go
        // with the one chunk the app itself loads when it first reads a tag.
        // A function, not a pattern: the bundler also loads this file without a file name.
        test: (filename) => filename !== undefined && MUSIC_METADATA_LOADER.test(filename),
        plugins: ['./tools/jest/dynamicImportToRequire'],
      },
    ],
  };
};
