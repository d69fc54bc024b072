const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withoutSentryExtras } = require('./metro/withoutSentryExtras');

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

// The bundle carries the Expo config (the app's name and ids, its deployment values), inlined
// where it is read; a cached transform would keep another app's or another build's. So the
// cache is keyed on what makes it: the app, its document and the variables that fill it.
config.cacheVersion = buildCacheKey(appFolder);

function buildCacheKey(folder) {
  const documentText = fs.readFileSync(path.join(folder, 'app.json'), 'utf8');
  const variables = new Set(['APP', 'BRISVALE_BUILD_PROFILE', 'BRISVALE_META_MEDIATION', 'BRISVALE_WEB_BASE_PATH']);
  const collect = (value) => {
    if (typeof value !== 'object' || value === null) return;
    if (typeof value.env === 'string') variables.add(value.env);
    for (const item of Object.values(value)) collect(item);
  };
  collect(JSON.parse(documentText));
  const values = [...variables].sort().map((name) => [name, process.env[name] ?? null]);
  return crypto.createHash('sha256').update(documentText).update(JSON.stringify(values)).digest('hex');
}

module.exports = withoutSentryExtras(config);
