// Which platforms get analytics, from the build's environment. Read by
// app.config.ts (config plugins and the native configuration files) and by
// react-native.config.js (whether the native SDK is linked at all), so the two
// can never disagree. Android and iOS each have their own app id and API key;
// a Firebase app id names its platform, and the iOS SDK refuses one that is
// not an iOS app's. The project's other three values are shared.

const SHARED = {
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
};

const PLATFORM = {
  android: { apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY', appId: 'EXPO_PUBLIC_FIREBASE_APP_ID' },
  ios: { apiKey: 'EXPO_PUBLIC_FIREBASE_IOS_API_KEY', appId: 'EXPO_PUBLIC_FIREBASE_IOS_APP_ID' },
};

/** Every variable that decides whether and how analytics is built in. */
const FIREBASE_VARIABLES = [
  ...Object.values(PLATFORM.android),
  ...Object.values(PLATFORM.ios),
  ...Object.values(SHARED),
];

/** The analytics packages with native code. */
const FIREBASE_PACKAGES = ['@react-native-firebase/app', '@react-native-firebase/analytics'];

function read(env, name) {
  const value = env[name]?.trim();
  return value ? value : null;
}

/** One platform's five values, or null unless every one is supplied. */
function firebaseSettingsFor(platform, env = process.env) {
  const names = { ...PLATFORM[platform], ...SHARED };
  const values = {};
  for (const [key, name] of Object.entries(names)) {
    const value = read(env, name);
    if (value === null) return null;
    values[key] = value;
  }
  return values;
}

function firebaseSettings(env = process.env) {
  return { android: firebaseSettingsFor('android', env), ios: firebaseSettingsFor('ios', env) };
}

module.exports = { FIREBASE_VARIABLES, FIREBASE_PACKAGES, firebaseSettings, firebaseSettingsFor };
