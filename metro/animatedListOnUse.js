// Stands in, for react-native-web's Animated, for its animated FlatList and SectionList
// (metro.settings.js). Animated's index builds its namespace object from both when it loads, so
// every page that animates evaluated the list modules (VirtualizedList, its viewability and
// batching helpers) though nothing on the first page draws a list; and the web export carried
// them in its entry though only later pages draw lists. Each stand-in imports its list at its
// first render (in the export, a later chunk; until it has arrived the nearest Suspense boundary
// shows its fallback); the lists draw and take refs as before.
const { createElement, lazy } = require('react');

/** A component that draws the one `load` resolves with, imported at its first render. */
function onUse(name, load) {
  const List = lazy(() => load().then((list) => ({ default: list })));
  function AnimatedList(props) {
    // React 19 hands a function component its ref among its props; it goes on to the list.
    return createElement(List, props);
  }
  AnimatedList.displayName = `Animated(${name})`;
  return AnimatedList;
}

module.exports = { onUse };
