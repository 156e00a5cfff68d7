module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest alone: see the plugin's header.
    plugins: process.env.NODE_ENV === 'test' ? ['./tools/jest/dynamicImportToRequire'] : [],
  };
};
