import * as ScreenCapture from 'expo-screen-capture';

import type { ScreenshotWatcher, ScreenshotWatcherFactory } from '../core/services';

type Subscribe = (listener: () => void) => { remove(): void };

/**
 * A watcher holds one platform subscription from the moment it is made until
 * it is disposed, and hands every reported screenshot to each of its callbacks.
 */
export function createScreenshotWatcherFactory(
  subscribe: Subscribe = ScreenCapture.addScreenshotListener,
): ScreenshotWatcherFactory {
  return (): ScreenshotWatcher => {
    const callbacks: (() => void)[] = [];
    let subscription: { remove(): void } | null = null;
    try {
      subscription = subscribe(() => {
        for (const callback of [...callbacks]) callback();
      });
    } catch {
      // No screenshot detection on this device: a watcher that never reports.
    }
    return {
      addListener(callback) {
        if (subscription !== null) callbacks.push(callback);
      },
      dispose() {
        callbacks.length = 0;
        try {
          subscription?.remove();
        } catch {
          // Already gone with the native module.
        }
        subscription = null;
      },
    };
  };
}

export const createScreenshotWatcher: ScreenshotWatcherFactory = createScreenshotWatcherFactory();
