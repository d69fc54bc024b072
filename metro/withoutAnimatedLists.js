const path = require('node:path');

const STAND_INS = {
  './components/AnimatedFlatList': path.join(__dirname, 'animatedFlatListLeftOut.js'),
  './components/AnimatedSectionList': path.join(__dirname, 'animatedSectionListLeftOut.js'),
};
const ANIMATED_FOLDER = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated') + path.sep;

/**
 * On the web, resolves react-native-web's `Animated.FlatList` and
 * `Animated.SectionList` to stand-ins (listsLeftOut.js): `Animated`, which
 * the first screen draws with, imports them, and with them the virtualized
 * list (about 12 KiB gzip) that nothing of the app uses. `FlatList` and
 * `SectionList` from react-native itself are untouched.
 */
function withoutAnimatedLists(config) {
  const resolveDefault = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const standIn = STAND_INS[moduleName];
    if (platform === 'web' && standIn !== undefined && context.originModulePath.includes(ANIMATED_FOLDER)) {
      return { type: 'sourceFile', filePath: standIn };
    }
    return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withoutAnimatedLists, STAND_INS };
