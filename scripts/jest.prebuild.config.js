// The native project check: `expo prebuild` for Android and iOS into temporary
// copies of the project, and autolinking's answers under the build settings,
// then tests that read what they generated. Separate from the other runners
// because the prebuilds alone take several seconds; `npm test` runs it as a
// step of its own.
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/scripts'],
  testMatch: ['<rootDir>/scripts/**/*.check.mjs'],
  testEnvironment: 'node',
  transform: {
    '\\.[cm]?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'], babelrc: false, configFile: false }],
  },
  testTimeout: 180000,
};
