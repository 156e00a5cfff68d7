// Animated.FlatList, imported at its first render (metro/animatedListOnUse.js says why).
const { onUse } = require('./animatedListOnUse');

module.exports = onUse('FlatList', () =>
  import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').then(
    (module) => module.default,
  ),
);
