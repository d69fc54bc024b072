const path = require('node:path');

const COLOR_LITE = path.join(__dirname, 'colorLite.js');

/**
 * On the web, resolves the `color` package to colorLite.js, which does what
 * React Navigation's views ask of it with the colour parsing react-native-web
 * already carries. The phones keep the package.
 */
function withColorLite(config) {
  const resolveDefault = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: COLOR_LITE };
    return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withColorLite, COLOR_LITE };
