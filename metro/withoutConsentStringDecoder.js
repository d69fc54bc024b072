const path = require('node:path');

const DECODER = '@iabtcf/core';
const ADS_PACKAGE = path.sep + path.join('node_modules', 'react-native-google-mobile-ads') + path.sep;
const STAND_IN = path.join(__dirname, 'consentStringDecoderLeftOut.js');
const PHONES = new Set(['android', 'ios']);

/**
 * On the phones, resolves the ads package's import of the consent-string
 * decoder to a stand-in (consentStringDecoderLeftOut.js): about 36 KB of
 * JavaScript that only calls the app never makes would run.
 */
function withoutConsentStringDecoder(config) {
  const resolveDefault = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (PHONES.has(platform) && moduleName === DECODER && context.originModulePath.includes(ADS_PACKAGE)) {
      return { type: 'sourceFile', filePath: STAND_IN };
    }
    return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withoutConsentStringDecoder, STAND_IN };
