// The Android and iOS projects that `expo prebuild` makes from app.config.ts,
// generated into temporary copies of the project (android/ and ios/ are never
// kept in the repository); what autolinking would link into each; and the app
// config under the build settings. Runs offline: the project template is the
// one inside the installed expo package, and no pods or Gradle run.

import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';
import sharp from 'sharp';

import androidBackup from './lib/android-backup.cjs';
import appIcons from './lib/app-icons.cjs';
import firebaseSettings from './lib/firebase-settings.cjs';
import { parseIcon } from './lib/icon-drawing.mjs';
import { readMaterialThemeColors } from './lib/material-theme.mjs';
import PROJECT_ROOT from './lib/project-root.cjs';
import { toHexColor } from './lib/web-app.mjs';

const projectRoot = PROJECT_ROOT;
const expoCli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
const autolinkingCli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'autolinking');
const template = path.join(projectRoot, 'node_modules', 'expo', 'template.tgz');

/** What the config and the prebuild read; node_modules is linked, not copied. */
const PROJECT_ENTRIES = [
  'app.config.ts',
  'react-native.config.js',
  'package.json',
  'tsconfig.json',
  'index.ts',
  'assets',
  'scripts',
];

/** Settings that change the native project; every run states its own. */
const BUILD_SETTINGS = ['EXPO_PUBLIC_APP_ID', 'APP_BUILD_NUMBER', ...firebaseSettings.FIREBASE_VARIABLES];

/** Android's analytics settings: its own app id and key, and the three shared values. */
const FIREBASE = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'test-api-key-4f1c9e',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234567890:android:abcdef',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1234567890',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'sorvani-test',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'sorvani-test.appspot.com',
};
/** What iOS adds to the shared values. */
const FIREBASE_IOS = {
  EXPO_PUBLIC_FIREBASE_IOS_API_KEY: 'test-ios-key-7d2b01',
  EXPO_PUBLIC_FIREBASE_IOS_APP_ID: '1:1234567890:ios:fedcba',
};

/**
 * Fills an existing folder with what the Expo command line needs. The copying is synchronous, so
 * the folder is complete when this returns.
 */
function copyProject(into) {
  for (const entry of PROJECT_ENTRIES) {
    const from = path.join(projectRoot, entry);
    // An entry the project does not have is skipped, because cpSync throws on a missing source.
    if (!fs.existsSync(from)) continue;
    fs.cpSync(from, path.join(into, entry), {
      recursive: true,
      // The copy draws its own icons, as a fresh clone would.
      filter: (source) => path.relative(projectRoot, source) !== appIcons.GENERATED_DIR,
    });
  }
  // Packages resolve through this link to the project's own install, so whatever a run wrote under
  // node_modules would land there and be shared by all the copies.
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

/** Runs a node CLI in dir with only the given build settings. */
function node(cli, dir, args, settings = {}) {
  // The order matters: the caller's environment first, then the build settings taken out of it,
  // then this run's own put in. Without the deletion an app id or Firebase key set in the
  // developer's shell would leak into a run that is meant to have none.
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };
  for (const name of BUILD_SETTINGS) delete env[name];
  Object.assign(env, settings);
  // Resolves whatever the exit code, so callers must look at `code` themselves; it rejects when
  // the process cannot be started. It waits for "close" rather than "exit" because only then have
  // both output streams ended and the collected text is complete.
  return new Promise((resolve, reject) => {
    // With no standard input, a command that asks a question gets end of input instead of waiting
    // for an answer.
    const child = spawn(process.execPath, [cli, ...args], { cwd: dir, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

const expo = (dir, args, settings) => node(expoCli, dir, args, settings);

/**
 * The React Native libraries that autolinking links into one platform's
 * build, as Gradle and CocoaPods ask for them, with these settings.
 */
async function linkedLibraries(dir, platform, settings) {
  // The settings travel in the environment, so one folder can be asked about several sets of them
  // at the same time.
  const result = await node(autolinkingCli, dir, ['react-native-config', '--platform', platform, '--json'], settings);
  if (result.code !== 0) throw new Error(`autolinking failed:\n${result.stderr}`);
  // An object with package names as keys. The Android entries carry the source folder that
  // mergedPermissions reads manifests from.
  return JSON.parse(result.stdout).dependencies;
}

/** The Expo modules of the Android build (autolinked whatever the settings). */
async function expoModules(dir) {
  // No settings are passed, so node() runs this with all the build settings removed.
  const result = await node(autolinkingCli, dir, ['resolve', '--platform', 'android', '--json']);
  if (result.code !== 0) throw new Error(`autolinking failed:\n${result.stderr}`);
  // A list of modules, each with a list of projects that have source folders of their own; one
  // module can therefore bring several manifests.
  return JSON.parse(result.stdout).modules;
}

/** The permissions a library's own manifest declares; Gradle merges them into the app's. */
function libraryPermissions(androidDir) {
  const file = path.join(androidDir, 'src', 'main', 'AndroidManifest.xml');
  // A library without a main manifest adds no permissions, which is not an error.
  if (!fs.existsSync(file)) return [];
  const xml = fs.readFileSync(file, 'utf8');
  // The pattern may run over line breaks, so an attribute on a later line of the tag is found too.
  // An entry limited to some Android versions by maxSdkVersion counts like any other.
  return [...xml.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map((match) => match[1]);
}

/**
 * The table of the permissions an Android build has after the
 * manifest merge: permission → the builds it is in ("all" or "analytics").
 */
function readmePermissions() {
  const readme = fs.readFileSync(path.join(projectRoot, 'docs', 'native-builds.md'), 'utf8');
  // The marker comment ties this check to one table of the document: tables above it are not read,
  // and a missing marker is an error rather than an empty result.
  const start = readme.indexOf('<!-- android-permissions -->');
  if (start < 0) throw new Error('docs/native-builds.md has no <!-- android-permissions --> table.');
  const rows = {};
  // The first line is the rest of the marker's own and is dropped. Lines before the table are
  // passed over; once a row has been read, the first line that does not start with a bar ends the
  // table.
  for (const line of readme.slice(start).split('\n').slice(1)) {
    if (!line.startsWith('|')) {
      if (Object.keys(rows).length > 0) break;
      continue;
    }
    // A row such as "| `android.permission.INTERNET` | all |" becomes the key
    // android.permission.INTERNET with the value "all"; "with analytics" is shortened to
    // "analytics". The heading and the dashed line do not match and are ignored.
    const match = /^\|\s*`([\w.]+)`\s*\|\s*(all|with analytics)\s*\|/.exec(line);
    if (match) rows[match[1]] = match[2] === 'all' ? 'all' : 'analytics';
  }
  return rows;
}

function readPlistString(xml, key) {
  // The key goes into the pattern as it is, so it must hold no characters special to regular
  // expressions. The result is undefined when the key is absent or its value is not a string
  // element.
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(xml)?.[1];
}

/** The texts of a property list's array under a key, or undefined when it has none. */
function readPlistStrings(xml, key) {
  // The match ends at the first closing array tag, so this suits flat lists of strings and not
  // nested arrays.
  const array = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(xml)?.[1];
  return array === undefined ? undefined : [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]);
}

/**
 * Unlike expo(), this rejects when the command fails, with its error output in the message; use
 * expo() where a failure is the expected outcome.
 */
async function appConfig(dir, settings) {
  const result = await expo(dir, ['config', '--json', '--type', 'public'], settings);
  if (result.code !== 0) throw new Error(`expo config failed:\n${result.stderr}`);
  // The raw text is kept beside the parsed config so that a test can search the whole output for a
  // key, wherever in the config it might turn up.
  return { config: JSON.parse(result.stdout), text: result.stdout };
}

let tmp = '';

/** A fresh copy of the project, one per group of tests. */
function newCopy(name) {
  const dir = path.join(tmp, name);
  // Not recursive, so a name used twice throws instead of mixing two copies. The config cases get
  // names starting with "config-", so none of them may be called "refused", which beforeAll uses
  // as well.
  fs.mkdirSync(dir);
  copyProject(dir);
  return dir;
}

/** Prebuilds a fresh copy with these settings; resolves with the copy's folder. */
async function prebuild(name, settings = {}, platform = 'all') {
  // The copy is made before the first await, so calls in a row copy one after another and only the
  // command line runs overlap. A failed copy still comes out as a rejected promise, since the
  // function is async.
  const dir = newCopy(name);
  const result = await expo(
    dir,
    ['prebuild', '--platform', platform, '--no-install', '--template', template],
    settings,
  );
  // Both streams go into the message, because the project is made in a temporary folder that is
  // deleted at the end and cannot be looked at later.
  if (result.code !== 0) throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  return dir;
}

/**
 * Both platforms' Firebase values and an app id other than the default, so a test can tell that
 * the id reached the native files.
 */
const ANALYTICS_SETTINGS = { ...FIREBASE, ...FIREBASE_IOS, EXPO_PUBLIC_APP_ID: 'org.example.breaths' };
/**
 * These three hold promises of a folder, not folders. They are set in beforeAll, after Jest has
 * collected the tests, so test tables must reach them through functions such as () =>
 * plainProject; used directly there, they would still be undefined.
 */
let plainProject;
let analyticsProject;
let androidAnalyticsProject;

/** Autolinking's answers, asked for all at once while the prebuilds run. */
const AUTOLINKING_CASES = {
  none: {},
  android: FIREBASE,
  ios: { ...FIREBASE_IOS, ...FIREBASE, EXPO_PUBLIC_FIREBASE_API_KEY: '' },
  both: ANALYTICS_SETTINGS,
};
/**
 * Case name → a promise of the linked libraries for each platform, under the names of
 * AUTOLINKING_CASES.
 */
const linked = {};
let modules;

/** Settings that the config must refuse, each with the variable its message names. */
const REFUSED_SETTINGS = [
  ['EXPO_PUBLIC_APP_ID', 'sorvani'],
  ['EXPO_PUBLIC_APP_ID', 'org.example.my-app'],
  ['EXPO_PUBLIC_APP_ID', 'org.example.my_app'],
  ['EXPO_PUBLIC_APP_ID', 'org.1example'],
  ['APP_BUILD_NUMBER', '0'],
  ['APP_BUILD_NUMBER', '1.5'],
  ['APP_BUILD_NUMBER', '2100000001'],
];
/**
 * Leaves out one value that both platforms share, so neither has a full set even with iOS's own
 * two values added.
 */
const { EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: _bucket, ...fourOfFive } = FIREBASE;
/** The config under each set of analytics settings, each read in a copy of its own (it writes the services files). */
const CONFIG_CASES = {
  ids: { EXPO_PUBLIC_APP_ID: 'org.example.breaths', APP_BUILD_NUMBER: '42' },
  every: ANALYTICS_SETTINGS,
  sharedMissing: { ...fourOfFive, ...FIREBASE_IOS },
  androidOnly: FIREBASE,
  iosOnly: { ...FIREBASE, ...FIREBASE_IOS, EXPO_PUBLIC_FIREBASE_APP_ID: ' ' },
};
/**
 * "NAME=value" → a promise of the finished command, exit code included.
 */
const refused = {};
/**
 * Case name → a promise of the config, its raw text and the folder it was read in.
 */
const configs = {};

// Starts the runs and returns without waiting for them, so they overlap, and a test waits only for
// the results it uses.
beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvani-native-'));
  // The prebuilds at once: most of each is waiting on the file system.
  plainProject = prebuild('prebuild');
  analyticsProject = prebuild('prebuild-analytics', ANALYTICS_SETTINGS);
  // Android's settings alone: the iOS project must come out without analytics.
  androidAnalyticsProject = prebuild('prebuild-android-analytics', FIREBASE, 'ios');
  // One copy is enough for all the autolinking cases, because they differ in environment variables
  // and not in files.
  const links = newCopy('autolinking');
  for (const [name, settings] of Object.entries(AUTOLINKING_CASES)) {
    linked[name] = {
      android: linkedLibraries(links, 'android', settings),
      ios: linkedLibraries(links, 'ios', settings),
    };
  }
  modules = expoModules(links);
  // The config is refused before anything is written: one copy serves them all.
  const refusing = newCopy('config-refused');
  for (const [name, value] of REFUSED_SETTINGS) {
    // Uses expo() and not appConfig(), which would turn the expected failure into a rejection and
    // lose the exit code. The test builds the same "NAME=value" key to find its result.
    refused[`${name}=${value}`] = expo(refusing, ['config', '--json'], { [name]: value });
  }
  for (const [name, settings] of Object.entries(CONFIG_CASES)) {
    const dir = newCopy(`config-${name}`);
    // The folder is passed along because the services file paths in the config are relative to it.
    configs[name] = appConfig(dir, settings).then((result) => ({ ...result, dir }));
  }
  // Each group awaits its own; a failure is reported there, not as unhandled.
  for (const promise of pending()) promise.catch(() => {});
});

/**
 * The promises started in beforeAll, gathered for two uses: to mark them as handled there, and to
 * wait for them in afterAll. The empty catch does not change the promises themselves, so a test
 * that awaits a failed one still gets its error. Anything new started in beforeAll belongs in this
 * list too.
 */
function pending() {
  const all = [plainProject, analyticsProject, androidAnalyticsProject, modules];
  for (const links of Object.values(linked)) all.push(links.android, links.ios);
  return [...all, ...Object.values(refused), ...Object.values(configs)];
}

afterAll(async () => {
  // The folder may be deleted only when the commands have ended, since one still running would
  // write into it during the removal. allSettled also waits on after a failure, where Promise.all
  // would stop at the first.
  await Promise.allSettled(pending());
  // Skipped when making the temporary folder itself failed.
  if (tmp) fs.rmSync(tmp, { recursive: true, force: true });
});

describe('the Android project from `expo prebuild`', () => {
  let dir = '';
  let main = '';
  let manifest;
  let permissions;
  let appGradle = '';

  // Resource name → text, from one file of a values folder. The parser puts attributes under "$"
  // and the element's text under "_", and leaves out a kind of element the file does not have,
  // hence the empty lists.
  const readValues = async (folder, file) => {
    const xml = await XML.readXMLAsync({ path: path.join(main, 'res', folder, file) });
    const entries = [...(xml.resources.string ?? []), ...(xml.resources.color ?? [])];
    return Object.fromEntries(entries.map((entry) => [entry.$.name, entry._]));
  };

  beforeAll(async () => {
    // When the prebuild failed, this await throws and the tests of the group fail with the
    // command's output.
    dir = await plainProject;
    main = path.join(dir, 'android', 'app', 'src', 'main');
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
    // An entry marked tools:node="remove" asks for nothing: it tells the manifest merger to drop
    // that permission even when a library declares it. The two kinds have to be told apart before
    // they are compared.
    permissions = (manifest.manifest['uses-permission'] ?? []).map((entry) => ({
      name: entry.$['android:name'],
      removed: entry.$['tools:node'] === 'remove',
    }));
    appGradle = fs.readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  });

  test('the launcher lists the app as "Sorvani"', async () => {
    // The label is only a reference, so the string it points to is checked as well.
    expect(manifest.manifest.application[0].$['android:label']).toBe('@string/app_name');
    expect((await readValues('values', 'strings.xml')).app_name).toBe('Sorvani');
  });

  test('application id, namespace and version are the defaults', () => {
    // Each pattern must fill a whole line, so a longer id that merely begins the same does not
    // pass. Either kind of quote is accepted.
    expect(appGradle).toMatch(/^\s*namespace\s+['"]app\.sorvani['"]\s*$/m);
    expect(appGradle).toMatch(/^\s*applicationId\s+['"]app\.sorvani['"]\s*$/m);
    expect(appGradle).toMatch(/^\s*versionCode\s+1\s*$/m);
    expect(appGradle).toMatch(/^\s*versionName\s+"1\.0\.0"\s*$/m);
  });

  test('asks for the network, the vibrator and screenshot detection only, and removes what libraries would add', () => {
    // The kept list is compared exactly, so a new permission fails the test. The removed list need
    // only contain the ones named, so further removals are allowed.
    const kept = permissions.filter((p) => !p.removed).map((p) => p.name);
    const removed = permissions.filter((p) => p.removed).map((p) => p.name);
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
    // Read from the installed package, so an update of the library that declares another
    // permission fails here until the app config deals with it.
    const libraryManifest = fs.readFileSync(
      path.join(projectRoot, 'node_modules', 'expo-screen-capture', 'android', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    // Whatever the screenshot library declares is either asked for or removed.
    for (const [, name] of libraryManifest.matchAll(/android:name="([^"]+)"/g)) {
      expect(permissions.map((p) => p.name)).toContain(name);
    }
  });

  test('runs in portrait and follows the system appearance', async () => {
    // The leading dot makes the activity's name relative to the application's namespace.
    const activity = manifest.manifest.application[0].activity.find((a) => a.$['android:name'] === '.MainActivity');
    expect(activity.$['android:screenOrientation']).toBe('portrait');
    expect((await readValues('values', 'strings.xml')).expo_system_ui_user_interface_style).toBe('automatic');
  });

  test('a change of language or of text direction reaches the running app instead of restarting the activity', () => {
    // A restart would drop a running measurement; the app follows the new
    // locale by itself.
    const activity = manifest.manifest.application[0].activity.find((a) => a.$['android:name'] === '.MainActivity');
    // The attribute is one text with bars between the names. Android reports a change listed here
    // to the running activity, and recreates the activity for one that is not listed.
    const changes = activity.$['android:configChanges'].split('|');
    expect(changes).toEqual(expect.arrayContaining(['locale', 'layoutDirection', 'uiMode']));
  });

  test('the adaptive launcher icon is the artwork alone on the icon plate colour', async () => {
    const icon = parseIcon(fs.readFileSync(path.join(projectRoot, appIcons.ICON_SOURCE), 'utf8'));
    // Android takes icons from this folder from API level 26, the first with adaptive icons.
    const adaptive = fs.readFileSync(path.join(main, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    expect(adaptive).toMatch(/<background android:drawable="@color\/iconBackground"\s*\/>/);
    expect(adaptive).toMatch(/<foreground android:drawable="@mipmap\/ic_launcher_foreground"\s*\/>/);
    // The themed icon of Android 13 and later.
    expect(adaptive).toMatch(/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\s*\/>/);
    // Upper case on this side only, because the generated file may write its hex digits either
    // way. A missing colour gives undefined and fails as a plain mismatch.
    expect((await readValues('values', 'colors.xml')).iconBackground?.toUpperCase()).toBe(icon.backgroundColor);

    const foreground = path.join(main, 'res', 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp');
    // ensureAlpha guarantees an alpha value for each pixel, even if the image had been saved
    // without transparency.
    const { data, info } = await sharp(foreground).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // Pixels lie row by row with alpha as the fourth byte. In an image 432 wide with four
    // channels, the pixel at x 1, y 2 has its alpha at (2 * 432 + 1) * 4 + 3 = 3463.
    const alphaAt = (x, y) => data[(y * info.width + x) * info.channels + 3];
    // No plate of its own: the corners are clear, and so is the band outside the
    // mask's safe circle at the middle of each edge.
    const edge = Math.round((info.width * (1 - 66 / 108)) / 2) - 2;
    // The safe circle is 66 of the layer's 108 units across. For a layer 432 pixels wide that
    // leaves 84 pixels at each side, less 2 for soft edges, so the last two points are (82, 216)
    // and (216, 82).
    for (const [x, y] of [
      [0, 0],
      [info.width - 1, info.height - 1],
      [edge, info.height / 2],
      [info.width / 2, edge],
    ]) {
      // The coordinates are part of the compared object so that a failure shows which point was
      // not clear.
      expect({ x, y, alpha: alphaAt(x, Math.round(y)) }).toEqual({ x, y, alpha: 0 });
    }
    // The artwork is there, in the middle.
    expect(alphaAt(info.width / 2, Math.round(info.height * 0.45))).toBe(255);
  });

  test('the launch screen shows the icon on the light and dark Material backgrounds', async () => {
    // The expected colours come from the theme itself, so a change of theme that does not reach
    // the launch screen is noticed. toHexColor turns the theme's rgba() texts into the upper-case
    // hex form the resource file must have.
    const { light, dark } = await readMaterialThemeColors(projectRoot);
    expect((await readValues('values', 'colors.xml')).splashscreen_background).toBe(toHexColor(light.background));
    // Android reads the values-night folder instead when the system is in dark mode.
    expect((await readValues('values-night', 'colors.xml')).splashscreen_background).toBe(toHexColor(dark.background));
    for (const folder of ['drawable-xxxhdpi', 'drawable-night-xxxhdpi']) {
      const { width, height } = await sharp(path.join(main, 'res', folder, 'splashscreen_logo.png')).metadata();
      // The splash screen's 288 dp icon box at 4x.
      expect({ folder, width, height }).toEqual({ folder, width: 1152, height: 1152 });
    }
  });

  test("the monochrome layer is the foreground's shape with its dark features cut out", async () => {
    // Both layers are decoded to four bytes a pixel, so one index points at the same pixel in
    // either.
    const read = (name) =>
      sharp(path.join(main, 'res', 'mipmap-xxxhdpi', name))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
    const [mono, fg] = await Promise.all([read('ic_launcher_monochrome.webp'), read('ic_launcher_foreground.webp')]);
    // Needed for the loop below: with different widths the same index would mean different places.
    expect(mono.info.width).toBe(fg.info.width);
    let outside = 0;
    let holes = 0;
    // Steps one pixel at a time: i + 1 is its green value and i + 3 its alpha.
    for (let i = 0; i < fg.data.length; i += 4) {
      // Lossy webp: a little slack on either side.
      if (fg.data[i + 3] < 8 && mono.data[i + 3] > 24) outside++;
      // A hole is a pixel that is solid and dark in the foreground but almost clear in the
      // monochrome layer. Green alone serves as the measure of darkness.
      if (fg.data[i + 3] > 248 && fg.data[i + 1] < 100 && mono.data[i + 3] < 24) holes++;
    }
    expect(outside).toBe(0);
    // Without a lower bound, a plain silhouette with nothing cut out would pass. At 432 by 432
    // pixels the bound is 373.2, so at least 374 pixels must be holes.
    expect(holes).toBeGreaterThan(0.002 * mono.info.width * mono.info.height);
  });

  test("the automatic backup keeps the app's store and nothing else, in every kind of backup", async () => {
    const application = manifest.manifest.application[0].$;
    expect(application['android:allowBackup']).toBe('true');
    const rulesFile = (reference) => {
      expect(reference).toMatch(/^@xml\/\w+$/);
      return path.join(main, 'res', 'xml', `${reference.slice('@xml/'.length)}.xml`);
    };
    // Android 11 and older read the full-backup file; Android 12 and later read the extraction
    // rules, which have separate sections for cloud backups and for moving to a new device. All
    // three have to agree.
    const fullBackup = await XML.readXMLAsync({ path: rulesFile(application['android:fullBackupContent']) });
    const extraction = await XML.readXMLAsync({ path: rulesFile(application['android:dataExtractionRules']) });
    const sections = {
      'full-backup-content': fullBackup['full-backup-content'],
      'cloud-backup': extraction['data-extraction-rules']['cloud-backup'][0],
      'device-transfer': extraction['data-extraction-rules']['device-transfer'][0],
    };
    // What the app stores: AsyncStorage's database, under the name the library
    // gives it, and every folder the app keeps under its documents.
    const storage = fs.readFileSync(
      path.join(
        projectRoot,
        'node_modules/@react-native-async-storage/async-storage/android/src/main/java/com/reactnativecommunity/asyncstorage/ReactDatabaseSupplier.java',
      ),
      'utf8',
    );
    // Taken from the library's source, so a new database name in an update fails the test instead
    // of silently dropping out of the backup.
    const database = /DATABASE_NAME = "([^"]+)"/.exec(storage)[1];
    // Finds the app's folders by their calls in the source: appFolder with a name in single
    // quotes, in a .ts file directly in src/platform that is not a test. A folder named in another
    // way would not be seen here, so keep to that form.
    const appFolders = fs
      .readdirSync(path.join(projectRoot, 'src', 'platform'))
      .filter((name) => /\.ts$/.test(name) && !name.includes('.test.'))
      .flatMap((name) => [
        ...fs.readFileSync(path.join(projectRoot, 'src', 'platform', name), 'utf8').matchAll(/appFolder\('([^']+)'\)/g),
      ])
      .map((match) => ({ domain: 'file', path: match[1] }));
    const stored = [{ domain: 'database', path: database }, ...appFolders];
    // Once a section has an include, Android backs up only what is included, so the list has to be
    // complete. It is compared twice: with BACKUP_INCLUDES, which shows that the config wrote it
    // unchanged, and with what the app stores, which shows that BACKUP_INCLUDES itself has kept
    // up.
    for (const [name, section] of Object.entries(sections)) {
      const included = (section.include ?? []).map((entry) => ({ domain: entry.$.domain, path: entry.$.path }));
      expect({ name, excludes: section.exclude ?? [] }).toEqual({ name, excludes: [] });
      expect({ name, included }).toEqual({ name, included: [...androidBackup.BACKUP_INCLUDES] });
      expect({ name, covered: included }).toEqual({ name, covered: expect.arrayContaining(stored) });
    }
  });

  test('the per-app language setting offers English and Russian', async () => {
    const application = manifest.manifest.application[0].$;
    // The manifest only names the file; the languages that Android offers are listed inside it.
    expect(application['android:localeConfig']).toBe('@xml/locales_config');
    const config = await XML.readXMLAsync({ path: path.join(main, 'res', 'xml', 'locales_config.xml') });
    expect(config['locale-config'].locale.map((entry) => entry.$['android:name'])).toEqual(['en', 'ru']);
  });

  test('without the analytics settings there is no Firebase in the project', () => {
    // The Google services plugin would show in three places: its classpath in the root build file,
    // its use in the app's build file, and the services file itself.
    expect(fs.readFileSync(path.join(dir, 'android', 'build.gradle'), 'utf8')).not.toContain('google-services');
    expect(appGradle).not.toContain('google-services');
    expect(fs.existsSync(path.join(dir, 'android', 'app', 'google-services.json'))).toBe(false);
  });
});

describe('the Android manifest after the merge with the libraries', () => {
  /** The merged manifest's permissions: the app's own and each linked library's, less the removed ones. */
  async function mergedPermissions(projectPromise, linkedOnAndroid) {
    // Works out the merge without Gradle: the app's own permissions joined with those of the
    // libraries, less the ones marked for removal.
    const dir = await projectPromise;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const entries = manifest.manifest['uses-permission'] ?? [];
    // A removal also holds against the libraries, so it is applied after the two lists are joined.
    // If a library declares INTERNET and READ_MEDIA_IMAGES and the app removes the second, only
    // INTERNET stays.
    const removed = new Set(entries.filter((e) => e.$['tools:node'] === 'remove').map((e) => e.$['android:name']));
    const declared = entries.filter((e) => e.$['tools:node'] !== 'remove').map((e) => e.$['android:name']);
    // Two sources, because React Native libraries and Expo modules are autolinked separately. A
    // permission found in both is counted once, through the Set below.
    const libraries = [
      ...Object.values(await linkedOnAndroid).map((lib) => lib.platforms.android.sourceDir),
      ...(await modules).flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ];
    const fromLibraries = libraries.flatMap(libraryPermissions);
    return [...new Set([...declared, ...fromLibraries])].filter((name) => !removed.has(name)).sort();
  }

  // The last column says which rows of the document apply: a build without analytics has the "all"
  // rows, one with analytics has both kinds.
  test.each([
    ['without analytics', () => plainProject, 'none', ['all']],
    ['with analytics', () => analyticsProject, 'both', ['all', 'analytics']],
  ])('%s: exactly the permissions docs/native-builds.md lists', async (_, project, links, builds) => {
    const listed = Object.entries(readmePermissions())
      .filter(([, build]) => builds.includes(build))
      .map(([name]) => name)
      .sort();
    // Says plainly that no row was read, for instance after a change to the table's format.
    expect(listed.length).toBeGreaterThan(0);
    // An exact comparison works both ways: a permission missing from the document fails, and so
    // does a listed one that no build has any more.
    expect(await mergedPermissions(project(), linked[links].android)).toEqual(listed);
  });

  test('the reminders post notifications, asked for at run time, with no exact alarms', async () => {
    // Both permissions may come from a library rather than the app's own manifest, so the merged
    // list is what counts.
    const merged = await mergedPermissions(plainProject, linked.none.android);
    expect(merged).toEqual(
      expect.arrayContaining(['android.permission.POST_NOTIFICATIONS', 'android.permission.RECEIVE_BOOT_COMPLETED']),
    );
    // Android requires one of these two for exact alarms; inexact ones need neither.
    expect(merged).not.toContain('android.permission.SCHEDULE_EXACT_ALARM');
    expect(merged).not.toContain('android.permission.USE_EXACT_ALARM');
  });
});

describe('what autolinking links into the native builds', () => {
  const firebasePackages = (libraries) =>
    Object.keys(libraries).filter((name) => name.startsWith('@react-native-firebase/'));

  test.each([
    ['no analytics settings', {}, [], []],
    ["Android's settings", FIREBASE, firebaseSettings.FIREBASE_PACKAGES, []],
    [
      "iOS's settings",
      { ...FIREBASE_IOS, ...FIREBASE, EXPO_PUBLIC_FIREBASE_API_KEY: '' },
      [],
      firebaseSettings.FIREBASE_PACKAGES,
    ],
    ['both', ANALYTICS_SETTINGS, firebaseSettings.FIREBASE_PACKAGES, firebaseSettings.FIREBASE_PACKAGES],
  ])('with %s, the analytics SDK only where it is configured', async (_, settings, android, ios) => {
    // This project was prebuilt without analytics settings, so a Firebase package in the answer
    // can only be due to the settings of this run. It shows that linking is decided when the build
    // asks, not at prebuild.
    const dir = await plainProject;
    const [onAndroid, onIos] = await Promise.all([
      linkedLibraries(dir, 'android', settings),
      linkedLibraries(dir, 'ios', settings),
    ]);
    // Sorted on both sides because the order of the packages has no meaning here. The expected
    // lists are copied first, since sort() works in place and would reorder the shared
    // FIREBASE_PACKAGES.
    expect({ android: firebasePackages(onAndroid).sort(), ios: firebasePackages(onIos).sort() }).toEqual({
      android: [...android].sort(),
      ios: [...ios].sort(),
    });
    // Everything else stays linked.
    expect(Object.keys(onAndroid)).toEqual(expect.arrayContaining(['react-native-svg', 'react-native-screens']));
  });
});

describe('the iOS project from `expo prebuild`', () => {
  const read = (dir, ...parts) => fs.readFileSync(path.join(dir, 'ios', ...parts), 'utf8');
  const podfileProperties = (dir) => JSON.parse(read(dir, 'Podfile.properties.json'));

  // The second project was prebuilt for iOS alone and has no android folder, so it is of no use to
  // the Android groups.
  test.each([
    ['without analytics settings', () => plainProject],
    ["with Android's analytics settings only", () => androidAnalyticsProject],
  ])('%s: no Firebase, no frameworks, the default bundle id', async (_, project) => {
    const dir = await project();
    // Frameworks are switched on only for the analytics SDK, so without it the property must be
    // absent, not merely false.
    expect(podfileProperties(dir)['ios.useFrameworks']).toBeUndefined();
    expect(read(dir, 'Podfile')).not.toMatch(/RNFirebase/);
    expect(read(dir, 'Sorvani', 'AppDelegate.swift')).not.toMatch(/Firebase/);
    expect(fs.existsSync(path.join(dir, 'ios', 'Sorvani', 'GoogleService-Info.plist'))).toBe(false);
    // The file on disk and its entry in the Xcode project are separate things, so both are
    // checked.
    expect(read(dir, 'Sorvani.xcodeproj', 'project.pbxproj')).not.toContain('GoogleService-Info.plist');
    // The quotes are optional because Xcode project files put them only around values that need
    // them.
    expect(read(dir, 'Sorvani.xcodeproj', 'project.pbxproj')).toMatch(/PRODUCT_BUNDLE_IDENTIFIER = "?app\.sorvani"?;/);
  });

  test("the app's languages are the bundle's, so the system's own dialogs speak them", async () => {
    // Both projects are checked, since the languages must not depend on the analytics settings. A
    // missing key makes readPlistStrings return undefined, which fails the comparison.
    for (const project of [plainProject, analyticsProject]) {
      expect(readPlistStrings(read(await project, 'Sorvani', 'Info.plist'), 'CFBundleLocalizations')).toEqual([
        'en',
        'ru',
      ]);
    }
  });

  test('with analytics: dynamic frameworks, no ad-id support, and an iOS app id in the services file', async () => {
    const dir = await analyticsProject;
    expect(podfileProperties(dir)['ios.useFrameworks']).toBe('dynamic');
    // The pod reads this global variable while CocoaPods evaluates the Podfile. The pattern takes
    // the whole line, so a commented-out one does not count.
    expect(read(dir, 'Podfile')).toMatch(/^\$RNFirebaseAnalyticsWithoutAdIdSupport = true$/m);
    expect(read(dir, 'Sorvani', 'AppDelegate.swift')).toMatch(/FirebaseApp\.configure\(\)/);
    expect(read(dir, 'Sorvani.xcodeproj', 'project.pbxproj')).toContain('GoogleService-Info.plist');
    const plist = read(dir, 'Sorvani', 'GoogleService-Info.plist');
    // The iOS SDK stops the app at launch on an app id of another platform.
    const googleAppId = readPlistString(plist, 'GOOGLE_APP_ID');
    expect(googleAppId).toBe(FIREBASE_IOS.EXPO_PUBLIC_FIREBASE_IOS_APP_ID);
    // "1:1234567890:ios:fedcba" splits at the colons into four parts, of which the third names the
    // platform.
    expect(googleAppId.split(':')[2]).toBe('ios');
    // Both platforms' keys are set in this project, so this also shows that Android's key was not
    // written into the iOS file.
    expect(readPlistString(plist, 'API_KEY')).toBe(FIREBASE_IOS.EXPO_PUBLIC_FIREBASE_IOS_API_KEY);
    expect(readPlistString(plist, 'BUNDLE_ID')).toBe('org.example.breaths');
    expect(readPlistString(plist, 'GCM_SENDER_ID')).toBe(FIREBASE.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID);
  });
});

describe('the Android project with analytics and an app id of its own', () => {
  test('applies the Google services plugin with a services file for that id', async () => {
    const dir = await analyticsProject;
    const appGradle = fs.readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8');
    // The id from EXPO_PUBLIC_APP_ID takes the place of the default that the plain project has.
    expect(appGradle).toMatch(/^\s*applicationId\s+['"]org\.example\.breaths['"]\s*$/m);
    expect(appGradle).toMatch(/^\s*apply plugin: ['"]com\.google\.gms\.google-services['"]\s*$/m);
    // The Gradle plugin refuses a services file without a client for the application id.
    const services = JSON.parse(fs.readFileSync(path.join(dir, 'android', 'app', 'google-services.json'), 'utf8'));
    // Compared as a whole list, so there must be one client and no second entry for the default
    // id.
    expect(services.client.map((client) => client.client_info.android_client_info.package_name)).toEqual([
      'org.example.breaths',
    ]);
    // Android's own values, although iOS's are set in the same environment.
    expect(services.client[0].api_key[0].current_key).toBe(FIREBASE.EXPO_PUBLIC_FIREBASE_API_KEY);
    expect(services.client[0].client_info.mobilesdk_app_id).toBe(FIREBASE.EXPO_PUBLIC_FIREBASE_APP_ID);
  });
});

describe('the app config under the build settings', () => {
  test('one setting names the Android application and the iOS bundle; another numbers the build', async () => {
    const { config } = await configs.ids;
    // The setting arrives as text. Android's version code has to be a number and iOS's build
    // number a string, and toMatchObject does not convert between them.
    expect(config.android).toMatchObject({ package: 'org.example.breaths', versionCode: 42 });
    expect(config.ios).toMatchObject({ bundleIdentifier: 'org.example.breaths', buildNumber: '42' });
    expect(config.version).toBe('1.0.0');
  });

  test.each(REFUSED_SETTINGS)('%s=%s is refused with a message that names it', async (name, value) => {
    const result = await refused[`${name}=${value}`];
    // A command that failed for some unrelated reason would also exit with an error, so the
    // message must name the variable as well.
    expect(result.code).not.toBe(0);
    expect(result.stderr).toContain(name);
  });

  test('with every analytics setting: the iOS plugins, the services files for this id, and no key in the config', async () => {
    const { config, text, dir } = await configs.every;
    // A plugin with options is a pair of name and options, and the options are compared too. Other
    // plugins may be in the list.
    expect(config.plugins).toEqual(
      expect.arrayContaining([
        ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
        ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      ]),
    );
    expect(config.extra).toMatchObject({ analyticsConfigured: { android: true, ios: true } });
    // Searched in the raw output, so a key would be found under any property. The config may name
    // the services files, but it must not carry the keys written in them.
    expect(text).not.toContain(FIREBASE.EXPO_PUBLIC_FIREBASE_API_KEY);
    expect(text).not.toContain(FIREBASE_IOS.EXPO_PUBLIC_FIREBASE_IOS_API_KEY);
    // The path in the config is relative to the copy this case was read in.
    const plist = fs.readFileSync(path.join(dir, config.ios.googleServicesFile), 'utf8');
    expect(plist).toContain('<key>BUNDLE_ID</key>\n\t<string>org.example.breaths</string>');
  });

  test.each([
    ['a shared setting missing', 'sharedMissing', { android: false, ios: false }],
    ["only Android's", 'androidOnly', { android: true, ios: false }],
    ["only iOS's", 'iosOnly', { android: false, ios: true }],
  ])('with %s, analytics only on the platforms that have all five', async (_, name, configured) => {
    // "sharedMissing" lacks the storage bucket, which both platforms need. "iosOnly" sets
    // Android's app id to a single space, which must count as not set.
    const { config } = await configs[name];
    expect(config.extra).toMatchObject({ analyticsConfigured: configured });
    // A platform gets a services file exactly when it is configured; a path without the full
    // settings would fail here.
    expect(config.android.googleServicesFile !== undefined).toBe(configured.android);
    expect(config.ios.googleServicesFile !== undefined).toBe(configured.ios);
    // Plugins are listed either as a bare name or as a name with options, so both forms are
    // reduced to names first.
    const names = config.plugins.map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
    // The reminders' plugin, whatever the analytics settings.
    expect(names).toContain('expo-notifications');
    // These two plugins go with iOS's settings only: with Android's alone, neither may appear, or
    // the iOS project would be built for an SDK it does not link.
    expect(names.includes('expo-build-properties')).toBe(configured.ios);
    expect(names.includes('@react-native-firebase/analytics')).toBe(configured.ios);
  });
});
