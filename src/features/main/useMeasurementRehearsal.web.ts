import { useEffect } from 'react';

import { queueIdleSteps, whenIdle } from '../../platform/whenIdle';
import { measurementRehearsal } from './model/rehearsal';

let rehearsed = false;

/**
 * Once per page, after the main screen is up, plays a measurement through
 * off screen in idle periods, so that the browser has compiled the code of
 * a tap and a frame before the user's first tap needs it. It is queued from
 * the first idle period, behind the background work the app asked for as it
 * started (the other screens' code).
 */
export function useMeasurementRehearsal(): void {
  useEffect(() => {
    if (rehearsed) return;
    rehearsed = true;
    whenIdle(() => queueIdleSteps([() => measurementRehearsal()]));
  }, []);
}
