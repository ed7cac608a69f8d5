// Expo's preset everywhere. The web build also imports the parts of
// react-native-web and of Paper that a file uses, one module each,
// rather than their package indexes, which would bring in every part: only
// what the app shows is downloaded before the first screen.
module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    plugins: platform === 'web' ? [['react-native-web', { commonjs: false }], './scripts/babel/paper-parts.cjs'] : [],
  };
};
