'use strict';

// Animated.FlatList of the web build (withoutAnimatedLists.js).
module.exports = require('./listsLeftOut').leftOut('FlatList');
