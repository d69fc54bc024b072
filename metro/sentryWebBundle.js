const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const SENTRY_BROWSER = '@sentry/browser';
const PROJECT_ROOT = path.resolve(__dirname, '..');
/** The one module of the app that imports Sentry's browser SDK: crash reporting's web client. */
const WEB_SDK_MODULE = path.join(PROJECT_ROOT, 'src', 'platform', 'crashReporter', 'sentryWebSdk.ts');
/** Made on demand and never committed: `npm ci` starts it afresh. */
const CACHE_FOLDER = path.join(PROJECT_ROOT, 'node_modules', '.cache', 'sentry-web-sdk');
const BUNDLE_PREFIX = 'sentry-browser-';
/** How the bundle is made is part of its key: this file as the bundler loaded it. */
const OWN_SOURCE = fs.readFileSync(__filename);

/**
 * What the bundle is built with. The flags are Sentry's own switches for
 * bundlers: its debug logging (which the app never turns on) left out, and
 * its tracing off (the app sets no sample rate, so it records no span
 * anyway). Sentry's syntax is kept, for Babel to compile as every module's.
 * Not minified here: the bundler's minifier does that as for every module,
 * and the file that the web export's source map points into stays readable,
 * each part headed by the Sentry file it came from.
 */
const BUILD_OPTIONS = {
  bundle: true,
  format: 'esm',
  platform: 'browser',
  target: 'esnext',
  minifySyntax: true,
  treeShaking: true,
  legalComments: 'none',
  define: { __SENTRY_DEBUG__: 'false', __SENTRY_TRACING__: 'false' },
  logLevel: 'silent',
};

/**
 * The names that a module imports from Sentry's browser SDK, as its source
 * says (type-only imports left out). Only named imports can be tree-shaken to
 * what is used; any other form of import is an error that says so.
 */
function importedNames(file, source = fs.readFileSync(file, 'utf8')) {
  const { parseSync } = require('@babel/core');
  const ast = parseSync(source, {
    filename: file,
    configFile: false,
    babelrc: false,
    parserOpts: { sourceType: 'module', plugins: ['typescript'] },
  });
  const names = new Set();
  const unsupported = (form) =>
    new Error(`${path.relative(PROJECT_ROOT, file)}: ${form} of ${SENTRY_BROWSER}: import its names one by one (metro/sentryWebBundle.js builds the web bundle of exactly those)`);
  for (const statement of ast.program.body) {
    const from = statement.source?.value;
    if (from !== SENTRY_BROWSER) continue;
    if (statement.type === 'ExportAllDeclaration') throw unsupported('a re-export of everything');
    if (statement.importKind === 'type' || statement.exportKind === 'type') continue;
    for (const specifier of statement.specifiers ?? []) {
      if (specifier.importKind === 'type' || specifier.exportKind === 'type') continue;
      if (specifier.type === 'ImportSpecifier') names.add(nameOf(specifier.imported));
      else if (specifier.type === 'ExportSpecifier') names.add(nameOf(specifier.local));
      else throw unsupported(specifier.type === 'ImportNamespaceSpecifier' ? 'a namespace import' : 'a default import');
    }
  }
  if (names.size === 0) throw unsupported('no named import');
  return [...names].sort();
}

function nameOf(node) {
  return node.type === 'Identifier' ? node.name : node.value;
}

/**
 * Every package that the bundle may be built from, by name, version and place:
 * Sentry's browser SDK and what it depends on, as Node resolves them.
 */
function packagesOf(name, from = PROJECT_ROOT, seen = new Map()) {
  const manifest = manifestOf(name, from);
  const folder = path.dirname(manifest);
  if (seen.has(folder)) return seen;
  const { version, dependencies = {} } = JSON.parse(fs.readFileSync(manifest, 'utf8'));
  seen.set(folder, `${name}@${version} ${path.relative(PROJECT_ROOT, folder)}`);
  for (const dependency of Object.keys(dependencies)) packagesOf(dependency, folder, seen);
  return seen;
}

/** The package.json of `name` as Node finds it from `folder` (not every package exports its own). */
function manifestOf(name, folder) {
  for (let at = folder; ; at = path.dirname(at)) {
    const manifest = path.join(at, 'node_modules', name, 'package.json');
    if (fs.existsSync(manifest)) return manifest;
    if (path.dirname(at) === at) throw new Error(`${name}, a dependency of Sentry's browser SDK, is not installed (from ${folder})`);
  }
}

/** Changes whenever what the bundle is built from, or how, does. */
function bundleKey(names) {
  const esbuildVersion = require('esbuild/package.json').version;
  return crypto
    .createHash('sha256')
    .update(JSON.stringify({ names, packages: [...packagesOf(SENTRY_BROWSER).values()].sort(), esbuildVersion, BUILD_OPTIONS }))
    .update(OWN_SOURCE)
    .digest('hex')
    .slice(0, 20);
}

/**
 * The file that holds exactly `names` of Sentry's browser SDK, built into one
 * scope by esbuild and tree-shaken to what they use; built the first time it
 * is asked for, and kept under a name of its own for each set of names,
 * Sentry's versions and these options, so the bundler's caches never hold a
 * stale one. Written under a name of the moment and renamed, so a build that
 * runs beside another sees the whole file or none.
 */
function sentryWebBundle(names, cacheFolder = CACHE_FOLDER) {
  const file = path.join(cacheFolder, `${BUNDLE_PREFIX}${bundleKey(names)}.js`);
  if (fs.existsSync(file)) return file;
  const { buildSync } = require('esbuild');
  const result = buildSync({
    ...BUILD_OPTIONS,
    stdin: {
      contents: `export { ${names.join(', ')} } from '${SENTRY_BROWSER}';\n`,
      resolveDir: PROJECT_ROOT,
      sourcefile: 'sentry-web-sdk-entry.js',
    },
    write: false,
  });
  fs.mkdirSync(cacheFolder, { recursive: true });
  const partial = `${file}.${process.pid}.${Date.now()}.partial`;
  fs.writeFileSync(partial, result.outputFiles[0].contents);
  fs.renameSync(partial, file);
  return file;
}

/** Removes the bundles of other names, versions or options than `kept`'s. */
function removeOtherBundles(kept) {
  const folder = path.dirname(kept);
  for (const entry of fs.readdirSync(folder)) {
    const other = path.join(folder, entry);
    if (entry.startsWith(BUNDLE_PREFIX) && other !== kept) fs.rmSync(other, { force: true });
  }
}

/**
 * On the web, Sentry's browser SDK as the crash reporter's web client imports
 * it comes from one file built by esbuild (sentryWebBundle): the bundler keeps
 * each of Sentry's modules apart, so its minifier cannot drop what none of the
 * names imported ever reaches across them, nor what Sentry's flags guard
 * (about 16 KiB gzip of the client's chunk). The phones and jest keep
 * Sentry's own modules.
 *
 * The file is made when the bundler's configuration is read, before the
 * bundler lists the project's files: it serves only files it has listed. When
 * the module's imports change while the development server watches, the new
 * file is not listed yet, so that session takes Sentry's own modules until the
 * module changes again (its watcher has seen the file by then).
 */
function withSentryWebBundle(config, { webSdkModule = WEB_SDK_MODULE, cacheFolder = CACHE_FOLDER } = {}) {
  // Those made while a development server ran stay until the next start: it has listed them.
  removeOtherBundles(sentryWebBundle(importedNames(webSdkModule), cacheFolder));
  const resolveDefault = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && moduleName === SENTRY_BROWSER && context.originModulePath === webSdkModule) {
      const filePath = sentryWebBundle(importedNames(webSdkModule), cacheFolder);
      if (context.fileSystemLookup?.(filePath).exists !== false) return { type: 'sourceFile', filePath };
      // Made after the bundler listed the project's files: its imports changed while it ran.
      const made = `The bundle of Sentry's browser SDK for ${path.relative(PROJECT_ROOT, webSdkModule)}'s new imports was made after the bundler listed the project's files`;
      if (!context.dev) throw new Error(`${made}; build again`);
      context.unstable_logWarning?.(`${made}: until the next change of that module, Sentry's own modules serve it`);
    }
    return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withSentryWebBundle, sentryWebBundle, importedNames, CACHE_FOLDER, WEB_SDK_MODULE };
