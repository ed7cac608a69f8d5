// Stands in for the Material 2 palette where Paper's shadow helper imports it
// (see metro.config.js): the helper reads only \`black\` of it.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
