/**
 * Layers the runtime's settings over Expo's Metro defaults, built with the eager-compile options.
 */
const { getDefaultConfig } = require('expo/metro-config');

const { eagerCompileConfigOptions } = require('./metro/eagerCompileHint');
const { withRuntimeSettings } = require('./metro.settings');

module.exports = withRuntimeSettings(getDefaultConfig(__dirname, eagerCompileConfigOptions));
