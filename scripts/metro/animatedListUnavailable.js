// Stands in, in the web build, for the animated FlatList and SectionList of
// react-native-web's Animated module. Animated itself is on the first screen
// (Paper animates with it), and its index would bring the whole
// virtualized-list machinery into the first download although the app
// animates no list. (Loading them on demand instead would not help: the
// bundler moves modules that two on-demand files share, here the list code
// that the history screen uses too, into a file loaded at start.)
// A list to animate is made with Animated.createAnimatedComponent(FlatList).
import { forwardRef } from 'react';

export default forwardRef(function AnimatedListUnavailable() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build (see metro.config.js); ' +
      'use Animated.createAnimatedComponent(FlatList) instead.',
  );
});
