import { useEffect, useLayoutEffect, useState } from 'react';

import { FrameHub } from '../core/FrameHub';
import { driveFrames } from '../platform/frames';
import { useAppLocalizations } from '../shell/localization';
import type { RootStackScreenProps } from '../shell/routes';
import { useServices } from '../shell/services';
import { HistoryScreenState } from './history/HistoryScreenState';
import { HistoryScreenView } from './history/HistoryScreenView';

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
  const [state] = useState(() => new HistoryScreenState({ prefs, analytics, clock, frames }));

  useEffect(() => driveFrames(frames), [frames]);
  // Before the first paint: with the store open already, the rows are there at once.
  useLayoutEffect(() => {
    state.initState();
  }, [state]);
  useEffect(() => () => state.dispose(), [state]);

  return <HistoryScreenView state={state} texts={texts} onBack={() => navigation.goBack()} />;
}
