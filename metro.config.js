const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The custom page's style sheet is packaged as a file next to its HTML, for the
// embedded browser to load, never compiled into the bundle; the app has no CSS
// of its own.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');
config.resolver.assetExts = [...config.resolver.assetExts, 'css'];

module.exports = config;
