import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { FitText } from '../../ui/FitText';

interface ReadoutPanelProps {
  label: string;
  labelStyle: TextStyle;
  /** The value, laid over the value slot; it follows the measurement by itself. */
  children: ReactNode;
}

/**
 * A column of five slots weighted 1 : 1 : 1 : 3 : 1: space, label, space,
 * value, space.
 */
export const ReadoutPanel = memo(function ReadoutPanel({ label, labelStyle, children }: ReadoutPanelProps) {
  return (
    <View style={styles.panel}>
      <View style={styles.space} />
      <View style={styles.label}>
        <FitText text={label} style={labelStyle} />
      </View>
      <View style={styles.space} />
      <View style={styles.value}>{children}</View>
      <View style={styles.space} />
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1 },
  space: { flex: 1 },
  label: { flex: 1 },
  value: { flex: 3 },
});
