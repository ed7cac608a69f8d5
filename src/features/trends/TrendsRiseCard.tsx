import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { LastingRiseCard } from '../rise/LastingRiseCard';
import type { LastingRiseState } from '../rise/model/LastingRiseState';
import type { RiseTexts } from '../rise/riseTexts';
import type { TrendsScreenState } from './model/TrendsScreenState';

interface Props {
  rise: LastingRiseState;
  state: TrendsScreenState;
  texts: RiseTexts;
  onReport(): void;
}

/** The lasting-rise card at the top of Trends, following the subject's measurements, usual rate and alert line. */
export function TrendsRiseCard({ rise, state, texts, onReport }: Props) {
  const { loaded, subjectEntries, subjectId, riseInputsVersion } = state;
  useEffect(() => {
    if (loaded) rise.follow(subjectEntries, subjectId, riseInputsVersion);
  }, [rise, loaded, subjectEntries, subjectId, riseInputsVersion]);
  return <LastingRiseCard state={rise} texts={texts} onReport={onReport} style={styles.space} />;
}

const styles = StyleSheet.create({
  space: { marginTop: 12 },
});
