// The web bundle holds these in place of react-native-web's animated FlatList
// and SectionList: its `Animated` names them, so they (and the whole
// virtualized list behind them) came into the first screen's bytes, though no
// view of the app or of its libraries draws one. Drawing one is an error that
// says so.
'use strict';

const React = require('react');

function leftOut(name) {
  const LeftOut = React.forwardRef(function LeftOutOfThisBuild() {
    throw new Error(`Animated.${name} is left out of the web build (metro/listsLeftOut.js): use ${name} from react-native`);
  });
  LeftOut.displayName = `LeftOut(Animated.${name})`;
  return LeftOut;
}

module.exports = { leftOut };
