// Animated.FlatList, loaded at its first render (metro/animatedListOnUse.js says why).
const { onUse } = require('./animatedListOnUse');

module.exports = onUse(
  'FlatList',
  () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList')
      .default,
);
