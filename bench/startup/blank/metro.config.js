// The runtime's own Metro settings, so the yardstick is built exactly as the runtime is.
const { getDefaultConfig } = require('expo/metro-config');

const { eagerCompileConfigOptions } = require('../../../metro/eagerCompileHint');
const { withRuntimeSettings } = require('../../../metro.settings');

module.exports = withRuntimeSettings(getDefaultConfig(__dirname, eagerCompileConfigOptions));
