import { memo } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { FitText, type LiveFit } from '../../ui/FitText';
import type { LiveSource } from '../../ui/liveSource';
import { Box } from '../../ui/Box';

/**
 * The upper 3/14 of the lower band holds a row split 1 : 5 : 1 whose middle
 * holds three equal slots; the tip fits the middle one, 5/7 of the band wide
 * and 1/14 of it high. The rest of the band stays empty for the button.
 */
export const TipArea = memo(function TipArea({
  text,
  opacity,
  style,
  live,
}: {
  text: string;
  opacity: number;
  style: TextStyle;
  /** The fade, followed in place between renders where the platform can. */
  live?: LiveSource<LiveFit>;
}) {
  return (
    <Box style={styles.band} pointerEvents="none">
      <Box style={styles.tipRow}>
        <Box style={styles.side} />
        <Box style={styles.middle}>
          <Box style={styles.slot} />
          <Box style={styles.slot}>
            <FitText text={text} style={style} testID="tip-text" opacity={opacity} live={live} />
          </Box>
          <Box style={styles.slot} />
        </Box>
        <Box style={styles.side} />
      </Box>
      <Box style={styles.rest} />
    </Box>
  );
});

const styles = StyleSheet.create({
  band: { ...StyleSheet.absoluteFill },
  tipRow: { flex: 3, flexDirection: 'row' },
  side: { flex: 1 },
  middle: { flex: 5 },
  slot: { flex: 1 },
  rest: { flex: 11 },
});
