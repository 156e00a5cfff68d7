// The import mappings `react-native-paper/babel` rewrites imports of Paper's index by (babel.config.js):
// Paper's own, plus its four themes, which its table leaves out. An import the table does not name
// stays an import of the index, and the index evaluates every component it exports, whole
// namespaces included (Avatar, Drawer, List and the MD2 colour table), whatever the importer reads.
// The bundler's and Jest's transform caches key on babel.config.js, not on this file: after an edit
// here, start them with a cleared cache (`expo start --clear`, `jest --clearCache`).
const paper = require('react-native-paper/lib/mappings.json');

const THEMES = {
  MD2LightTheme: 'lib/module/styles/themes/v2/LightTheme',
  MD2DarkTheme: 'lib/module/styles/themes/v2/DarkTheme',
  MD3LightTheme: 'lib/module/styles/themes/v3/LightTheme',
  MD3DarkTheme: 'lib/module/styles/themes/v3/DarkTheme',
};

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    ...Object.fromEntries(
      Object.entries(THEMES).map(([name, file]) => [name, { path: file, name }]),
    ),
  },
};
