// Finding and starting a Chromium for browser tests, benchmarks and screenshots.
// Playwright's own browser download is not used. The one CHROME_PATH names comes
// first, then any Chromium on PATH; where there is neither, the Chromium build that
// the @sparticuz/chromium package ships (a devDependency) is unpacked and used, so
// that `npm install && npm test` runs every browser test on a machine without one.

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { chromium } from 'playwright-core';

import projectRoot from './project-root.cjs';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

// Without the networking switches Chromium keeps calling home at start-up, which
// is slow and noisy where the network is closed; the GPU is of no use headless.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const PHONE_VIEWPORT = Object.freeze({ width: 412, height: 915 });

export const CHROMIUM_INSTALL_HINT =
  'Install one with `apt-get install -y chromium` (Debian/Ubuntu), or set CHROME_PATH to the full path of a Chromium or Chrome executable.';

/** CI is on when CI is set to anything but "", "0" or "false". */
export function isCI(env = process.env) {
  const value = (env.CI ?? '').trim().toLowerCase();
  return value !== '' && value !== '0' && value !== 'false';
}

/** @param {string} file */
function isExecutableFile(file) {
  try {
    if (!fs.statSync(file).isFile()) return false;
    fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const BUNDLED_CHROMIUM_PACKAGE = '@sparticuz/chromium';

/**
 * The package's folder and version, or null when it is not installed.
 * @param {string} [fromDir] where to resolve it from (this project by default)
 * @returns {{ dir: string, version: string } | null}
 */
export function bundledChromiumPackage(fromDir = projectRoot) {
  let entry;
  try {
    entry = createRequire(path.join(fromDir, 'noop.js')).resolve(BUNDLED_CHROMIUM_PACKAGE);
  } catch {
    return null;
  }
  // The package exports no package.json: find it above its entry point.
  for (let dir = path.dirname(entry); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const manifest = path.join(dir, 'package.json');
    if (!fs.existsSync(manifest)) continue;
    const { name, version } = JSON.parse(fs.readFileSync(manifest, 'utf8'));
    if (name === BUNDLED_CHROMIUM_PACKAGE) return { dir, version };
  }
  return null;
}

/**
 * Where the package's Chromium is unpacked: a folder of its own per version in
 * node_modules/.cache, so a fresh `npm ci` starts clean and no other program's
 * copy in the system's temporary folder is taken.
 * @param {{ dir: string, version: string }} bundled
 */
function bundledChromiumDir(bundled) {
  // bundled.dir is node_modules/@sparticuz/chromium.
  return path.join(bundled.dir, '..', '..', '.cache', `sparticuz-chromium-${bundled.version}`);
}

/**
 * @typedef {{ executablePath: string, source: 'CHROME_PATH' | 'PATH' }
 *   | { executablePath: string, source: '@sparticuz/chromium', version: string, packageDir: string }
 *   | { executablePath: null, source: null, reason: string }} FoundChromium
 */

/**
 * @param {NodeJS.ProcessEnv} [env]
 * @param {{ bundled?: { dir: string, version: string } | null }} [options] the package's
 *   folder and version (found in this project when not given; null: as if not installed)
 * @returns {FoundChromium} for the package's Chromium, executablePath is where it is
 *   once unpacked (`prepareChromium` unpacks it)
 */
export function findChromium(env = process.env, { bundled = bundledChromiumPackage() } = {}) {
  const configured = env.CHROME_PATH;
  if (configured) {
    if (isExecutableFile(configured)) return { executablePath: configured, source: 'CHROME_PATH' };
    return {
      executablePath: null,
      source: null,
      reason: `CHROME_PATH is set to "${configured}", which is not an executable file.`,
    };
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return { executablePath: candidate, source: 'PATH' };
    }
  }
  if (bundled) {
    return {
      executablePath: path.join(bundledChromiumDir(bundled), 'chromium'),
      source: BUNDLED_CHROMIUM_PACKAGE,
      version: bundled.version,
      packageDir: bundled.dir,
    };
  }
  return {
    executablePath: null,
    source: null,
    reason: `No Chromium found on PATH (looked for ${CHROMIUM_NAMES.join(', ')}), CHROME_PATH is not set, and ${BUNDLED_CHROMIUM_PACKAGE} is not installed.`,
  };
}

/**
 * One line saying which browser the tests use, or why there is none.
 * @param {FoundChromium} found
 */
export function describeChromium(found) {
  if (found.source === null) return `No browser: ${found.reason}`;
  if (found.source === BUNDLED_CHROMIUM_PACKAGE) {
    return `Browser: the Chromium of ${BUNDLED_CHROMIUM_PACKAGE} ${found.version} (no Chromium on PATH, CHROME_PATH not set), unpacked in ${path.dirname(found.executablePath)}`;
  }
  return `Browser: ${found.executablePath} (from ${found.source})`;
}

/**
 * Makes sure the Chromium found can be started: the package's is unpacked on first
 * use. The unpacking runs in a child process with the system's temporary folder
 * pointed at a folder of its own (the package unpacks into os.tmpdir()), which is
 * then renamed into place in one step, so that browser tests starting at the same
 * time never see a half-written browser.
 * @param {FoundChromium} found
 * @returns {Promise<string>} the executable's path
 */
export async function prepareChromium(found) {
  if (found.source === null) throw new Error(`${found.reason} ${CHROMIUM_INSTALL_HINT}`);
  if (found.source !== BUNDLED_CHROMIUM_PACKAGE || isExecutableFile(found.executablePath)) {
    return found.executablePath;
  }
  const target = path.dirname(found.executablePath);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const partial = fs.mkdtempSync(`${target}.partial-`);
  try {
    const entry = createRequire(path.join(found.packageDir, 'noop.js')).resolve(BUNDLED_CHROMIUM_PACKAGE);
    const script = `const m = require(${JSON.stringify(entry)}); (m.default ?? m).executablePath().then((file) => process.stdout.write(file))`;
    const unpacked = await new Promise((resolve, reject) => {
      const child = spawn(process.execPath, ['-e', script], {
        env: { ...process.env, TMPDIR: partial, TMP: partial, TEMP: partial },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let out = '';
      child.stdout.on('data', (chunk) => (out += chunk));
      child.on('error', reject);
      child.on('close', (code) =>
        code === 0
          ? resolve(out.trim())
          : reject(new Error(`Unpacking ${BUNDLED_CHROMIUM_PACKAGE} failed (exit ${code}).`)),
      );
    });
    if (path.resolve(unpacked) !== path.join(partial, 'chromium')) {
      throw new Error(`${BUNDLED_CHROMIUM_PACKAGE} unpacked its Chromium to ${unpacked}, not into ${partial}.`);
    }
    try {
      fs.renameSync(partial, target);
    } catch (error) {
      // Another process unpacked it first: use that copy.
      if (!isExecutableFile(found.executablePath)) throw error;
    }
  } finally {
    fs.rmSync(partial, { recursive: true, force: true });
  }
  return found.executablePath;
}

/**
 * Starts a headless Chromium, or throws with the install hint when there is none.
 * The package's Chromium gets the same switches as the system's: the package's own
 * list is made for serverless hosts (`--single-process`, `--disable-web-security`
 * and others that would change what the tests see), and Playwright passes the
 * sandbox and headless switches itself.
 * @returns {Promise<import('playwright-core').Browser>}
 */
export async function launchChromium() {
  const executablePath = await prepareChromium(findChromium());
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/**
 * Context options of a phone: a touch screen, a mobile viewport at twice the
 * pixel density, and the language and appearance the app should follow.
 * @param {{ locale?: string, colorScheme?: 'light' | 'dark', viewport?: { width: number, height: number }, deviceScaleFactor?: number }} [options]
 * @returns {import('playwright-core').BrowserContextOptions}
 */
export function phoneContextOptions({
  locale = 'en-US',
  colorScheme = 'light',
  viewport = PHONE_VIEWPORT,
  deviceScaleFactor = 2,
} = {}) {
  return {
    viewport: { width: viewport.width, height: viewport.height },
    screen: { width: viewport.width, height: viewport.height },
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale,
    colorScheme,
    reducedMotion: 'no-preference',
  };
}
