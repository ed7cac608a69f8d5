import { queueIdleSteps } from '../../platform/whenIdle';
import type * as Native from './trendsWarmUp';

type Steps = typeof import('./trendsWarmUpSteps');

/**
 * In the browser the trends screen is rehearsed off the page while it is idle
 * (trendsWarmUpSteps), behind the background work asked for so far: the
 * history, from which Trends opens, is ready first.
 */
export const scheduleTrendsWarmUp: typeof Native.scheduleTrendsWarmUp = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require inside the function sets the module up only when it is called
  queueIdleSteps((require('./trendsWarmUpSteps') as Steps).trendsWarmUpSteps());
};
