import type { Analytics, EventParams } from '../core/services';

/**
 * The console line of one usage event. Browser tests and anyone running the app
 * without an analytics project read these lines, so the shape is fixed:
 * `analytics: <name>`, then one blank and the parameters as JSON when there are any.
 */
export function analyticsLine(name: string, params?: EventParams): string {
  if (params === undefined || Object.keys(params).length === 0) return `analytics: ${name}`;
  return `analytics: ${name} ${JSON.stringify(params)}`;
}

/** Usage events written to the console instead of an analytics service. */
export const debugAnalytics: Analytics = {
  logEvent(name, params) {
    try {
      console.log(analyticsLine(name, params));
    } catch {
      // An event must never disturb the caller.
    }
  },
};
