const { PAPER_ICON_MODULES } = require('./scripts/lib/library-internals.cjs');

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Unit and component tests: everything under src/ next to its code, run twice,
 * once as Android resolves and transforms it (x.ts, x.native.ts, Platform.OS
 * 'android') and once as the web build does (x.web.ts, react-native-web in
 * jsdom), so a file that only one platform picks up is tested too.
 */
const shared = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest/screenIcons.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|react-native-drawer-layout|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-screens|react-native-safe-area-context|@react-native-async-storage/.*|lossless-json|@material-design-icons/.*|d3-.*|internmap))',
  ],
  moduleNameMapper: {
    // The d3 packages are ES modules only; jest takes their UMD builds instead.
    '^(d3-[a-z-]+|internmap)$': '<rootDir>/node_modules/$1/dist/$1.js',
    // As in the bundle (metro.config.js): Paper's icons are the app's drawings.
    ...Object.fromEntries(PAPER_ICON_MODULES.map((name) => [`^${escape(name)}$`, '<rootDir>/src/ui/paperIcon.tsx'])),
    // Its native module is not there under jest (see the file).
    '^expo-notifications$': '<rootDir>/jest/expoNotificationsStandIn.js',
  },
};

/**
 * jest-expo's platform presets hand Babel only the platform and expect a Babel
 * config file in the project; this project has none (Expo's default preset is
 * what Metro uses), so the preset is named here, as the plain `jest-expo` does.
 */
const platformProject = (preset, platform, options) => ({
  ...shared,
  preset,
  ...options,
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      { presets: ['babel-preset-expo'], caller: { name: 'metro', bundler: 'metro', platform } },
    ],
  },
});

module.exports = {
  // Component tests render whole screens; on a loaded machine one can take
  // longer than jest's 5 s default without anything being wrong.
  testTimeout: 30000,
  projects: [
    platformProject('jest-expo/android', 'android'),
    platformProject('jest-expo/web', 'web', {
      // Component tests query react-native's host components (Text, Switch, ...),
      // which react-native-web renders as DOM elements: they run on Android; the
      // web run takes the tests that render nothing, the tests of a web file
      // (`x.web.test.ts(x)`) and the web-only ones (`x.test.web.ts(x)`).
      testMatch: ['**/*.test.ts', '**/*.web.test.ts?(x)', '**/*.test.web.ts?(x)'],
    }),
  ],
};
