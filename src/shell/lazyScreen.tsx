import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { queueIdleSteps } from '../platform/whenIdle';

type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code (once); resolves when it can render at once. */
  preload: () => Promise<void>;
};

const preloads: (() => Promise<void>)[] = [];

/**
 * A screen whose code is loaded on demand. In the browser it comes in its own
 * file, fetched at the first opening or earlier by `prefetchScreensWhenIdle`;
 * natively all code is in the one bundle, so it is loaded at once and the
 * first opening renders in the same frame as before. While the code is on its
 * way the screen shows its bare background.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchScreen = () => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return { default: screen };
      },
      (error: unknown) => {
        // A failed download (offline, say) is tried again at the next opening.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Deferred = lazy(fetchScreen);

  function Screen(props: P) {
    // Decided once per mount: switching from the deferred element to the
    // loaded component later would mount the screen a second time.
    const [ready] = useState(() => loaded);
    if (ready !== null) return createElement(ready, props);
    return <Suspense fallback={<ScreenFallback />}>{createElement(Deferred, props)}</Suspense>;
  }

  const preload = () => fetchScreen().then(() => undefined);
  preloads.push(preload);
  if (Platform.OS !== 'web') preload().catch(() => {});
  return Object.assign(Screen, { preload });
}

/** What shows for the moment a screen's code is still loading: the screen's own background. */
function ScreenFallback() {
  const theme = useTheme();
  return <View testID="screen-loading" style={[styles.fallback, { backgroundColor: theme.colors.background }]} />;
}

let prefetchStarted = false;

/**
 * Gets every lazy screen ready while the browser has nothing else to do: the
 * code is fetched in one idle step, then set up one step of `warmUp` at a
 * time (the libraries before the screens that use them), so that
 * opening a screen later waits for nothing and no step is a long task.
 */
export function prefetchScreensWhenIdle(warmUp: () => Promise<readonly (() => unknown)[]>): void {
  if (prefetchStarted) return;
  prefetchStarted = true;
  const preloadAll = () => {
    for (const preload of preloads) preload().catch(() => {});
  };
  queueIdleSteps([() => warmUp().then((steps) => [...steps, preloadAll])]);
}

const styles = StyleSheet.create({ fallback: { flex: 1 } });
