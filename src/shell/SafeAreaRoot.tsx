import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { windowMetricsAtStart } from './windowMetrics';

/** The safe-area insets of the whole app, known from the start where the platform has them. */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={windowMetricsAtStart}>{children}</SafeAreaProvider>;
}
