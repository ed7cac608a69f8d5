import { Platform } from 'react-native';

import type { Analytics } from '../core/services';
import { readAnalyticsConfig } from './analyticsConfig';
import { startFirebaseAnalytics } from './firebaseAnalytics';
import { startAnalytics } from './startAnalytics';

/** Firebase Analytics when the build carries this platform's settings, the console sink otherwise. */
export function initAnalytics(): Promise<Analytics> {
  return startAnalytics(readAnalyticsConfig(Platform.OS), startFirebaseAnalytics);
}

/** Natively the service is only known once its SDK has started: see initAnalytics. */
export function analyticsWithoutWait(): Analytics | null {
  return null;
}
