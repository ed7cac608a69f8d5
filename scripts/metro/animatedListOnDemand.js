// Stands in, in the web build, for the animated FlatList and SectionList of
// react-native-web's Animated module. Animated itself is on the first screen
// (the toolkit animates with it), and its index would bring the whole
// virtualized-list machinery along although the first screen shows no list.
// Rendered, the real component is loaded on demand and shown in its place.
import { forwardRef, lazy, Suspense, createElement } from 'react';

export function onDemand(load) {
  const Deferred = lazy(() => load().then((module) => ({ default: module.default ?? module })));
  return forwardRef(function AnimatedListOnDemand(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(Deferred, { ...props, ref }));
  });
}
