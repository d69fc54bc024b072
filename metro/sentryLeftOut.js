// What the phone bundles hold in place of the browser parts of Sentry's SDK
// that the app never turns on: session replay, its canvas recording and the
// feedback widget (`@sentry/browser` names them, and the React Native SDK
// brings in `@sentry/browser` whole). Only their names are here, so that what
// imports them resolves: asking for one is an error, and the lookups answer
// "none", as the SDK's own do when the integration is not installed.
'use strict';

function leftOut(part) {
  return function leftOutOfThisBuild() {
    throw new Error(`Sentry's ${part} is left out of the phone builds (metro/sentryLeftOut.js)`);
  };
}

module.exports = {
  // @sentry-internal/replay
  replayIntegration: leftOut('session replay'),
  getReplay: () => undefined,
  // @sentry-internal/replay-canvas
  replayCanvasIntegration: leftOut('replay canvas'),
  // @sentry-internal/feedback: @sentry/browser builds its two feedback integrations when it loads.
  buildFeedbackIntegration: () => leftOut('feedback widget'),
  feedbackModalIntegration: leftOut('feedback widget'),
  feedbackScreenshotIntegration: leftOut('feedback widget'),
  getFeedback: () => undefined,
  sendFeedback: leftOut('feedback widget'),
};
