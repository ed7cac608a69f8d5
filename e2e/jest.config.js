// Browser tests (e2e/**/*.e2e.ts) against the exported web build, and the tests
// of the project's node tooling (scripts/, bench/), all in plain node.
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e', '<rootDir>/scripts', '<rootDir>/bench'],
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts', '<rootDir>/scripts/**/*.test.mjs', '<rootDir>/bench/**/*.test.mjs'],
  testEnvironment: 'node',
  transform: {
    '\\.[cm]?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'], babelrc: false, configFile: false }],
  },
  globalSetup: '<rootDir>/e2e/support/global-setup.ts',
  // A test drives a real browser: loading the app alone takes a second or two.
  testTimeout: 60000,
  // Each worker runs its own Chromium; more than a few only fight over the cores.
  maxWorkers: 4,
};
