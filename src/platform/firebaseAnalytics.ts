import type { Analytics, EventParams } from '../core/services';
import type { AnalyticsConfig } from './analyticsConfig';

const DEFAULT_APP_NAME = '[DEFAULT]';

const ignore = () => {};

/**
 * Starts Firebase Analytics on the default app. A build made with the Firebase
 * config plugin already has the default app from its native configuration;
 * otherwise it is made here from the settings. The modules are loaded only now,
 * so a build without analytics settings never touches them.
 */
export async function startFirebaseAnalytics(config: AnalyticsConfig): Promise<Analytics> {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded on demand, see above */
  const firebase = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
  const { getAnalytics, setAnalyticsCollectionEnabled } =
    require('@react-native-firebase/analytics') as typeof import('@react-native-firebase/analytics');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const app =
    firebase.getApps().find((candidate) => candidate.name === DEFAULT_APP_NAME) ??
    (await firebase.initializeApp({
      apiKey: config.apiKey,
      appId: config.appId,
      messagingSenderId: config.messagingSenderId,
      projectId: config.projectId,
      storageBucket: config.storageBucket,
      // Required by the JS initialiser although the app uses no database.
      databaseURL: `https://${config.projectId}.firebaseio.com`,
    }));
  const service = getAnalytics(app);
  return {
    logEvent(name, params) {
      try {
        // The instance method hands back its promise, so a failed delivery
        // can be dropped here instead of surfacing as an unhandled rejection.
        Promise.resolve(service.logEvent(name, firebaseParams(params))).catch(ignore);
      } catch {
        // Events are best effort.
      }
    },
    setCollectionEnabled(enabled) {
      try {
        // Firebase keeps this across starts, and it stops its automatic
        // events (first_open, session_start …) too.
        Promise.resolve(setAnalyticsCollectionEnabled(service, enabled)).catch(ignore);
      } catch {
        // Best effort, as the events are; the app stops its own events anyway.
      }
    },
  };
}

/**
 * Firebase Analytics takes texts and numbers as parameter values and drops a
 * boolean, so a boolean goes as the text "true" or "false".
 */
function firebaseParams(params: EventParams | undefined): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    out[key] = typeof value === 'boolean' ? String(value) : value;
  }
  return out;
}
