const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withColorLite } = require('./metro/withColorLite');
const { withNestedChunks } = require('./metro/nestedChunks');
const { withoutAnimatedLists } = require('./metro/withoutAnimatedLists');
const { withPreviewChunkApart } = require('./metro/previewChunkApart');
const { withoutConsentStringDecoder } = require('./metro/withoutConsentStringDecoder');
const { withoutSentryExtras } = require('./metro/withoutSentryExtras');
const { withSentryWebBundle } = require('./metro/sentryWebBundle');
// Lets the document's reader, a TypeScript module of src/, load here as it does in app.config.ts.
require('./scripts/requireTypeScript.cjs');
const { AppDocumentSyntaxError, parseAppDocument } = require('./src/config/document/parseAppDocument.ts');
const { deploymentValuesOf } = require('./src/config/document/deploymentValues.ts');

/**
 * Chromium compiles a script's function when it is first called, on the page's
 * one thread: on a slow phone the entry and the views chunk spend much of their
 * evaluation compiling. With this comment at a file's top it compiles them all
 * while the file is still arriving, on a thread of its own; other browsers
 * ignore it. Nearly all of the web build's start-up code runs at once, so every
 * chunk of a web export begins with it.
 */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function withEagerCompileOnWeb({ graph, premodules }) {
  if (graph.transformOptions.platform !== 'web' || graph.transformOptions.dev) return premodules;
  const hint = {
    dependencies: new Map(),
    getSource: () => Buffer.from(EAGER_COMPILE_HINT),
    inverseDependencies: new Set(),
    path: '\0eager-compile-hint',
    output: [{ type: 'js/script/virtual', data: { code: EAGER_COMPILE_HINT, lineCount: 1, map: [] } }],
  };
  return [hint, ...premodules];
}

const config = getDefaultConfig(__dirname, { unstable_beforeAssetSerializationPlugins: [withEagerCompileOnWeb] });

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
  const file = path.join(folder, 'app.json');
  const documentText = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  const variables = new Set([
    'APP',
    'BRISVALE_BUILD_PROFILE',
    'BRISVALE_META_MEDIATION',
    'BRISVALE_WEB_BASE_PATH',
    'BRISVALE_CONSENT_DEBUG_GEOGRAPHY',
    'BRISVALE_CONSENT_TEST_DEVICE_IDS',
  ]);
  // A document that cannot be read keys the cache on its text alone: app.config.ts stops the
  // build and names the fault, once.
  for (const { value } of deploymentValuesOfText(documentText, path.relative(__dirname, file))) variables.add(value.env);
  const values = [...variables].sort().map((name) => [name, process.env[name] ?? null]);
  return crypto.createHash('sha256').update(documentText).update(JSON.stringify(values)).digest('hex');
}

function deploymentValuesOfText(text, source) {
  try {
    return deploymentValuesOf(parseAppDocument(text, source));
  } catch (error) {
    if (error instanceof AppDocumentSyntaxError) return [];
    throw error;
  }
}

module.exports = withNestedChunks(
  withColorLite(withoutAnimatedLists(withoutConsentStringDecoder(withoutSentryExtras(withSentryWebBundle(withPreviewChunkApart(config)))))),
);
