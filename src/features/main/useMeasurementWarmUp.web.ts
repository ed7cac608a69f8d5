import { useEffect } from 'react';

import { queueIdleStepsFirst } from '../../platform/whenIdle';

/** A file of its own: the warm-up runs only once the main screen is up. */
const loadWarmUp = () => import('./model/measurementWarmUp');

let warmedUp = false;

/**
 * Once per page, after the main screen is up, plays a measurement through
 * off screen in idle periods, so that the browser has compiled the code of
 * a tap and a frame before the user's first taps need it. It goes ahead of
 * the other background work (the other screens' code): someone who opens the
 * app to count starts tapping at once.
 */
export function useMeasurementWarmUp(): void {
  useEffect(() => {
    if (warmedUp) return;
    warmedUp = true;
    // The lane goes on while the file is fetched: its steps go first once it is here.
    queueIdleStepsFirst([
      () =>
        void loadWarmUp().then(
          (module) => queueIdleStepsFirst(module.measurementWarmUp()),
          () => {},
        ),
    ]);
  }, []);
}
