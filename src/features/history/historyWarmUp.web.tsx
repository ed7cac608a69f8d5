import { queueIdleSteps } from '../../platform/whenIdle';
import type * as Native from './historyWarmUp';

type Steps = typeof import('./historyWarmUpSteps');

/**
 * In the browser the history screen is rehearsed off the page while it is
 * idle (historyWarmUpSteps), behind the background work asked for so far:
 * the screens' code is ready first. Its own code is set up only here, once
 * the screen's libraries have been.
 */
export const scheduleHistoryWarmUp: typeof Native.scheduleHistoryWarmUp = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require inside the function sets the module up only when it is called
  queueIdleSteps((require('./historyWarmUpSteps') as Steps).historyWarmUpSteps());
};
