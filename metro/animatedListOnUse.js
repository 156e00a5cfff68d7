// Stands in, for react-native-web's Animated, for its animated FlatList and SectionList
// (metro.settings.js). Animated's index builds its namespace object from both when it loads, so
// every page that animates evaluated the list modules (VirtualizedList, its viewability and
// batching helpers) though nothing on the first page draws a list. Each stand-in loads its list
// at its first render; the lists draw and take refs as before.
const { createElement } = require('react');

/** A component that draws the one `load` returns, loaded at its first render. */
function onUse(name, load) {
  let List;
  function AnimatedList(props) {
    List ??= load();
    // React 19 hands a function component its ref among its props; it goes on to the list.
    return createElement(List, props);
  }
  AnimatedList.displayName = `Animated(${name})`;
  return AnimatedList;
}

module.exports = { onUse };
