import { StyleSheet, View } from 'react-native';

import type * as Native from './HistoryBar';

/**
 * A row's bar in the browser: the toolkit's determinate progress bar as it
 * looks at rest (a 4 dp track with the value's share filled from the start),
 * drawn as two plain boxes. The toolkit's bar measures itself after every
 * mount, which costs a layout per row while the list scrolls.
 */
export const HistoryBar: typeof Native.HistoryBar = ({ value, label, color, trackColor }) => {
  const percent = Math.round(value * 100);
  return (
    <View
      testID="history-row-bar"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-label={label}
      style={[styles.track, { backgroundColor: trackColor }]}
    >
      <View style={[styles.fill, { width: `${value * 100}%`, backgroundColor: color }]} />
    </View>
  );
};

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden' },
  fill: { height: '100%' },
});
