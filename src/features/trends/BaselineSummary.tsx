/*
 * Shows one of two layouts, chosen by baseline.known: the rate and its unit on one row, or the
 * label with a text of what is still needed below it. The restart button stands under both, so a
 * new start can be asked for before a rate is known. The component keeps no state; a press only
 * calls onRestart, and what follows is up to the parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme, type MD3Theme } from 'react-native-paper';

import type { UsualRate } from '../../history/usualRate';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { rateText } from './model/trendStats';
import type { UsualTexts } from '../rise/riseTexts';
import { baselineNeedsText } from './trendsTexts';

interface Props {
  /**
   * The known flag decides which members are read: rate when it is true, measurementsNeeded and
   * daysNeeded when it is false.
   */
  baseline: UsualRate;
  texts: UsualTexts;
  onRestart(): void;
}

/**
 * The subject's usual rate under the summary: the rate with its unit, or what
 * it still needs; and "Start a new usual rate", which asks first.
 */
export const BaselineSummary = memo(function BaselineSummary({ baseline, texts, onRestart }: Props) {
  const theme = useTheme<MD3Theme>();
  // Both layouts use the testID trends-baseline, so a lookup finds the figure or the needs text,
  // whichever is shown. Only the needs text is a polite live region, so its changes are announced
  // without interrupting speech.
  return (
    <View style={styles.box}>
      {baseline.known ? (
        <View style={styles.row}>
          <Text variant="bodyMedium" style={styles.label}>
            {texts.trendsBaseline}
          </Text>
          <View style={styles.valueWithUnit}>
            <Text testID="trends-baseline" variant="titleMedium" style={styles.figure}>
              {rateText(baseline.rate)}
            </Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {texts.rateUnit}
            </Text>
          </View>
        </View>
      ) : (
        <View style={styles.stacked}>
          <Text variant="bodyMedium">{texts.trendsBaseline}</Text>
          <Text
            testID="trends-baseline"
            variant="bodyMedium"
            accessibilityLiveRegion="polite"
            style={{ color: theme.colors.onSurfaceVariant }}
          >
            {baselineNeedsText(texts, baseline.measurementsNeeded, baseline.daysNeeded)}
          </Text>
        </View>
      )}
      <Button
        testID="trends-baseline-restart"
        mode="text"
        onPress={onRestart}
        style={styles.restart}
        contentStyle={styles.target}
        compact
      >
        {texts.trendsBaselineRestart}
      </Button>
    </View>
  );
});

/**
 * The label may shrink, so a long translation wraps before it pushes the figure out of the row.
 * Tabular digits keep the figure's width steady when one digit replaces another.
 */
const styles = StyleSheet.create({
  box: { marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40, gap: 16 },
  stacked: { paddingVertical: 8, gap: 2 },
  label: { flexShrink: 1 },
  valueWithUnit: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  figure: { fontVariant: ['tabular-nums'] },
  // Lined up with the text above it: a text button's own padding would push it in.
  restart: { alignSelf: 'flex-start', marginLeft: -8 },
  target: { minHeight: MIN_TOUCH_TARGET },
});
