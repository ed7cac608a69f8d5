/* eslint-disable @typescript-eslint/no-require-imports -- requires inside functions are what keeps each module's start-up for later */
// Every screen but the first, in one module: the bundler gives it one file of
// its own. (Separate files per screen would not keep them out of the first
// download: the bundler moves whatever two of them share into a file that is
// loaded at start.) A new screen is added here and in AppNavigator.
//
// The modules in the file are set up only when first required: a screen when
// it is first shown, or, earlier, step by step while the page is idle
// (WARM_UP), so that no single step holds the page up for long.

export function historyRoute(): typeof import('./historyRoute').HistoryRoute {
  return (require('./historyRoute') as typeof import('./historyRoute')).HistoryRoute;
}

export function infoScreen(): typeof import('../features/information/InfoScreen').InfoScreen {
  return (require('../features/information/InfoScreen') as typeof import('../features/information/InfoScreen'))
    .InfoScreen;
}

export function trendsScreen(): typeof import('../features/trends/TrendsScreen').default {
  return (require('../features/trends/TrendsScreen') as typeof import('../features/trends/TrendsScreen')).default;
}

export function subjectsScreen(): typeof import('../features/subjects/SubjectsScreen').SubjectsScreen {
  return (require('../features/subjects/SubjectsScreen') as typeof import('../features/subjects/SubjectsScreen'))
    .SubjectsScreen;
}

export function subjectChip(): typeof import('../features/subjects/SubjectChip').SubjectChip {
  return (require('../features/subjects/SubjectChip') as typeof import('../features/subjects/SubjectChip')).SubjectChip;
}

/** The libraries first, each in a step of its own, then the screens that use them. */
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
  () => historyRoute(),
  () =>
    (
      require('../features/history/historyRehearsal') as typeof import('../features/history/historyRehearsal')
    ).scheduleHistoryRehearsal(),
  () => infoScreen(),
  () => require('d3-scale'),
  () => require('d3-shape'),
  () => trendsScreen(),
  () => subjectsScreen(),
];
