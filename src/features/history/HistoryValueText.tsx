import { StyleSheet, View, type TextStyle } from 'react-native';

import { FitText } from '../../ui/FitText';

interface Props {
  text: string;
  style: TextStyle;
}

/**
 * A row's value, scaled to fill the row's leading slot. In tabular figures the
 * text's shape is its length, so rows of equal length share one size and line up.
 */
export function HistoryValueText({ text, style }: Props) {
  return (
    <View style={styles.slot}>
      <FitText testID="history-row-value" text={text} style={style} measureKey={text.length} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
});
