/*
 * Builds throwaway export folders on disk and runs the bundle checker over them, so metadata,
 * bundle bytes and source maps go through real file reads. exportWith writes a folder and leaves
 * its path in the shared `dir`, which the afterEach hook removes. The failing cases with metadata
 * put one broken platform beside a good one, which shows that a problem on one side does not spoil
 * the other's result. The path patterns for forbidden modules are also tested directly, without
 * files.
 */
import { afterEach, expect, test } from '@jest/globals';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkExportedBundles, forbiddenModules, HERMES_MAGIC } from './native-bundles.mjs';

let dir;
// `force` lets the removal pass when the folder is already gone, as after the forbiddenModules
// cases, which write nothing and leave `dir` at its earlier value.
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** What a bundle of the app holds natively: the libraries from their src/. */
const APP_SOURCES = [
  '/node_modules/react-native/index.js',
  '/node_modules/react-native-reanimated/src/index.ts',
  '/node_modules/react-native-gesture-handler/src/index.ts',
  '/node_modules/react-native-gesture-handler/src/components/ReanimatedSwipeable/index.ts',
  '/src/shell/screenWarmUp.ts',
];

/**
 * An export folder with these bundles ({ platform: [file, contents] }) listed in
 * its metadata, each with a source map of `sources` (null: no map).
 */
function exportWith(bundles, { listed = Object.keys(bundles), sources = {} } = {}) {
  // `dir` remembers only the latest folder, so a second call within one test would leave the first
  // folder behind.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-bundles-'));
  const fileMetadata = {};
  for (const [platform, [file, contents]] of Object.entries(bundles)) {
    // Null contents mean a bundle that metadata.json names but that was never written; it gets no
    // source map either.
    if (contents !== null) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), contents);
      // Tested with `in` and not `??`, because null is a value of its own here: it means no map,
      // while an absent platform gets APP_SOURCES.
      const mapSources = platform in sources ? sources[platform] : APP_SOURCES;
      if (mapSources !== null) {
        fs.writeFileSync(path.join(dir, `${file}.map`), JSON.stringify({ version: 3, sources: mapSources }));
      }
    }
    // Separate from the writing above, so that a bundle can exist on disk and still be absent from
    // the metadata.
    if (listed.includes(platform)) fileMetadata[platform] = { bundle: file, assets: [] };
  }
  fs.writeFileSync(path.join(dir, 'metadata.json'), JSON.stringify({ version: 0, bundler: 'metro', fileMetadata }));
  return dir;
}

/**
 * The 8 magic bytes and 100 zeros make the 108 bytes expected below. The checker compares only the
 * head, so the zeros are enough.
 */
const hermes = Buffer.concat([HERMES_MAGIC, Buffer.alloc(100)]);

test('both bundles present as Hermes bytecode pass, with their sizes', () => {
  const out = exportWith({ android: ['_expo/a.hbc', hermes], ios: ['_expo/i.hbc', hermes] });
  expect(checkExportedBundles(out, ['android', 'ios'])).toEqual({
    bundles: [
      { platform: 'android', file: '_expo/a.hbc', bytes: 108, modules: APP_SOURCES.length },
      { platform: 'ios', file: '_expo/i.hbc', bytes: 108, modules: APP_SOURCES.length },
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
  // An empty `listed` passes no option at all, so the default lists both platforms. With
  // ['android'], iOS is the one left out, although its bundle is on disk.
  const out = exportWith({ ...bundles, ios: ['_expo/i.hbc', hermes] }, listed.length ? { listed } : {});
  const result = checkExportedBundles(out, ['android', 'ios']);
  expect(result.problems).toHaveLength(1);
  expect(result.problems[0]).toContain(problem);
});

test('an export without metadata fails', () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-bundles-'));
  expect(checkExportedBundles(dir, ['android']).problems[0]).toContain('no readable metadata.json');
});

test.each([
  ['no source map beside the bundle', null, 'the source map _expo/a.hbc.map cannot be read'],
  [
    "Reanimated's lib/ beside its src/",
    [...APP_SOURCES, '/node_modules/react-native-reanimated/lib/module/core.js'],
    '1 modules of react-native-reanimated/lib',
  ],
  [
    "Gesture Handler's lib/ beside its src/",
    [
      ...APP_SOURCES,
      '/node_modules/react-native-gesture-handler/lib/module/index.js',
      '/node_modules/react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector.js',
    ],
    '2 modules of react-native-gesture-handler/lib',
  ],
])('the Android bundle fails with %s', (_, androidSources, problem) => {
  const out = exportWith(
    { android: ['_expo/a.hbc', hermes], ios: ['_expo/i.hbc', hermes] },
    { sources: { android: androidSources } },
  );
  const result = checkExportedBundles(out, ['android', 'ios']);
  // The array must match as a whole, so this also proves that iOS adds no problem and that several
  // modules of one folder make a single entry.
  expect(result.problems).toEqual([expect.stringContaining(`android: ${problem}`)]);
  expect(result.bundles.map((b) => b.platform)).toEqual(['ios']);
});

test.each([
  ['a package of another name ending like one', '/node_modules/my-react-native-reanimated/lib/index.js', 0],
  ['the library nested under another package', '/node_modules/x/node_modules/react-native-reanimated/lib/a.js', 1],
  ['a path relative to the project', 'node_modules/react-native-gesture-handler/lib/module/index.js', 1],
  ["a folder of the app's own named like one", '/src/react-native-reanimated/lib/x.ts', 0],
])('%s: %d problems', (_, source, count) => {
  // Counts problems, which are per forbidden folder, not per module.
  expect(forbiddenModules([source])).toHaveLength(count);
});
