/**
 * Types the analytics settings read from the environment: a platform has all five values as
 * non-blank strings or is null as a whole, so callers need only one null check.
 */
export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export type FirebasePlatform = 'android' | 'ios';

export declare const FIREBASE_VARIABLES: readonly string[];
export declare const FIREBASE_PACKAGES: readonly string[];
export declare function firebaseSettingsFor(
  platform: FirebasePlatform,
  env?: Record<string, string | undefined>,
): FirebaseSettings | null;
export declare function firebaseSettings(env?: Record<string, string | undefined>): {
  android: FirebaseSettings | null;
  ios: FirebaseSettings | null;
};
