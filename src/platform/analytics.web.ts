import type { Analytics } from '../core/services';
import { afterThisTask } from './afterThisTask';
import type * as NativeAnalytics from './analytics';
import { debugAnalytics } from './analyticsDebugSink';

/**
 * The web build carries no analytics SDK: its events go to the console, where
 * the browser tests read them, each in the task after the one that sent it
 * (a console line is not free, and a tap should not wait for one).
 */
export const webAnalytics: Analytics = {
  logEvent(name, params) {
    // The line is written later; the parameters are as they were when sent.
    const sent = params === undefined ? undefined : { ...params };
    afterThisTask(() => debugAnalytics.logEvent(name, sent));
  },
};

export const initAnalytics: typeof NativeAnalytics.initAnalytics = (): Promise<Analytics> =>
  Promise.resolve(webAnalytics);

// Known from the start, so the first frame need not wait a turn for it.
export const analyticsWithoutWait: typeof NativeAnalytics.analyticsWithoutWait = () => webAnalytics;
