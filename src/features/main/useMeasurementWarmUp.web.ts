import { useEffect } from 'react';

import { queueIdleStepsFirst } from '../../platform/whenIdle';
import { measurementWarmUp } from './model/measurementWarmUp';

let rehearsed = false;

/**
 * Once per page, after the main screen is up, plays a measurement through
 * off screen in idle periods, so that the browser has compiled the code of
 * a tap and a frame before the user's first taps need it. It goes ahead of
 * the other background work (the other screens' code): someone who opens the
 * app to count starts tapping at once.
 */
export function useMeasurementWarmUp(): void {
  useEffect(() => {
    if (rehearsed) return;
    rehearsed = true;
    queueIdleStepsFirst([() => measurementWarmUp()]);
  }, []);
}
