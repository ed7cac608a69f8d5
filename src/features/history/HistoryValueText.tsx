import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { FitText } from '../../ui/FitText';
import { tabularShape } from '../../ui/fitTextStyle';

interface Props {
  text: string;
  style: TextStyle;
  /** In place of the style's colour (a value above the alert line). */
  color?: string;
}

/**
 * A row's value, scaled to fill the row's leading slot. In tabular figures
 * with its blanks kept, rows of equal length share one size and line up.
 */
export function HistoryValueText({ text, style, color }: Props) {
  const shown = useMemo(() => (color === undefined ? style : { ...style, color }), [style, color]);
  return (
    <View style={styles.slot}>
      <FitText testID="history-row-value" text={text} style={shown} measureKey={tabularShape(text)} />
    </View>
  );
}

export interface HistoryValueFitProps {
  /** The values' style, as the rows get it. */
  style: TextStyle;
  /** The values of the rows shown first. */
  firstTexts: readonly string[];
  children: ReactNode;
}

/** Around a list of values: natively each value measures itself. */
export function HistoryValueFit({ children }: HistoryValueFitProps) {
  return children;
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
});
