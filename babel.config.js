/**
 * Gives Babel Expo's preset plus one local plugin.
 */
const { sentryDebugLeftOut } = require('./metro/sentryDebugLeftOut');

module.exports = (api) => {
  // Babel keeps the first result, so nothing below may vary between calls.
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [sentryDebugLeftOut] };
};
