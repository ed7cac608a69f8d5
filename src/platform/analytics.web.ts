import type { Analytics } from '../core/services';
import type * as NativeAnalytics from './analytics';
import { debugAnalytics } from './analyticsDebugSink';

// The web build carries no analytics SDK: its events go to the console, where
// the browser tests read them.
export const initAnalytics: typeof NativeAnalytics.initAnalytics = (): Promise<Analytics> =>
  Promise.resolve(debugAnalytics);

// Known from the start, so the first frame need not wait a turn for it.
export const analyticsWithoutWait: typeof NativeAnalytics.analyticsWithoutWait = () => debugAnalytics;
