import { systemClock, type Analytics } from '../core/services';
import { UsageEventsSwitch } from '../core/UsageEventsSwitch';
import { appFrames } from '../platform/frames';
import { haptics } from '../platform/haptics';
import { openPreferences } from '../platform/preferences';
import { inAppReview } from '../platform/review';
import { createScreenshotWatcher } from '../platform/screenshots';
import { appSettings } from '../platform/settings';
import { shareSheet } from '../platform/share';
import { urlOpener } from '../platform/urlOpener';
import type { Services } from '../ui/services';

/** The real platform services, around the analytics service that start-up settled on. */
export function createAppServices(analytics: Analytics): Services {
  const prefs = openPreferences();
  // Screens chain their own handling; this only keeps a store that cannot
  // be opened from being reported as an unhandled rejection.
  prefs.catch(() => {});
  // The user's choice about usage events is read at start, before any event
  // can reach the service: every sender logs through the switch.
  const usageEvents = new UsageEventsSwitch(analytics, prefs);
  return {
    clock: systemClock,
    frames: appFrames,
    haptics,
    analytics: usageEvents,
    usageEvents,
    prefs,
    review: inAppReview,
    share: shareSheet,
    screenshots: createScreenshotWatcher,
    urlOpener,
    settings: appSettings,
  };
}
