import { memo, type ReactNode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { FitText } from '../../ui/FitText';
import { Box } from '../../ui/Box';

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
    <Box style={styles.panel}>
      <Box style={styles.space} />
      <Box style={styles.label}>
        <FitText text={label} style={labelStyle} />
      </Box>
      <Box style={styles.space} />
      <Box style={styles.value}>{children}</Box>
      <Box style={styles.space} />
    </Box>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1 },
  space: { flex: 1 },
  label: { flex: 1 },
  value: { flex: 3 },
});
