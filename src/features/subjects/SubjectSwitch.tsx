import { lazy, Suspense, type ComponentType } from 'react';

import type { Analytics, PreferencesStore } from '../../core/services';
import type { Subject } from './model/subjects';
import { useSubjects } from './useSubjects';

export interface SubjectSwitchTexts {
  readonly subjectUnnamed: string;
  readonly subjectSwitchLabel: string;
  readonly subjectSwitchLocked: string;
  readonly subjectSaveFailed: string;
}

/** Whether a measurement is running, and the way to hear of each change; the main screen's state is one. */
export interface MeasurementProgress {
  readonly measuring: boolean;
  subscribe(listener: () => void): () => void;
}

export interface SubjectChipProps {
  analytics: Analytics;
  /** The main screen's measurement: while it runs, it belongs to the subject chosen at its start, so the choice waits. */
  measurement: MeasurementProgress;
  texts: SubjectSwitchTexts;
  subjects: readonly Subject[];
  chosenId: string;
  store: PreferencesStore;
}

type ChipLoader = () => Promise<ComponentType<SubjectChipProps>>;

let loadChip: ChipLoader | null = null;

/**
 * Where the chip's code comes from: the app shell hands over the loader of the
 * other screens' code, which holds it. Until then no chip is shown.
 */
export function provideSubjectChip(load: ChipLoader): void {
  loadChip = load;
}

// Made on the first render that shows a chip, which happens only once a loader is there.
const LazyChip = lazy(() => (loadChip as ChipLoader)().then((chip) => ({ default: chip })));

interface Props extends Omit<SubjectChipProps, 'subjects' | 'chosenId' | 'store'> {
  prefs: Promise<PreferencesStore>;
}

/**
 * The chosen subject's name as a compact chip in the main screen's app bar,
 * opening a menu of the subjects. Shown only once there are two or more; with
 * one, nothing here follows the measurement, so a tap renders nothing more.
 */
export function SubjectSwitch({ prefs, ...rest }: Props) {
  const { subjects, chosenId, store } = useSubjects(prefs);
  if (store === null || subjects.length < 2 || loadChip === null) return null;
  return (
    <Suspense fallback={null}>
      <LazyChip {...rest} subjects={subjects} chosenId={chosenId} store={store} />
    </Suspense>
  );
}
