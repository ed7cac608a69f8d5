import { memo } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { FitText } from '../../components/FitText';

interface ReadoutPanelProps {
  label: string;
  value: string;
  valueTestID: string;
  labelStyle: TextStyle;
  valueStyle: TextStyle;
  /** The count's tap pulse: the value's box is this many times its text's height. */
  boxHeightFactor?: number;
}

/**
 * A column of five slots weighted 1 : 1 : 1 : 3 : 1: space, label, space,
 * value, space. Values are in tabular figures, so their natural size changes
 * only with their length, and that is all that triggers a new measurement.
 */
export const ReadoutPanel = memo(function ReadoutPanel({
  label,
  value,
  valueTestID,
  labelStyle,
  valueStyle,
  boxHeightFactor,
}: ReadoutPanelProps) {
  return (
    <View style={styles.panel}>
      <View style={styles.space} />
      <View style={styles.label}>
        <FitText text={label} style={labelStyle} />
      </View>
      <View style={styles.space} />
      <View style={styles.value}>
        <FitText
          text={value}
          style={valueStyle}
          testID={valueTestID}
          measureKey={value.length}
          boxHeightFactor={boxHeightFactor}
        />
      </View>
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
