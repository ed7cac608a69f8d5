// Finding and starting the system's Chromium for browser tests, benchmarks and
// screenshots. Playwright's own browser download is not used: any Chromium on
// PATH, or the one CHROME_PATH names, does.

import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

// Without the networking switches Chromium keeps calling home at start-up, which
// is slow and noisy where the network is closed; the GPU is of no use headless.
export const CHROMIUM_ARGS = [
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

/**
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {{ executablePath: string, source: 'CHROME_PATH' | 'PATH' } | { executablePath: null, reason: string }}
 */
export function findChromium(env = process.env) {
  const configured = env.CHROME_PATH;
  if (configured) {
    if (isExecutableFile(configured)) return { executablePath: configured, source: 'CHROME_PATH' };
    return {
      executablePath: null,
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
  return {
    executablePath: null,
    reason: `No Chromium found on PATH (looked for ${CHROMIUM_NAMES.join(', ')}) and CHROME_PATH is not set.`,
  };
}

/** @param {NodeJS.ProcessEnv} [env] */
export function missingChromiumMessage(env = process.env) {
  const found = findChromium(env);
  const reason = found.executablePath ? '' : found.reason;
  return `${reason} ${CHROMIUM_INSTALL_HINT}`.trim();
}

/**
 * Starts a headless Chromium, or throws with the install hint when there is none.
 * @returns {Promise<import('playwright-core').Browser>}
 */
export async function launchChromium() {
  const found = findChromium();
  if (!found.executablePath) throw new Error(missingChromiumMessage());
  return chromium.launch({ executablePath: found.executablePath, headless: true, args: CHROMIUM_ARGS });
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
