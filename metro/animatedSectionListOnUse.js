// Animated.SectionList, imported at its first render (metro/animatedListOnUse.js says why).
const { onUse } = require('./animatedListOnUse');

module.exports = onUse('SectionList', () =>
  import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').then(
    (module) => module.default,
  ),
);
