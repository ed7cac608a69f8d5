import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { LastingRiseCard } from '../rise/LastingRiseCard';
import type { LastingRiseState } from '../rise/model/LastingRiseState';
import type { RiseTexts } from '../rise/riseTexts';
import type { HistoryScreenState } from './model/HistoryScreenState';
import { useStateVersion } from './useStateVersion';

interface Props {
  rise: LastingRiseState;
  state: HistoryScreenState;
  texts: RiseTexts;
  onReport(): void;
}

/**
 * The lasting-rise card over the history's rows. It follows the shown
 * subject's entries by their version, so that a menu opening or a row's
 * removal animation works nothing out again; the card itself is worked out
 * in a task after the rows are drawn.
 */
export function HistoryRiseCard({ rise, state, texts, onReport }: Props) {
  useStateVersion(state);
  const { entries, entriesVersion, alertRate } = state;
  const subjectId = state.chosenSubject.id;
  useEffect(() => {
    rise.follow(entries, subjectId, `${entriesVersion}/${alertRate}`);
  }, [rise, entries, subjectId, entriesVersion, alertRate]);
  return <LastingRiseCard state={rise} texts={texts} onReport={onReport} style={styles.card} />;
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 8, marginBottom: 8 },
});
