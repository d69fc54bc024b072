const { getDefaultConfig } = require('expo/metro-config');

const { withViewsChunkPreload } = require('./metro/viewsChunkPreload');

const config = getDefaultConfig(__dirname);

// The custom page's style sheet is packaged as a file next to its HTML, for the
// embedded browser to load, never compiled into the bundle; the app has no CSS
// of its own.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');
config.resolver.assetExts = [...config.resolver.assetExts, 'css'];

// The web build's fonts are WOFF2 (assets/fonts/).
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

module.exports = withViewsChunkPreload(config);
