/*
 * Tests how a Chromium is chosen and how the packaged one is unpacked, mostly without a real
 * browser. Each test gets a temporary folder in which small files pass for executables and a fake
 * package passes for the real one. The environment is handed to findChromium as an argument, so
 * the machine's own PATH and CHROME_PATH play no part in the choice.
 */
import { afterEach, beforeEach, describe, expect, test } from '@jest/globals';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  BUNDLED_CHROMIUM_PACKAGE,
  bundledChromiumPackage,
  describeChromium,
  findChromium,
  prepareChromium,
} from './browser.mjs';

let root;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvani-browser-'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Only the file's existence and its execute bit matter to the search; the content is not run.
 * Returning the path lets a case create the file while building its environment.
 */
function executable(file) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, '#!/bin/sh\n', { mode: 0o755 });
  return file;
}

/**
 * A stand-in for the package: its executablePath() writes a "chromium" into
 * os.tmpdir(), as the real one unpacks its build there.
 */
function fakePackage({ delayMs = 0 } = {}) {
  // The depth matters: the unpack folder is found by climbing two levels from here, which lands in
  // this root's node_modules/.cache.
  const dir = path.join(root, 'node_modules', '@sparticuz', 'chromium');
  fs.mkdirSync(path.join(dir, 'build'), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: BUNDLED_CHROMIUM_PACKAGE, version: '147.0.0', main: './build/index.cjs' }),
  );
  // The child process that unpacks has its temporary folder redirected, so os.tmpdir() here gives
  // the partial folder. The delay keeps that unpacking open long enough for two to overlap.
  fs.writeFileSync(
    path.join(dir, 'build', 'index.cjs'),
    `const fs = require('node:fs'); const os = require('node:os'); const path = require('node:path');
     exports.default = { executablePath: () => new Promise((resolve) => setTimeout(() => {
       const file = path.join(os.tmpdir(), 'chromium');
       fs.writeFileSync(file, 'unpacked', { mode: 0o755 });
       resolve(file);
     }, ${delayMs})) };`,
  );
  return { dir, version: '147.0.0' };
}

describe('findChromium', () => {
  test.each([
    {
      name: 'CHROME_PATH comes first, before PATH and the package',
      // A function, because the table is built before beforeEach has set root.
      env: () => ({ CHROME_PATH: executable(path.join(root, 'chrome')), PATH: path.join(root, 'bin') }),
      withPackage: true,
      source: 'CHROME_PATH',
    },
    {
      name: 'a CHROME_PATH that is not executable is an error, not a fall-back',
      env: () => ({ CHROME_PATH: path.join(root, 'missing'), PATH: path.join(root, 'bin') }),
      withPackage: true,
      source: null,
    },
    {
      name: 'a Chromium on PATH comes before the package',
      // The 'empty' folder is not created, so the lookup there fails and the search moves on to
      // bin.
      env: () => ({
        PATH: `${path.join(root, 'empty')}:${path.dirname(executable(path.join(root, 'bin', 'chromium')))}`,
      }),
      withPackage: true,
      source: 'PATH',
    },
    {
      name: 'with neither, the package',
      env: () => ({ PATH: path.join(root, 'empty') }),
      withPackage: true,
      source: BUNDLED_CHROMIUM_PACKAGE,
    },
    {
      name: 'with none of the three, none, saying why',
      env: () => ({ PATH: path.join(root, 'empty') }),
      withPackage: false,
      source: null,
    },
  ])('$name', ({ env, withPackage, source }) => {
    // Null stands for "not installed"; undefined would bring in the default, which is this
    // project's real package.
    const found = findChromium(env(), { bundled: withPackage ? fakePackage() : null });
    expect(found.source).toBe(source);
    if (source === null) {
      expect(found.executablePath).toBeNull();
      expect(describeChromium(found)).toMatch(/^No browser: /);
    } else {
      expect(describeChromium(found)).toContain(source === 'PATH' ? path.join(root, 'bin', 'chromium') : source);
    }
  });

  test('the package installed in this project is found, with its version', () => {
    const bundled = bundledChromiumPackage();
    expect(bundled).not.toBeNull();
    expect(bundled.version).toMatch(/^\d+\.\d+\.\d+$/);
    // No bundled option here, so this goes through the default lookup.
    const found = findChromium({ PATH: path.join(root, 'empty') });
    expect(found.source).toBe(BUNDLED_CHROMIUM_PACKAGE);
    expect(found.executablePath).toContain(`sparticuz-chromium-${bundled.version}`);
  });
});

describe('prepareChromium', () => {
  test('unpacks the package once into a folder of its own, whole, even when started twice at once', async () => {
    // With 100 ms of delay both calls start before an executable exists, so both unpack. The one
    // that renames second finds the target taken and returns the first one's copy.
    const found = findChromium({ PATH: path.join(root, 'empty') }, { bundled: fakePackage({ delayMs: 100 }) });
    const paths = await Promise.all([prepareChromium(found), prepareChromium(found)]);
    expect(paths).toEqual([found.executablePath, found.executablePath]);
    expect(fs.readFileSync(found.executablePath, 'utf8')).toBe('unpacked');
    // Nothing is left half-done beside it, and the system's temporary folder is untouched.
    const cache = path.dirname(path.dirname(found.executablePath));
    // Only the versioned folder remains: each call removes its own partial folder, whether or not
    // its rename succeeded.
    expect(fs.readdirSync(cache)).toEqual([path.basename(path.dirname(found.executablePath))]);
    expect(fs.existsSync(path.join(root, 'chromium'))).toBe(false);

    // Unpacked already: used as it is.
    fs.writeFileSync(found.executablePath, 'kept');
    // A second unpacking would put 'unpacked' back. Rewriting the file kept its execute bit, so it
    // still counts as ready.
    await prepareChromium(found);
    expect(fs.readFileSync(found.executablePath, 'utf8')).toBe('kept');
  });

  test('a system Chromium is used as it is; none is an error with the install hint', async () => {
    const chrome = executable(path.join(root, 'chrome'));
    await expect(prepareChromium(findChromium({ CHROME_PATH: chrome }))).resolves.toBe(chrome);
    await expect(prepareChromium(findChromium({ PATH: path.join(root, 'empty') }, { bundled: null }))).rejects.toThrow(
      /apt-get install -y chromium/,
    );
  });
});
