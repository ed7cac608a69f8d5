/*
 * Centres a row's value on one line in a slot that fills its space; size 22 and line height 28
 * come last, so they override the caller's style.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

interface Props {
  text: string;
  style: TextStyle;
}

/** A row's value, as large as its slot allows. */
export function HistoryValueText({ text, style }: Props) {
  return (
    <View style={styles.slot}>
      <Text testID="history-row-value" numberOfLines={1} style={[style, styles.text]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 22, lineHeight: 28 },
});
