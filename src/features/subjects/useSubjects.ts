/*
 * Gives a component the subjects, the chosen id and the store as one value. Until the promise
 * resolves, the view is an empty list with the default id and a null store; after that each change
 * reported by the watcher reads everything again.
 */
import { useEffect, useState } from 'react';

import type { PreferencesStore } from '../../core/services';
import { DEFAULT_SUBJECT_ID, type Subject } from './model/subjects';
import { loadChosenSubjectId, loadSubjects, watchSubjects } from './model/subjectsStore';

export interface SubjectsView {
  subjects: readonly Subject[];
  chosenId: string;
  store: PreferencesStore | null;
}

const BEFORE_OPEN: SubjectsView = { subjects: [], chosenId: DEFAULT_SUBJECT_ID, store: null };

function read(store: PreferencesStore): SubjectsView {
  const subjects = loadSubjects(store);
  return { subjects, chosenId: loadChosenSubjectId(store, subjects), store };
}

/**
 * The stored subjects and the chosen one, following every change, this
 * window's and another's; none until the store is open.
 */
export function useSubjects(prefs: Promise<PreferencesStore>): SubjectsView {
  const [view, setView] = useState<SubjectsView>(BEFORE_OPEN);
  useEffect(() => {
    let stop: (() => void) | null = null;
    // The promise cannot be cancelled, so cleanup clears this flag; a store that opens later then
    // neither sets state nor starts a watcher nobody would stop.
    let live = true;
    prefs.then(
      (store) => {
        if (!live) return;
        setView(read(store));
        stop = watchSubjects(store, () => setView(read(store)));
      },
      () => {},
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [prefs]);
  return view;
}
