'use strict';

// Animated.SectionList of the web build (withoutAnimatedLists.js).
module.exports = require('./listsLeftOut').leftOut('SectionList');
