import type * as Native from './historyRehearsal';

type Steps = typeof import('./historyRehearsalSteps');

/**
 * In the browser the history screen is rehearsed off the page while it is
 * idle (historyRehearsalSteps). Its code is set up only here, once the
 * screen's libraries have been.
 */
export const historyRehearsal: typeof Native.historyRehearsal = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require inside the function sets the module up only when it is called
  (require('./historyRehearsalSteps') as Steps).historyRehearsalSteps();
