import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import { queueIdleSteps } from '../../platform/whenIdle';
import type { RemindersLayerProps } from './RemindersLayer';

/** Whether a measurement is running, and the way to hear of each change; the main screen's state is one. */
export interface MeasurementProgress {
  readonly measuring: boolean;
  subscribe(listener: () => void): () => void;
}

type LayerLoader = () => Promise<ComponentType<RemindersLayerProps>>;

let loadLayer: LayerLoader | null = null;

/** Where the reminders' code comes from: the app shell hands over the loader of the other screens' code. */
export function provideRemindersLayer(load: LayerLoader): void {
  loadLayer = load;
}

const LazyLayer = lazy(() => (loadLayer as LayerLoader)().then((layer) => ({ default: layer })));

/**
 * The main screen's reminders (the drawer's dialog, the due Snackbar), kept
 * out of the first download and the first frame: loaded once the app is idle,
 * or at once when the dialog is opened before.
 */
export function RemindersSlot(props: RemindersLayerProps) {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let live = true;
    queueIdleSteps([() => live && setIdle(true)]);
    return () => {
      live = false;
    };
  }, []);
  // Once made, it stays: a dialog opened before the idle time must not take the Snackbar's state with it.
  const [wanted, setWanted] = useState(false);
  if (props.dialogOpen && !wanted) setWanted(true);
  if (loadLayer === null || !(idle || wanted || props.dialogOpen)) return null;
  return (
    <Suspense fallback={null}>
      <LazyLayer {...props} />
    </Suspense>
  );
}
