import type { ScreenshotWatcher, ScreenshotWatcherFactory } from '../core/services';
import type * as NativeScreenshots from './screenshots';

// Browsers do not report screenshots: the watcher exists but never fires.
export const createScreenshotWatcherFactory: typeof NativeScreenshots.createScreenshotWatcherFactory =
  () => (): ScreenshotWatcher => ({
    addListener() {},
    dispose() {},
  });

export const createScreenshotWatcher: ScreenshotWatcherFactory = createScreenshotWatcherFactory();
