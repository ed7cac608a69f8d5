import type * as Native from './linkingWarmUp';
import { warmUpLinking } from './webLinking';

/** In the browser the navigator's address parser builds its patterns in idle time, not at the first opening. */
export const LINKING_WARM_UP: typeof Native.LINKING_WARM_UP = [warmUpLinking];
