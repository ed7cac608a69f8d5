import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

// Deployment settings come from the build's environment. None of them is ever
// printed; the analytics ones only end up where the native SDK reads them.

const ANDROID_PACKAGE = 'app.sorvani';
const IOS_BUNDLE_ID = 'app.sorvani';

interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

function setting(name: string): string | null {
  const value = process.env[name]?.trim();
  return value ? value : null;
}

/** The five analytics settings, or null unless every one is supplied. */
function firebaseSettings(): FirebaseSettings | null {
  const apiKey = setting('EXPO_PUBLIC_FIREBASE_API_KEY');
  const appId = setting('EXPO_PUBLIC_FIREBASE_APP_ID');
  const messagingSenderId = setting('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID');
  const projectId = setting('EXPO_PUBLIC_FIREBASE_PROJECT_ID');
  const storageBucket = setting('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET');
  if (!apiKey || !appId || !messagingSenderId || !projectId || !storageBucket) return null;
  return { apiKey, appId, messagingSenderId, projectId, storageBucket };
}

function xmlText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Writes a generated file only when its content changes, so repeated config reads stay quiet. */
function writeGenerated(file: string, content: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === content) return;
  fs.writeFileSync(file, content, { mode: 0o600 });
}

/**
 * The Firebase config plugins take the native configuration files, not values;
 * they are generated from the settings into the untracked .expo folder.
 */
function writeFirebaseFiles(firebase: FirebaseSettings): { android: string; ios: string } {
  const dir = path.join('.expo', 'firebase');
  const android = path.join(dir, 'google-services.json');
  const ios = path.join(dir, 'GoogleService-Info.plist');
  writeGenerated(
    android,
    `${JSON.stringify(
      {
        project_info: {
          project_number: firebase.messagingSenderId,
          project_id: firebase.projectId,
          storage_bucket: firebase.storageBucket,
        },
        client: [
          {
            client_info: {
              mobilesdk_app_id: firebase.appId,
              android_client_info: { package_name: ANDROID_PACKAGE },
            },
            oauth_client: [],
            api_key: [{ current_key: firebase.apiKey }],
            services: { appinvite_service: { other_platform_oauth_client: [] } },
          },
        ],
        configuration_version: '1',
      },
      null,
      2,
    )}\n`,
  );
  const entries: [string, string | boolean][] = [
    ['API_KEY', firebase.apiKey],
    ['GCM_SENDER_ID', firebase.messagingSenderId],
    ['PLIST_VERSION', '1'],
    ['BUNDLE_ID', IOS_BUNDLE_ID],
    ['PROJECT_ID', firebase.projectId],
    ['STORAGE_BUCKET', firebase.storageBucket],
    ['IS_ADS_ENABLED', false],
    ['IS_ANALYTICS_ENABLED', true],
    ['IS_APPINVITE_ENABLED', false],
    ['IS_GCM_ENABLED', true],
    ['IS_SIGNIN_ENABLED', false],
    ['GOOGLE_APP_ID', firebase.appId],
  ];
  const body = entries
    .map(([key, value]) =>
      typeof value === 'boolean'
        ? `\t<key>${key}</key>\n\t<${value}/>`
        : `\t<key>${key}</key>\n\t<string>${xmlText(value)}</string>`,
    )
    .join('\n');
  writeGenerated(
    ios,
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
      '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
      `<plist version="1.0">\n<dict>\n${body}\n</dict>\n</plist>\n`,
  );
  return { android, ios };
}

const firebase = firebaseSettings();
const firebaseFiles = firebase === null ? null : writeFirebaseFiles(firebase);

const config: ExpoConfig = {
  name: 'Sorvani',
  slug: 'sorvani',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: ANDROID_PACKAGE,
    ...(firebaseFiles ? { googleServicesFile: `./${firebaseFiles.android}` } : {}),
  },
  ios: {
    bundleIdentifier: IOS_BUNDLE_ID,
    ...(firebaseFiles ? { googleServicesFile: `./${firebaseFiles.ios}` } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-localization',
    // The launch screen in the colours of the light and the dark background.
    ['expo-splash-screen', { backgroundColor: '#FFFBFE', dark: { backgroundColor: '#1C1B1F' } }],
    ...(firebaseFiles ? ['@react-native-firebase/app', '@react-native-firebase/analytics'] : []),
  ],
  extra: {
    // The app reads its settings from the inlined EXPO_PUBLIC_ variables; the
    // manifest only records what the build was made with. The analytics values
    // stay out of it, since the manifest also ships inside the web bundle,
    // which uses no analytics service.
    webSiteUrl: process.env.EXPO_PUBLIC_WEB_SITE_URL?.trim() || 'https://sorvani.example',
    analyticsConfigured: firebase !== null,
  },
};

export default config;
