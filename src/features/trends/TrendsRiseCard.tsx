import { memo, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { HistoryEntry } from '../../history/HistoryEntry';
import { LastingRiseCard } from '../rise/LastingRiseCard';
import type { LastingRiseState } from '../rise/model/LastingRiseState';
import type { RiseTexts } from '../rise/riseTexts';

interface Props {
  rise: LastingRiseState;
  /** Whether the screen has read the store, and what it read: the subject's measurements, oldest first. */
  loaded: boolean;
  subjectEntries: readonly HistoryEntry[];
  subjectId: string;
  /** Grows whenever the usual rate's start or the alert line changes. */
  riseInputsVersion: number;
  texts: RiseTexts;
  onReport(): void;
}

/** The lasting-rise card at the top of Trends, following the subject's measurements, usual rate and alert line. */
export const TrendsRiseCard = memo(function TrendsRiseCard({
  rise,
  loaded,
  subjectEntries,
  subjectId,
  riseInputsVersion,
  texts,
  onReport,
}: Props) {
  useEffect(() => {
    if (loaded) rise.follow(subjectEntries, subjectId, riseInputsVersion);
  }, [rise, loaded, subjectEntries, subjectId, riseInputsVersion]);
  return <LastingRiseCard state={rise} texts={texts} onReport={onReport} style={styles.space} />;
});

const styles = StyleSheet.create({
  space: { marginTop: 12 },
});
