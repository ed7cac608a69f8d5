/** The analytics project's settings, supplied with the build. */
export interface AnalyticsConfig {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The build's analytics variables as inlined into the bundle. */
export interface AnalyticsVariables {
  apiKey?: string;
  appId?: string;
  iosApiKey?: string;
  iosAppId?: string;
  messagingSenderId?: string;
  projectId?: string;
  storageBucket?: string;
}

function setting(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

/**
 * This platform's analytics settings, or null unless all five are supplied.
 * iOS has an app id and an API key of its own (a Firebase app id names its
 * platform); the project's other values are shared. The native SDK is linked
 * under the same rule, so null also means it is not in the build.
 */
export function analyticsConfigFor(os: string, variables: AnalyticsVariables): AnalyticsConfig | null {
  const ios = os === 'ios';
  const apiKey = setting(ios ? variables.iosApiKey : variables.apiKey);
  const appId = setting(ios ? variables.iosAppId : variables.appId);
  const messagingSenderId = setting(variables.messagingSenderId);
  const projectId = setting(variables.projectId);
  const storageBucket = setting(variables.storageBucket);
  if (!apiKey || !appId || !messagingSenderId || !projectId || !storageBucket) return null;
  return { apiKey, appId, messagingSenderId, projectId, storageBucket };
}

/**
 * The build's analytics settings for this platform. The variables are named
 * one by one because Expo inlines only literal `process.env.EXPO_PUBLIC_*`
 * reads into the bundle.
 */
export function readAnalyticsConfig(os: string): AnalyticsConfig | null {
  return analyticsConfigFor(os, {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    iosApiKey: process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY,
    iosAppId: process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID,
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  });
}
