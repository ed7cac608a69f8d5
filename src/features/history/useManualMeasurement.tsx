/*
 * Holds the state of the add sheet and of the Snackbar that follows a save. The caller renders
 * `parts` and calls `open`; saving closes the sheet, waits for the store, writes the entry and
 * reloads the history state, and only then is the Snackbar raised.
 */
import { useCallback, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import type { Analytics, Clock, PreferencesStore } from '../../core/services';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { manualEntry, storeManualEntry } from '../subjects/model/manualMeasurement';
import { DEFAULT_SUBJECT_ID } from '../subjects/model/subjects';
import type { HistoryScreenState } from './model/HistoryScreenState';
import { ManualMeasurementSheet } from './ManualMeasurementSheet';

interface Deps {
  prefs: Promise<PreferencesStore>;
  analytics: Analytics;
  clock: Clock;
}

/**
 * History's "Add measurement": the sheet, and the store's write of what it
 * gives, into the chosen subject's measurements, with a Snackbar that says so.
 */
export function useManualMeasurement(
  { prefs, analytics, clock }: Deps,
  state: HistoryScreenState,
  texts: AppLocalizations,
) {
  // Doubles as the open flag: null while the sheet is closed, otherwise the clock's time at which
  // it was opened.
  const [openedAt, setOpenedAt] = useState<number | null>(null);
  // The Snackbar shows while `added` is ahead of `seenAdded`. Two saves before it is dismissed
  // make 2 against 0, and one dismissal sets both to 2.
  const [added, setAdded] = useState(0);
  const [seenAdded, setSeenAdded] = useState(0);
  const open = useCallback(() => setOpenedAt(clock.now()), [clock]);
  const subject = state.chosenSubject;
  const parts = (
    <>
      <ManualMeasurementSheet
        openedAt={openedAt}
        now={() => clock.now()}
        usualState={subject.usualState ?? null}
        texts={texts}
        onCancel={() => setOpenedAt(null)}
        onSave={(measurement, details) => {
          // The sheet closes at once, without waiting for the store.
          setOpenedAt(null);
          prefs.then(
            (store) => {
              // The subject comes after the spread details, so it wins over one given there. The
              // default subject is passed as undefined, not by its id.
              const entry = manualEntry(measurement, {
                ...details,
                subject: subject.id === DEFAULT_SUBJECT_ID ? undefined : subject.id,
              });
              storeManualEntry(store, entry);
              analytics.logEvent('add_manual', { seconds: measurement.seconds });
              // Must follow the write, or the reload would run without the new entry.
              state.reload();
              setAdded((n) => n + 1);
            },
            () => {},
          );
        }}
      />
      <Snackbar testID="manual-added" visible={added > seenAdded} onDismiss={() => setSeenAdded(added)} duration={4000}>
        {texts.manualAdded}
      </Snackbar>
    </>
  );
  return { open, parts };
}
