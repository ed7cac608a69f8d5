// The native project check: `expo prebuild --platform android` into a temporary
// copy of the project, then tests that read what it generated. Separate from
// the other runners because the prebuild alone takes several seconds; `npm test`
// runs it as a step of its own.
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
