import fs from 'node:fs';
import path from 'node:path';

import type { ConfigPlugin } from 'expo/config-plugins';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withAndroidBackupRules } from './scripts/lib/android-backup.cjs';
import { ensureAppIcons } from './scripts/lib/app-icons.cjs';
import { firebaseSettings, type FirebaseSettings } from './scripts/lib/firebase-settings.cjs';

// Deployment settings come from the build's environment. None of them is ever
// printed; the analytics ones only end up where the native SDK reads them.

/** Released builds: the version users see, and the number each store upload must raise. */
const VERSION = '1.0.0';
const DEFAULT_BUILD_NUMBER = 1;
const DEFAULT_APP_ID = 'app.sorvani';

/** Launch screen behind the icon: the app's light and dark backgrounds (Material 3). */
const SPLASH_BACKGROUND = { light: '#FFFBFE', dark: '#1C1B1F' };
/** In dp; Android 12+ shows the middle 192 dp circle of the splash icon, so the rounded icon fits whole. */
const SPLASH_ICON_WIDTH = 144;

/**
 * The Android application id and the iOS bundle id, one value for both: so it
 * keeps to what both accept (Android also takes underscores, iOS hyphens).
 */
function appId(): string {
  const value = setting('EXPO_PUBLIC_APP_ID') ?? DEFAULT_APP_ID;
  if (!/^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/.test(value)) {
    throw new Error(
      `EXPO_PUBLIC_APP_ID must be a reverse-domain id such as ${DEFAULT_APP_ID}: letters and digits in two or more dot-separated parts, each starting with a letter.`,
    );
  }
  return value;
}

/** Android's versionCode and iOS's buildNumber: a whole number from 1 up. */
function buildNumber(): number {
  const raw = setting('APP_BUILD_NUMBER');
  if (raw === null) return DEFAULT_BUILD_NUMBER;
  const value = Number(raw);
  // Google Play's ceiling for a version code.
  if (!/^\d+$/.test(raw) || value < 1 || value > 2100000000) {
    throw new Error('APP_BUILD_NUMBER must be a whole number from 1 to 2100000000.');
  }
  return value;
}

function setting(name: string): string | null {
  const value = process.env[name]?.trim();
  return value ? value : null;
}

function xmlText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Writes a generated file only when its content changes, so repeated config
 * reads stay quiet. The path is relative to the project, as Expo reads it.
 */
function writeGenerated(relativePath: string, content: string): void {
  const file = path.join(__dirname, relativePath);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === content) return;
  fs.writeFileSync(file, content, { mode: 0o600 });
}

// The Firebase config plugins take the native configuration files, not values;
// they are generated from the settings into the untracked .expo folder.
const FIREBASE_DIR = path.join('.expo', 'firebase');

function writeAndroidServicesFile(firebase: FirebaseSettings, packageName: string): string {
  const file = path.join(FIREBASE_DIR, 'google-services.json');
  writeGenerated(
    file,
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
              android_client_info: { package_name: packageName },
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
  return file;
}

function writeIosServicesFile(firebase: FirebaseSettings, bundleId: string): string {
  const file = path.join(FIREBASE_DIR, 'GoogleService-Info.plist');
  const entries: [string, string | boolean][] = [
    ['API_KEY', firebase.apiKey],
    ['GCM_SENDER_ID', firebase.messagingSenderId],
    ['PLIST_VERSION', '1'],
    ['BUNDLE_ID', bundleId],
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
    file,
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
      '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
      `<plist version="1.0">\n<dict>\n${body}\n</dict>\n</plist>\n`,
  );
  return file;
}

type NativePlatform = 'android' | 'ios';
type ConfigWithMods = ExpoConfig & { mods?: Partial<Record<NativePlatform, object>> | null };

/**
 * Applies a config plugin to some platforms only: the modifications it adds
 * for the others are dropped again. The Firebase app plugin changes both
 * projects and stops a prebuild that lacks either platform's file, while a
 * build may carry one platform's analytics settings and not the other's.
 */
function onlyOn(platforms: readonly NativePlatform[], plugin: ConfigPlugin, config: ConfigWithMods): ExpoConfig {
  const before = { android: { ...config.mods?.android }, ios: { ...config.mods?.ios } };
  const after: ConfigWithMods = plugin(config);
  for (const platform of ['android', 'ios'] as const) {
    if (!platforms.includes(platform) && after.mods) after.mods[platform] = before[platform];
  }
  return after;
}

/** The analytics config, for the platforms that have their settings. */
function withAnalytics(platforms: readonly NativePlatform[], config: ExpoConfig): ExpoConfig {
  if (platforms.length === 0) return config;
  const plugins = [...(config.plugins ?? [])];
  if (platforms.includes('ios')) {
    // No advertising-id support on iOS either: the app shows no ads.
    plugins.push(['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }]);
    // The Firebase pods, linked through Swift packages, build only as dynamic frameworks.
    plugins.push(['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }]);
  }
  // Loaded only for an analytics build; resolved from the project, as Expo
  // resolves a plugin named by its package.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const withFirebaseApp = require('@react-native-firebase/app/app.plugin.js') as ConfigPlugin;
  return onlyOn(platforms, withFirebaseApp, { ...config, plugins });
}

const APP_ID = appId();
const BUILD_NUMBER = buildNumber();
const firebase = firebaseSettings();
const androidServicesFile = firebase.android && writeAndroidServicesFile(firebase.android, APP_ID);
const iosServicesFile = firebase.ios && writeIosServicesFile(firebase.ios, APP_ID);
const analyticsPlatforms = (['android', 'ios'] as const).filter((platform) => firebase[platform] !== null);
// Drawn from assets/caticon.svg when missing or out of date.
const icons = ensureAppIcons(__dirname);

const config: ExpoConfig = {
  name: 'Sorvani',
  slug: 'sorvani',
  version: VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: icons.files.appIcon,
  android: {
    package: APP_ID,
    versionCode: BUILD_NUMBER,
    adaptiveIcon: {
      foregroundImage: icons.files.adaptiveForeground,
      monochromeImage: icons.files.adaptiveMonochrome,
      backgroundColor: icons.backgroundColor,
    },
    // Usage events go out over the network; haptic feedback; screenshot reports
    // through Android 14's screen capture callback. Before Android 14 the
    // screenshot watcher would need read access to all the user's photos, which
    // the app never asks for: there it goes without. The analytics SDK's
    // advertising-id permissions go too: the app shows no ads.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
      'android.permission.DETECT_SCREEN_CAPTURE',
    ],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'com.google.android.gms.permission.AD_ID',
      'android.permission.ACCESS_ADSERVICES_AD_ID',
      'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
    ],
    ...(androidServicesFile ? { googleServicesFile: `./${androidServicesFile}` } : {}),
  },
  ios: {
    bundleIdentifier: APP_ID,
    buildNumber: String(BUILD_NUMBER),
    ...(iosServicesFile ? { googleServicesFile: `./${iosServicesFile}` } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: icons.files.roundedIcon },
  plugins: [
    'expo-font',
    // The system's own dialogs (share sheet, document picker, review prompt)
    // follow the app's languages on iOS; Android lists them for its per-app
    // language setting.
    ['expo-localization', { supportedLocales: ['en', 'ru'] }],
    // The counting reminders: local notifications scheduled weekly, at inexact
    // times (a minute late is no harm), so no exact-alarm permission.
    'expo-notifications',
    // The launch screen: the icon on the colours of the light and the dark background.
    [
      'expo-splash-screen',
      {
        image: icons.files.roundedIcon,
        imageWidth: SPLASH_ICON_WIDTH,
        resizeMode: 'contain',
        backgroundColor: SPLASH_BACKGROUND.light,
        dark: { image: icons.files.roundedIcon, backgroundColor: SPLASH_BACKGROUND.dark },
      },
    ],
  ],
  extra: {
    // The app reads its settings from the inlined EXPO_PUBLIC_ variables; the
    // manifest only records what the build was made with. The analytics values
    // stay out of it, since the manifest also ships inside the web bundle,
    // which uses no analytics service.
    webSiteUrl: process.env.EXPO_PUBLIC_WEB_SITE_URL?.trim() || 'https://sorvani.example',
    analyticsConfigured: { android: firebase.android !== null, ios: firebase.ios !== null },
  },
};

// A function config: the plugins applied here need what Expo passes in (the
// project root among it).
// Android's backup keeps the history for a new phone, and nothing else.
export default ({ config: base }: ConfigContext): ExpoConfig =>
  withAndroidBackupRules(withAnalytics(analyticsPlatforms, { ...base, ...config }));
