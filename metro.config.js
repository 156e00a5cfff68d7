const { getDefaultConfig } = require('expo/metro-config');

const { withRuntimeSettings } = require('./metro.settings');

module.exports = withRuntimeSettings(getDefaultConfig(__dirname));
