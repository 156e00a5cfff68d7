// Stands in for Paper's MD2 colour table where its shadow helper imports it (metro.settings.js). The
// helper reads one colour through a namespace import, and a namespace import keeps every export of
// the table (about 250 colours) in the bundles; this re-export keeps the one it reads.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
