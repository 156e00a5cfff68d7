const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser preview's production export drops unused exports (EXPO_UNSTABLE_TREE_SHAKING, set
// by `npm run export:web`): that needs Metro's own handling of import/export, which the other
// builds keep off.
if (process.env.EXPO_UNSTABLE_TREE_SHAKING === '1') {
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  });
}

module.exports = config;
