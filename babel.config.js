// Expo's preset everywhere. The web build also imports the parts of
// react-native-web and of Paper that a file uses, one module each,
// rather than their package indexes, which would bring in every part: only
// what the app shows is downloaded before the first screen.
//
// A benchmark's build without the deep imports (BENCH_WITHOUT naming
// `babel-deep-imports`, scripts/lib/bench-switches.cjs) imports the indexes.
const { benchWithout } = require('./scripts/lib/bench-switches.cjs');

module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  const deepImports = !benchWithout(api.cache.using(() => process.env.BENCH_WITHOUT ?? '')).has('babel-deep-imports');
  return {
    presets: ['babel-preset-expo'],
    plugins:
      platform === 'web' && deepImports
        ? [['react-native-web', { commonjs: false }], './scripts/babel/paper-parts.cjs']
        : [],
  };
};
