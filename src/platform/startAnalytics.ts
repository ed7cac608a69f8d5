import type { Analytics } from '../core/services';
import type { AnalyticsConfig } from './analyticsConfig';
import { debugAnalytics } from './analyticsDebugSink';
import { startWithin } from '../core/startWithin';

/** The longest the app's start waits for the analytics service. */
export const ANALYTICS_START_LIMIT_MS = 3000;

/**
 * The analytics service for this run: the real one when it is configured and
 * starts in time, the console sink otherwise. The one warning about a failed
 * start names no setting and repeats no error text, which could quote one.
 */
export async function startAnalytics(
  config: AnalyticsConfig | null,
  startService: (config: AnalyticsConfig) => Promise<Analytics>,
  warn: (message: string) => void = console.warn,
): Promise<Analytics> {
  if (config === null) return debugAnalytics;
  const outcome = await startWithin(() => startService(config), ANALYTICS_START_LIMIT_MS);
  if (outcome.ok) return outcome.value;
  warn(
    outcome.reason === 'timeout'
      ? `Analytics service did not start within ${ANALYTICS_START_LIMIT_MS / 1000} s; usage events go to the console instead.`
      : 'Analytics service failed to start; usage events go to the console instead.',
  );
  return debugAnalytics;
}
