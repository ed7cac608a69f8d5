import type { IdleStep } from '../../platform/whenIdle';

/** Natively the code is compiled ahead of time: there is nothing to rehearse. */
export function historyRehearsal(): IdleStep[] {
  return [];
}
