// What the phone bundles hold in place of `@iabtcf/core`, the decoder of IAB
// consent strings that the Google Mobile Ads package imports for two calls the
// app never makes (`AdsConsent.getTCModel` and `getUserChoices`). The app asks
// the consent SDK only for its status, its forms and whether GDPR applies,
// which the native SDK answers (src/platform/consent/). Decoding is an error.
'use strict';

function leftOut() {
  throw new Error("Decoding consent strings is left out of the phone builds (metro/consentStringDecoderLeftOut.js)");
}

module.exports = {
  TCString: { decode: leftOut, encode: leftOut },
  TCModel: function TCModel() {
    leftOut();
  },
};
