import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type Metrics } from 'react-native-safe-area-context';

import { queueIdleSteps } from '../platform/whenIdle';
import { Box } from '../ui/Box';
import { watchWindowMetrics, windowMetricsAtStart } from './windowMetrics.web';

const NO_METRICS: Metrics = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

/**
 * The safe-area insets of the page. They are read before the first render
 * (windowMetrics) and given to the app as the safe-area library's own
 * provider would; what that provider does on mounting, reading the page's
 * layout once more to find the same values, is left until the page is idle,
 * where the insets are then followed as they change (a phone turned with the
 * page drawn under its notch).
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [metrics, setMetrics] = useState(windowMetricsAtStart ?? NO_METRICS);
  useEffect(() => {
    let stop: (() => void) | undefined;
    let unmounted = false;
    queueIdleSteps([
      () => {
        if (!unmounted) stop = watchWindowMetrics(setMetrics);
      },
    ]);
    return () => {
      unmounted = true;
      stop?.();
    };
  }, []);
  return (
    <Box style={styles.fill}>
      <SafeAreaFrameContext.Provider value={metrics.frame}>
        <SafeAreaInsetsContext.Provider value={metrics.insets}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </Box>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
