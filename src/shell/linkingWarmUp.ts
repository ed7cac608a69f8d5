import type { IdleStep } from '../platform/whenIdle';

/** Natively no address is parsed (the navigator has no linking there): nothing to warm up. */
export const LINKING_WARM_UP: readonly IdleStep[] = [];
