/*
 * Runs checkExportedBundles on small export folders written to disk, each with its own
 * metadata.json. One test takes a sound export; the table breaks the Android or iOS side in one
 * way at a time, and the last test leaves the metadata out.
 */
import { afterEach, expect, test } from '@jest/globals';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkExportedBundles, HERMES_MAGIC } from './native-bundles.mjs';

let dir;
// Every test must set dir, through exportWith or itself, because this removes it afterwards.
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** An export folder with these bundles ({ platform: [file, contents] }) listed in its metadata. */
function exportWith(bundles, { listed = Object.keys(bundles) } = {}) {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-bundles-'));
  const fileMetadata = {};
  for (const [platform, [file, contents]] of Object.entries(bundles)) {
    // Null contents leave the file unwritten, though the metadata can still list it.
    if (contents !== null) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), contents);
    }
    // A platform not in listed has its file on disk but no metadata entry.
    if (listed.includes(platform)) fileMetadata[platform] = { bundle: file, assets: [] };
  }
  fs.writeFileSync(path.join(dir, 'metadata.json'), JSON.stringify({ version: 0, bundler: 'metro', fileMetadata }));
  return dir;
}

/**
 * 8 magic bytes and 100 zeros make the 108 bytes expected below.
 */
const hermes = Buffer.concat([HERMES_MAGIC, Buffer.alloc(100)]);

test('both bundles present as Hermes bytecode pass, with their sizes', () => {
  const out = exportWith({ android: ['_expo/a.hbc', hermes], ios: ['_expo/i.hbc', hermes] });
  expect(checkExportedBundles(out, ['android', 'ios'])).toEqual({
    bundles: [
      { platform: 'android', file: '_expo/a.hbc', bytes: 108 },
      { platform: 'ios', file: '_expo/i.hbc', bytes: 108 },
    ],
    problems: [],
  });
});

test.each([
  [
    'plain JavaScript instead of bytecode',
    { android: ['_expo/a.js', '__d(function(){});'] },
    [],
    'is not Hermes bytecode',
  ],
  [
    'a file shorter than the magic number',
    { android: ['_expo/a.hbc', HERMES_MAGIC.subarray(0, 4)] },
    [],
    'is not Hermes bytecode',
  ],
  ['a bundle listed but not written', { android: ['_expo/a.hbc', null] }, [], 'is missing'],
  [
    'a platform left out of the export',
    { android: ['_expo/a.hbc', hermes] },
    ['android'],
    'no bundle in metadata.json',
  ],
])('fails on %s', (_, bundles, listed, problem) => {
  // The iOS file is always sound, so exactly one problem can be expected. An empty listed column
  // becomes undefined, which lists every platform; ['android'] leaves iOS out of the metadata.
  const out = exportWith({ ...bundles, ios: ['_expo/i.hbc', hermes] }, listed.length ? { listed } : undefined);
  const result = checkExportedBundles(out, ['android', 'ios']);
  expect(result.problems).toHaveLength(1);
  expect(result.problems[0]).toContain(problem);
});

test('an export without metadata fails', () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-bundles-'));
  expect(checkExportedBundles(dir, ['android']).problems[0]).toContain('no readable metadata.json');
});
