import { useCallback, useEffect, useLayoutEffect, useState } from 'react';

import { FrameHub } from '../../core/FrameHub';
import { afterThisTask } from '../../platform/afterThisTask';
import { driveFrames } from '../../platform/frames';
import { useAppLocalizations } from '../../ui/localization';
import type { RootStackScreenProps } from '../../ui/routes';
import { useServices } from '../../ui/services';
import { useDetailsSheet } from '../details/useDetailsSheet';
import { last30Days } from '../report/model/reportContent';
import { useReport } from '../report/useReport';
import { LastingRiseSnackbar, useLastingRise } from '../rise/LastingRiseCard';
import { HistoryRiseCard } from './HistoryRiseCard';
import { useUsualTexts } from '../rise/riseTexts';
import { BackupReminderCard } from './BackupReminderCard';
import { BackupNudgeState } from './model/BackupNudgeState';
import { HistoryScreenState } from './model/HistoryScreenState';
import { useHistoryTransfer } from './useHistoryTransfer';
import { HistoryScreenView } from './HistoryScreenView';
import { UndoDeleteSnackbar } from './UndoDeleteSnackbar';
import { useManualMeasurement } from './useManualMeasurement';

/**
 * The stored measurements, newest first: swipe a row to delete it, or clear
 * them all from the menu. Made afresh, and read from the store, at each opening.
 */
export function HistoryScreen({ navigation }: RootStackScreenProps<'History'>) {
  const { prefs, analytics, clock } = useServices();
  const texts = useAppLocalizations();
  // The app's shared frames stop while the main screen is covered, so the
  // history's row animations run on frames of their own.
  const [frames] = useState(() => new FrameHub());
  const [state] = useState(() => {
    // A change is written in its input's task, and the list shows it in the next one (in the browser).
    const made = new HistoryScreenState({ prefs, analytics, clock, frames, afterWrite: afterThisTask });
    // Opened before, the store is known to be open: the first render has the rows.
    made.readIfOpen();
    return made;
  });

  const [nudge] = useState(() => new BackupNudgeState({ prefs, clock }));
  const backedUp = useCallback(() => nudge.backedUp(), [nudge]);
  // The menu closes in the tap's own task, and Trends is made in the task after: neither waits for the other.
  const { extras, parts } = useHistoryTransfer(
    { prefs, analytics, clock },
    state,
    texts,
    () => afterThisTask(() => navigation.navigate('Trends')),
    backedUp,
  );

  const details = useDetailsSheet(state, texts, analytics);
  const report = useReport({ prefs, analytics, clock }, texts);
  const rise = useLastingRise({ prefs, analytics });
  const usualTexts = useUsualTexts();
  // The menu's "Report for the Vet" and the lasting-rise card's button: the last 30 days.
  const makeReport = () => {
    const now = clock.now();
    report.makeReport({ from: last30Days(now), until: now });
  };
  const manual = useManualMeasurement({ prefs, analytics, clock }, state, texts);

  useEffect(() => driveFrames(frames), [frames]);
  // Before the first paint: with the store open already, the rows are there at once.
  useLayoutEffect(() => {
    state.start();
  }, [state]);
  useEffect(() => () => state.dispose(), [state]);
  // With the rows, not after them: a card that came a moment later would push
  // the rows down under a finger about to tap one. It costs little (0.18 ms
  // for 50,000 entries), as it reads only the newest ones of the list the
  // rows were read from.
  useLayoutEffect(() => {
    nudge.start();
    return () => nudge.dispose();
  }, [nudge]);
  // Back from Trends, whose alert line may have changed: the rows are marked anew. The
  // usual rate may have been started anew there, or the lasting-rise card dismissed.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        state.refreshAlertRate();
        rise.refresh();
      }),
    [navigation, state, rise],
  );

  return (
    <>
      <HistoryScreenView
        state={state}
        texts={texts}
        onBack={() => navigation.goBack()}
        extras={extras}
        top={
          <>
            <HistoryRiseCard rise={rise} state={state} texts={usualTexts} onReport={makeReport} />
            <BackupReminderCard nudge={nudge} localeName={texts.localeName} onBackUp={extras.onBackup} />
          </>
        }
        onOpenRow={details.openDetails}
        addMeasurement={{ title: texts.historyAddMeasurement, onAdd: manual.open }}
        report={{ title: texts.reportMake, onMake: makeReport }}
      />
      {parts}
      <UndoDeleteSnackbar state={state} texts={texts} />
      <LastingRiseSnackbar state={rise} texts={usualTexts} />
      {report.parts}
      {manual.parts}
      {details.sheet}
    </>
  );
}
