import { systemClock, type Analytics, type PreferencesStore } from '../core/services';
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
  let prefs: Promise<PreferencesStore> | null = null;
  return {
    clock: systemClock,
    frames: appFrames,
    haptics,
    analytics,
    // Opened when a screen first asks, not at start-up.
    get prefs() {
      if (prefs === null) {
        prefs = openPreferences();
        // Screens chain their own handling; this only keeps a store that cannot
        // be opened from being reported as an unhandled rejection.
        prefs.catch(() => {});
      }
      return prefs;
    },
    review: inAppReview,
    share: shareSheet,
    screenshots: createScreenshotWatcher,
    urlOpener,
    settings: appSettings,
  };
}
