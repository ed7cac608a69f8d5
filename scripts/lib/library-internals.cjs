// Every place where the app or its build reaches into a library's internal files
// (paths under its lib/, dist/ or src/, or names it marks unstable), with the
// version of the library each was written against. None of these is part of a
// library's public interface: an upgrade may move or change any of them without
// notice. scripts/lib/library-internals.test.mjs resolves each one, checks that
// the installed version is the one below, and that no other reach into a
// library's files exists in the code; so an upgrade fails there, loudly, and
// names what to look at again.
//
// metro.config.js, the Babel plugin and the test setups read their paths from
// here; the app's own files (src/) name theirs literally, as the bundler needs,
// and the test checks that they are the ones listed.

'use strict';

/**
 * @typedef {{
 *   package: string,
 *   version: string,
 *   usedIn: string,
 *   why: string,
 *   modules?: string[],
 *   exports?: { module: string, name: string }[],
 *   rewrites?: { module: string, name: string }[],
 *   requestsFrom?: { file: string, requests: string[] },
 * }} LibraryInternal
 */

/** The files react-native-web's Animated module imports its animated lists from. */
const WEB_ANIMATED_MODULE = 'react-native-web/dist/vendor/react-native/Animated/Animated.js';
const WEB_ANIMATED_LIST_REQUESTS = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];

/** react-native-svg's module of drawing elements, without its XML parser and loaders. */
const SVG_ELEMENTS_MODULE = 'react-native-svg/lib/module/elements';

/** react-native-paper's Material 3 colour tables, read by the web build's theme colours. */
const PAPER_V3_THEMES = 'react-native-paper/lib/commonjs/styles/themes/v3';

/** The icon-font modules Paper takes its built-in icons from, the first that is installed. */
const PAPER_ICON_MODULES = [
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
/** The Paper file that asks for them. */
const PAPER_ICON_FILE = 'react-native-paper/lib/module/components/MaterialCommunityIcon.js';

/** Paper's shadow helper, which imports the whole Material 2 palette for its one colour. */
const PAPER_SHADOW_FILE = 'react-native-paper/lib/module/styles/shadow.js';
const PAPER_SHADOW_PALETTE_REQUEST = './themes/v2/colors';
/** The palette itself, which the stand-in takes that colour from. */
const PAPER_V2_PALETTE = 'react-native-paper/lib/module/styles/themes/v2/colors.js';

/** @type {LibraryInternal[]} */
const LIBRARY_INTERNALS = [
  {
    package: 'react-native-reanimated',
    version: '4.3.1',
    usedIn: 'src/shell/screenWarmUp.web.ts',
    why: 'the idle warm-up loads Reanimated a part at a time, so that no step is a long task',
    modules: [
      'common',
      'ReanimatedModule',
      'core',
      'animation/util',
      'animation/spring',
      'animation/styleAnimation',
      'animation',
      'css/easing',
      'css/stylesheet',
      'css/component',
      'css',
      'layoutReanimation',
      'createAnimatedComponent/PropsFilter',
      'createAnimatedComponent/InlinePropManager',
      'createAnimatedComponent',
      'component/View',
      'component/FlatList',
      'Animated',
    ].map((part) => `react-native-reanimated/lib/module/${part}`),
  },
  {
    package: 'react-native-gesture-handler',
    version: '2.31.2',
    usedIn: 'src/shell/screenWarmUp.web.ts',
    why: 'the idle warm-up loads the gesture detector in a step of its own',
    modules: ['react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector'],
  },
  {
    package: 'react-native-web',
    version: '0.21.4',
    usedIn: 'src/ui/Box.web.tsx',
    why: "a layout box is drawn by react-native-web's element factory, without a View's hooks, in the writing direction of the locale context",
    modules: ['react-native-web/dist/modules/useLocale'],
    exports: [{ module: 'react-native-web', name: 'unstable_createElement' }],
  },
  {
    package: 'react-native-web',
    version: '0.21.4',
    usedIn: 'src/ui/LineText.web.tsx',
    why: "a line of text is drawn by react-native-web's element factory, without a Text's hooks, in the writing direction of the locale context",
    modules: ['react-native-web/dist/modules/useLocale'],
    exports: [{ module: 'react-native-web', name: 'unstable_createElement' }],
  },
  {
    package: 'react-native-web',
    version: '0.21.4',
    usedIn: 'metro.config.js',
    why: "react-native-web's Animated module brings its animated lists; the web build puts a stand-in in their place",
    modules: [WEB_ANIMATED_MODULE],
    requestsFrom: { file: WEB_ANIMATED_MODULE, requests: WEB_ANIMATED_LIST_REQUESTS },
  },
  {
    package: 'react-native-svg',
    version: '15.15.4',
    usedIn: 'scripts/babel/paper-parts.cjs',
    why: "the web build imports the SVG elements from their own module, not the package's index",
    modules: [SVG_ELEMENTS_MODULE],
  },
  {
    package: 'react-native-paper',
    version: '5.15.4',
    usedIn: 'scripts/babel/paper-parts.cjs',
    why: "the web build imports each Paper part from the module that defines it, as listed by Paper's own index (the test resolves every one)",
  },
  {
    package: 'react-native-paper',
    version: '5.15.4',
    usedIn: 'scripts/lib/material-theme.mjs',
    why: "the site pages and the web app's manifest take their colours from Paper's Material 3 themes",
    modules: [`${PAPER_V3_THEMES}/LightTheme.js`, `${PAPER_V3_THEMES}/DarkTheme.js`],
  },
  {
    package: 'react-native-paper',
    version: '5.15.4',
    usedIn: 'metro.config.js, jest.config.js',
    why: 'the icon-font modules Paper asks for are redirected to the app drawing its icons as paths',
    modules: [PAPER_ICON_FILE],
    requestsFrom: { file: PAPER_ICON_FILE, requests: PAPER_ICON_MODULES },
  },
  {
    package: 'react-native-paper',
    version: '5.15.4',
    usedIn: 'metro.config.js, scripts/metro/paperShadowPalette.js',
    why: "Paper's shadow helper imports the Material 2 palette as a whole for its one colour; the web build hands it that colour alone, so the rest of the palette stays out of the first download",
    modules: [PAPER_SHADOW_FILE, PAPER_V2_PALETTE],
    requestsFrom: { file: PAPER_SHADOW_FILE, requests: [PAPER_SHADOW_PALETTE_REQUEST] },
  },
  {
    package: '@expo/metro-config',
    version: '56.0.20',
    usedIn: 'src/features/report/loadReportWriter.web.ts',
    why: "the report's Web Worker gets a file of its own from the bundler's require.unstable_resolveWorker, which the bundler rewrites into the file's address",
    rewrites: [
      { module: '@expo/metro-config/build/transform-worker/collect-dependencies.js', name: 'unstable_resolveWorker' },
    ],
  },
];

module.exports = {
  LIBRARY_INTERNALS,
  WEB_ANIMATED_MODULE,
  WEB_ANIMATED_LIST_REQUESTS,
  SVG_ELEMENTS_MODULE,
  PAPER_V3_THEMES,
  PAPER_ICON_MODULES,
  PAPER_SHADOW_FILE,
  PAPER_SHADOW_PALETTE_REQUEST,
};
