const path = require('node:path');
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

// "@app/" is the folder of the app this bundle is for (APP, Brisvale by default);
// app.config.ts has checked its document before the bundler starts.
const appFolder = path.join(__dirname, 'apps', process.env.APP?.trim() || 'brisvale');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = moduleName.startsWith('@app/') ? path.join(appFolder, moduleName.slice('@app/'.length)) : moduleName;
  return (resolveDefault ?? context.resolveRequest)(context, target, platform);
};

module.exports = withViewsChunkPreload(config);
