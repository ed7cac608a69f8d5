// The Android project that `expo prebuild` makes from app.config.ts, generated
// into a temporary copy of the project (android/ is never kept in the
// repository), and the app config under the build settings. Runs offline: the
// project template is the one inside the installed expo package.

import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';
import sharp from 'sharp';

import appIcons from './lib/app-icons.cjs';
import { parseIcon } from './lib/icon-drawing.mjs';
import { readMaterialThemeColors } from './lib/material-theme.mjs';
import PROJECT_ROOT from './lib/project-root.cjs';
import { toHexColor } from './lib/web-app.mjs';

const projectRoot = PROJECT_ROOT;
/**
 * Absolute, like the template below, because the CLI runs with a temporary copy as its working
 * folder but comes from this project's installation.
 */
const expoCli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
const template = path.join(projectRoot, 'node_modules', 'expo', 'template.tgz');

/** What the config and the prebuild read; node_modules is linked, not copied. */
const PROJECT_ENTRIES = ['app.config.ts', 'package.json', 'tsconfig.json', 'index.ts', 'assets', 'scripts'];

/** Settings that change the native project; every run states its own. */
const BUILD_SETTINGS = [
  'EXPO_PUBLIC_APP_ID',
  'APP_BUILD_NUMBER',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
];

/**
 * Invented values, one for each analytics setting. The key's text is searched for later: it must
 * reach the generated services file and must not show up in the printed app config.
 */
const FIREBASE = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'test-api-key-4f1c9e',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234567890:android:abcdef',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1234567890',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'sorvani-test',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'sorvani-test.appspot.com',
};

/**
 * Fills a folder with what the Expo CLI needs to treat it as the project. Call it once per folder,
 * since linking node_modules a second time would fail on the existing link.
 */
function copyProject(into) {
  for (const entry of PROJECT_ENTRIES) {
    const from = path.join(projectRoot, entry);
    // An entry the project does not have is passed over; cpSync would throw on it.
    if (!fs.existsSync(from)) continue;
    // Refusing a folder in the filter leaves out everything below it, so one comparison is enough
    // to skip the generated icons.
    fs.cpSync(from, path.join(into, entry), {
      recursive: true,
      // The copy draws its own icons, as a fresh clone would.
      filter: (source) => path.relative(projectRoot, source) !== appIcons.GENERATED_DIR,
    });
  }
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

/** Runs the Expo CLI in dir with only the given build settings. */
function expo(dir, args, settings = {}) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };
  // Settings from the developer's shell are dropped first and the test's own put in afterwards. In
  // the other order the loop would delete what the test asked for, and without it a run would
  // depend on the machine.
  for (const name of BUILD_SETTINGS) delete env[name];
  Object.assign(env, settings);
  // A failing exit code still resolves, because some tests expect the CLI to refuse; callers must
  // check the code themselves. Rejection is left for a process that could not be run. 'close'
  // comes after both output streams have ended, so the collected text is complete enough to parse.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [expoCli, ...args], { cwd: dir, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/**
 * Returns the printed text beside the parsed config, so that a test can search for a value
 * wherever it might appear and not just in the fields it knows.
 */
async function appConfig(dir, settings) {
  const result = await expo(dir, ['config', '--json', '--type', 'public'], settings);
  if (result.code !== 0) throw new Error(`expo config failed:\n${result.stderr}`);
  return { config: JSON.parse(result.stdout), text: result.stdout };
}

/**
 * Set by the first beforeAll below; newCopy may be called only after that.
 */
let tmp = '';

/** A fresh copy of the project, one per group of tests. */
function newCopy(name) {
  const dir = path.join(tmp, name);
  // Fails if the folder exists, so each copy needs a name of its own: two groups sharing one would
  // otherwise mix their generated files.
  fs.mkdirSync(dir);
  copyProject(dir);
  return dir;
}

/** Prebuilds a fresh copy with these settings; resolves with the copy's folder. */
async function prebuild(name, settings = {}) {
  // The copying is synchronous and finishes before the first await. Two calls in a row therefore
  // copy one after the other, and just their CLI runs overlap.
  const dir = newCopy(name);
  const result = await expo(
    dir,
    ['prebuild', '--platform', 'android', '--no-install', '--template', template],
    settings,
  );
  if (result.code !== 0) throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  return dir;
}

const ANALYTICS_SETTINGS = { ...FIREBASE, EXPO_PUBLIC_APP_ID: 'org.example.breaths' };
/**
 * These hold promises of the copies' folders, not the folders themselves, so a group waits only
 * for the project it examines.
 */
let plainProject;
let analyticsProject;

// Runs before the hooks of the groups, which rely on the temporary folder and on both promises
// being set. It starts the prebuilds and returns without waiting for them.
beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvani-native-'));
  // Both prebuilds at once: most of each is waiting on the file system.
  plainProject = prebuild('prebuild');
  analyticsProject = prebuild('prebuild-analytics', ANALYTICS_SETTINGS);
  // Each group awaits its own; a failure is reported there, not as unhandled.
  plainProject.catch(() => {});
  // The catch makes a separate, handled promise; the stored one still rejects for the group that
  // awaits it.
  analyticsProject.catch(() => {});
});
afterAll(async () => {
  // A CLI run may still be writing when the tests end, for instance if only some of them were
  // selected. Waiting for both outcomes, good or bad, keeps the removal from racing with it.
  await Promise.allSettled([plainProject, analyticsProject]);
  // Removing the tree deletes the node_modules link in each copy, not the installed packages it
  // points to.
  if (tmp) fs.rmSync(tmp, { recursive: true, force: true });
});

describe('the Android project from `expo prebuild`', () => {
  let dir = '';
  let main = '';
  let manifest;
  let permissions;
  let appGradle = '';

  // Reads one resource file into a map from name to text, such as app_name to 'Sorvani'. Strings
  // and colours share the map, and a file without one of the two kinds simply adds nothing for it.
  // It depends on the main folder set in beforeAll.
  const readValues = async (folder, file) => {
    const xml = await XML.readXMLAsync({ path: path.join(main, 'res', folder, file) });
    const entries = [...(xml.resources.string ?? []), ...(xml.resources.color ?? [])];
    return Object.fromEntries(entries.map((entry) => [entry.$.name, entry._]));
  };

  beforeAll(async () => {
    dir = await plainProject;
    main = path.join(dir, 'android', 'app', 'src', 'main');
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
    // An entry marked tools:node="remove" is an instruction to Android's manifest merger to drop
    // that permission when a library declares it. Counting such entries as requests would turn
    // their meaning round, so the two kinds are kept apart.
    permissions = (manifest.manifest['uses-permission'] ?? []).map((entry) => ({
      name: entry.$['android:name'],
      removed: entry.$['tools:node'] === 'remove',
    }));
    appGradle = fs.readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  });

  test('the launcher lists the app as "Sorvani"', async () => {
    expect(manifest.manifest.application[0].$['android:label']).toBe('@string/app_name');
    expect((await readValues('values', 'strings.xml')).app_name).toBe('Sorvani');
  });

  test('application id, namespace and version are the defaults', () => {
    // The patterns are tied to both ends of a line, so a longer value does not pass for the right
    // one: versionCode 10 would not match the check for 1.
    expect(appGradle).toMatch(/^\s*namespace\s+['"]app\.sorvani['"]\s*$/m);
    expect(appGradle).toMatch(/^\s*applicationId\s+['"]app\.sorvani['"]\s*$/m);
    expect(appGradle).toMatch(/^\s*versionCode\s+1\s*$/m);
    expect(appGradle).toMatch(/^\s*versionName\s+"1\.0\.0"\s*$/m);
  });

  test('asks for the network, the vibrator and screenshot detection only, and removes what libraries would add', () => {
    const kept = permissions.filter((p) => !p.removed).map((p) => p.name);
    const removed = permissions.filter((p) => p.removed).map((p) => p.name);
    // The requested permissions must match this list exactly, in any order, so a new one fails
    // here; the removed ones may include more than those named below.
    expect(kept.sort()).toEqual(
      ['android.permission.DETECT_SCREEN_CAPTURE', 'android.permission.INTERNET', 'android.permission.VIBRATE'].sort(),
    );
    // expo-screen-capture declares the photo permissions for Android 13 and
    // older; the template the storage and overlay ones; analytics the ad ids.
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'com.google.android.gms.permission.AD_ID',
      ]),
    );
    // Read from the installed package, so an upgrade that declares another permission fails this
    // test until the app config asks for it or removes it.
    const libraryManifest = fs.readFileSync(
      path.join(projectRoot, 'node_modules', 'expo-screen-capture', 'android', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    // Whatever the screenshot library declares is either asked for or removed.
    for (const [, name] of libraryManifest.matchAll(/android:name="([^"]+)"/g)) {
      // Looks in the requested and the removed entries together, since either is an answer to the
      // library's declaration.
      expect(permissions.map((p) => p.name)).toContain(name);
    }
  });

  test('runs in portrait and follows the system appearance', async () => {
    const activity = manifest.manifest.application[0].activity.find((a) => a.$['android:name'] === '.MainActivity');
    expect(activity.$['android:screenOrientation']).toBe('portrait');
    expect((await readValues('values', 'strings.xml')).expo_system_ui_user_interface_style).toBe('automatic');
  });

  test('the adaptive launcher icon is the artwork alone on the icon plate colour', async () => {
    const icon = parseIcon(fs.readFileSync(path.join(projectRoot, appIcons.ICON_SOURCE), 'utf8'));
    const adaptive = fs.readFileSync(path.join(main, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    expect(adaptive).toMatch(/<background android:drawable="@color\/iconBackground"\s*\/>/);
    expect(adaptive).toMatch(/<foreground android:drawable="@mipmap\/ic_launcher_foreground"\s*\/>/);
    // Case is levelled on the generated side alone, so the icon's own colour has to come in
    // capitals. A missing colour gives undefined and fails the comparison instead of throwing.
    expect((await readValues('values', 'colors.xml')).iconBackground?.toUpperCase()).toBe(icon.backgroundColor);

    const foreground = path.join(main, 'res', 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp');
    // Decoded to plain bytes, row after row, with an alpha channel added if the image has none;
    // the lookup below counts on alpha being the fourth byte of a pixel. With four channels, the
    // pixel at x 1, y 0 has its alpha at 1 * 4 + 3 = 7.
    const { data, info } = await sharp(foreground).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const alphaAt = (x, y) => data[(y * info.width + x) * info.channels + 3];
    // No plate of its own: the corners are clear, and so is the band outside the
    // mask's safe circle at the middle of each edge.
    const edge = Math.round((info.width * (1 - 66 / 108)) / 2) - 2;
    // For a layer 432 pixels wide (108 dp at 4x), the 66 dp circle leaves 84 pixels on each side
    // and edge is 82, two pixels outside the circle.
    for (const [x, y] of [
      [0, 0],
      [info.width - 1, info.height - 1],
      [edge, info.height / 2],
      [info.width / 2, edge],
    ]) {
      // The coordinates are part of the compared object so that a failure names the point that was
      // not clear.
      expect({ x, y, alpha: alphaAt(x, Math.round(y)) }).toEqual({ x, y, alpha: 0 });
    }
    // The artwork is there, in the middle.
    expect(alphaAt(info.width / 2, Math.round(info.height * 0.45))).toBe(255);
  });

  test('the launch screen shows the icon on the light and dark Material backgrounds', async () => {
    const { light, dark } = await readMaterialThemeColors(projectRoot);
    // The expected colours come from the app's theme, not from literals here, so a change of theme
    // needs no edit in this test but does require the launch screen to follow it.
    expect((await readValues('values', 'colors.xml')).splashscreen_background).toBe(toHexColor(light.background));
    expect((await readValues('values-night', 'colors.xml')).splashscreen_background).toBe(toHexColor(dark.background));
    for (const folder of ['drawable-xxxhdpi', 'drawable-night-xxxhdpi']) {
      const { width, height } = await sharp(path.join(main, 'res', folder, 'splashscreen_logo.png')).metadata();
      // The splash screen's 288 dp icon box at 4x.
      expect({ folder, width, height }).toEqual({ folder, width: 1152, height: 1152 });
    }
  });

  test('without the analytics settings there is no Firebase in the project', () => {
    // The plugin leaves traces in three places: the project's build file, the app's build file and
    // the services file. All three are checked, as one left behind would still tie the build to
    // it.
    expect(fs.readFileSync(path.join(dir, 'android', 'build.gradle'), 'utf8')).not.toContain('google-services');
    expect(appGradle).not.toContain('google-services');
    expect(fs.existsSync(path.join(dir, 'android', 'app', 'google-services.json'))).toBe(false);
  });
});

describe('the Android project with analytics and an app id of its own', () => {
  test('applies the Google services plugin with a services file for that id', async () => {
    const dir = await analyticsProject;
    const appGradle = fs.readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8');
    expect(appGradle).toMatch(/^\s*applicationId\s+['"]org\.example\.breaths['"]\s*$/m);
    expect(appGradle).toMatch(/^\s*apply plugin: ['"]com\.google\.gms\.google-services['"]\s*$/m);
    // The Gradle plugin refuses a services file without a client for the application id.
    const services = JSON.parse(fs.readFileSync(path.join(dir, 'android', 'app', 'google-services.json'), 'utf8'));
    // The whole list is compared, so a leftover client for the default application id would fail
    // as well.
    expect(services.client.map((client) => client.client_info.android_client_info.package_name)).toEqual([
      'org.example.breaths',
    ]);
    expect(services.client[0].api_key[0].current_key).toBe(FIREBASE.EXPO_PUBLIC_FIREBASE_API_KEY);
  });
});

describe('the app config under the build settings', () => {
  let dir = '';
  beforeAll(() => {
    // This copy is never prebuilt; the tests of the group share it because each passes its
    // settings through the environment and leaves the sources alone.
    dir = newCopy('config');
  });

  test('one setting names the Android application and the iOS bundle; another numbers the build', async () => {
    // The same build number takes two forms: a number for Android's versionCode and a string for
    // the iOS buildNumber.
    const { config } = await appConfig(dir, { EXPO_PUBLIC_APP_ID: 'org.example.breaths', APP_BUILD_NUMBER: '42' });
    expect(config.android).toMatchObject({ package: 'org.example.breaths', versionCode: 42 });
    expect(config.ios).toMatchObject({ bundleIdentifier: 'org.example.breaths', buildNumber: '42' });
    expect(config.version).toBe('1.0.0');
  });

  // One id has to satisfy both stores' systems: it needs a dot, Android package names allow no
  // hyphen, iOS bundle ids allow no underscore, and a segment may not begin with a digit. The
  // build number must be a positive whole number, and the last case is one above 2100000000, the
  // highest version code Google Play accepts.
  test.each([
    ['EXPO_PUBLIC_APP_ID', 'sorvani'],
    ['EXPO_PUBLIC_APP_ID', 'org.example.my-app'],
    ['EXPO_PUBLIC_APP_ID', 'org.example.my_app'],
    ['EXPO_PUBLIC_APP_ID', 'org.1example'],
    ['APP_BUILD_NUMBER', '0'],
    ['APP_BUILD_NUMBER', '1.5'],
    ['APP_BUILD_NUMBER', '2100000001'],
  ])('%s=%s is refused with a message that names it', async (name, value) => {
    // Calls the CLI directly because appConfig would throw on the failing exit code that is
    // expected here.
    const result = await expo(dir, ['config', '--json'], { [name]: value });
    expect(result.code).not.toBe(0);
    expect(result.stderr).toContain(name);
  });

  test('with all five analytics settings: the Firebase plugins, the iOS file for this bundle id, and no key in the config', async () => {
    const { config, text } = await appConfig(dir, { ...FIREBASE, EXPO_PUBLIC_APP_ID: 'org.example.breaths' });
    expect(config.plugins).toEqual(
      expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/analytics']),
    );
    expect(config.extra).toMatchObject({ analyticsConfigured: true });
    expect(text).not.toContain(FIREBASE.EXPO_PUBLIC_FIREBASE_API_KEY);
    // The file is there after `expo config` alone, so evaluating the config is enough to write it,
    // with no prebuild.
    const plist = fs.readFileSync(path.join(dir, config.ios.googleServicesFile), 'utf8');
    expect(plist).toContain('<key>BUNDLE_ID</key>\n\t<string>org.example.breaths</string>');
  });

  test('with one analytics setting missing, no Firebase at all', async () => {
    // Takes one setting out and keeps the other four, to show that a partial set counts as none.
    const { EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: _, ...fourOfFive } = FIREBASE;
    const { config } = await appConfig(dir, fourOfFive);
    // A plugin may be listed as a bare name or as a pair of name and options; flattening one level
    // brings the names of such pairs into the search.
    expect(config.plugins.flat()).not.toContain('@react-native-firebase/app');
    expect(config.android.googleServicesFile).toBeUndefined();
    expect(config.extra).toMatchObject({ analyticsConfigured: false });
  });
});
