import * as SplashScreen from 'expo-splash-screen';

import type { Analytics } from '../core/services';
import { analyticsWithoutWait, initAnalytics } from '../platform/analytics';
import { guardClickAfterTouch } from '../platform/clickAfterTouch';

// Keep the launch screen up until the app has its analytics service and fonts,
// so the first frame the user sees is the finished main screen.
SplashScreen.preventAutoHideAsync().catch(() => {});

// In the browser, the click that follows a touch acts only where the touch began.
guardClickAfterTouch();

let analytics: Promise<Analytics> | null = null;

/** The analytics service of this run, started once however often the shell mounts. */
export function analyticsReady(): Promise<Analytics> {
  analytics ??= initAnalytics();
  return analytics;
}

/** The analytics service when the platform has it at once (in the browser), else null: then wait for analyticsReady. */
export function analyticsAtOnce(): Analytics | null {
  return analyticsWithoutWait();
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}
