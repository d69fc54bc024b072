const path = require('node:path');

/** The packages of Sentry's browser SDK that the phone bundles leave out (see sentryLeftOut.js). */
const LEFT_OUT = new Set(['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback']);
const STAND_IN = path.join(__dirname, 'sentryLeftOut.js');
const PHONES = new Set(['android', 'ios']);

/**
 * On the phones, resolves the left-out packages to their stand-in. The web
 * build imports Sentry's browser SDK by name and is tree-shaken, so none of
 * them reaches its bundle anyway.
 */
function withoutSentryExtras(config) {
  const resolveDefault = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (PHONES.has(platform) && LEFT_OUT.has(moduleName)) return { type: 'sourceFile', filePath: STAND_IN };
    return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withoutSentryExtras, LEFT_OUT, STAND_IN };
