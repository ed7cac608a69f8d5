/* eslint-disable @typescript-eslint/no-require-imports -- requires inside functions are what keeps each module's start-up for later */

/**
 * The browser's idle warm-up of the screens that load on demand: the
 * libraries first, each in a step of its own, then the screens that use them.
 * It lives in the on-demand screens' file, so every module it names comes
 * with that file. The deep paths are the files of react-native-reanimated
 * and react-native-gesture-handler that the web build resolves (their
 * `lib/module`), named one by one so that no step is a long task; they are
 * listed, with the versions they were written against, in
 * scripts/lib/library-internals.cjs, whose test fails when one moves.
 */
export const WARM_UP: readonly (() => unknown)[] = [
  () => require('react-native-worklets'),
  // The animation library sets itself up in one go; its parts one by one
  // keep each step short.
  () => require('react-native-reanimated/lib/module/common'),
  () => require('react-native-reanimated/lib/module/ReanimatedModule'),
  () => require('react-native-reanimated/lib/module/core'),
  () => require('react-native-reanimated/lib/module/animation/util'),
  () => require('react-native-reanimated/lib/module/animation/spring'),
  () => require('react-native-reanimated/lib/module/animation/styleAnimation'),
  () => require('react-native-reanimated/lib/module/animation'),
  () => require('react-native-reanimated/lib/module/css/easing'),
  () => require('react-native-reanimated/lib/module/css/stylesheet'),
  () => require('react-native-reanimated/lib/module/css/component'),
  () => require('react-native-reanimated/lib/module/css'),
  () => require('react-native-reanimated/lib/module/layoutReanimation'),
  () => require('react-native-reanimated/lib/module/createAnimatedComponent/PropsFilter'),
  () => require('react-native-reanimated/lib/module/createAnimatedComponent/InlinePropManager'),
  () => require('react-native-reanimated/lib/module/createAnimatedComponent'),
  () => require('react-native-reanimated/lib/module/component/View'),
  () => require('react-native-reanimated/lib/module/component/FlatList'),
  () => require('react-native-reanimated/lib/module/Animated'),
  () => require('react-native-reanimated'),
  () => require('react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector'),
  () => require('react-native-gesture-handler'),
  () => require('react-native-gesture-handler/ReanimatedSwipeable'),
  () => require('./historyRoute'),
  () =>
    (
      require('../features/history/historyWarmUp') as typeof import('../features/history/historyWarmUp')
    ).scheduleHistoryWarmUp(),
  () => require('../features/information/InfoScreen'),
  () => require('d3-scale'),
  () => require('d3-shape'),
  () => require('../features/trends/TrendsScreen'),
  // Its date formats, one a step: each takes a while to make.
  ...(['axisDate', 'time', 'day'] as const).map(
    (kind) => () =>
      (
        require('../features/trends/trendsFormats') as typeof import('../features/trends/trendsFormats')
      ).warmTrendsFormat(kind),
  ),
  // The trends screen rehearsed off the page, once its code and formats are set up.
  () =>
    (
      require('../features/trends/trendsWarmUp') as typeof import('../features/trends/trendsWarmUp')
    ).scheduleTrendsWarmUp(),
  () => require('../features/subjects/SubjectsScreen'),
];
