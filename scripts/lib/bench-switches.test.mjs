/*
 * Holds the benchmark switch tables to the project they describe. Browser-file switches are
 * checked against the files on disk, and the parsing and path mapping against literal lists.
 * Configuration switches are checked by loading the real Metro and Babel configurations in a child
 * process for each value, then comparing what they resolve.
 */
import { expect, test } from '@jest/globals';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { BENCH_SWITCHES, CONFIG_SWITCHES, benchFallbacks, benchWithout } from './bench-switches.cjs';
import projectRoot from './project-root.cjs';

test('every mechanism names browser files that exist, each beside the native twin it falls back to', () => {
  for (const [name, files] of Object.entries(BENCH_SWITCHES)) {
    // Paired with the name so that a failure shows which mechanism it was; a bare boolean would
    // not.
    expect([name, files.length > 0]).toEqual([name, true]);
    for (const file of files) {
      expect(file).toMatch(/\.web\.tsx?$/);
      expect([file, fs.existsSync(path.join(projectRoot, file))]).toEqual([file, true]);
      // The same replacement as in benchFallbacks: HistoryList.web.tsx becomes HistoryList.tsx, so
      // the extension has to match on both sides.
      const twin = file.replace(/\.web(\.tsx?)$/, '$1');
      expect([twin, fs.existsSync(path.join(projectRoot, twin))]).toEqual([twin, true]);
    }
  }
});

test('BENCH_WITHOUT picks the files of the mechanisms it names, none when unset, and refuses a name it does not know', () => {
  expect(benchFallbacks(undefined, '/app').size).toBe(0);
  expect(benchFallbacks('', '/app').size).toBe(0);
  // Three names give three pairs: live-writes has two files, idle-follow-ups one, and
  // icon-redirect, a configuration switch, is accepted but adds none.
  const fallbacks = benchFallbacks('live-writes, idle-follow-ups, icon-redirect', '/app');
  expect([...fallbacks]).toEqual([
    ['/app/src/features/main/useLive.web.ts', '/app/src/features/main/useLive.ts'],
    ['/app/src/features/main/useLiveLayer.web.ts', '/app/src/features/main/useLiveLayer.ts'],
    ['/app/src/platform/followInIdlePeriod.web.ts', '/app/src/platform/followInIdlePeriod.ts'],
  ]);
  // Spaces are trimmed and the empty part between the two commas is dropped; the order given is
  // kept.
  expect([...benchWithout(' babel-deep-imports,,animated-list-stub ')]).toEqual([
    'babel-deep-imports',
    'animated-list-stub',
  ]);
  // One letter short or one too many is refused, so names must match whole.
  expect(() => benchFallbacks('live-write', '/app')).toThrow(/no mechanism "live-write"/);
  expect(() => benchWithout('icon-redirects')).toThrow(/no mechanism "icon-redirects"/);
});

/**
 * What the project's Metro and Babel configurations do with BENCH_WITHOUT set
 * to `without`, read in a process of its own (each reads it once, as loaded):
 * where Paper's icon module and react-native-web's animated list go, whether
 * the configuration is keyed on the value, and the web build's Babel plugins.
 */
function configurationWith(without) {
  // The stub resolver answers 'upstream', so that answer means the configuration left the request
  // alone; any other path is its own redirect.
  const script = `
    const path = require('node:path');
    const config = require('./metro.config.js');
    const upstream = () => ({ type: 'sourceFile', filePath: 'upstream' });
    const resolve = (moduleName, origin) =>
      config.resolver.resolveRequest({ originModulePath: path.resolve(origin), resolveRequest: upstream }, moduleName, 'web').filePath;
    const babel = require('./babel.config.js')({
      caller: (read) => read({ platform: 'web' }),
      cache: { using: (read) => read() },
    });
    process.stdout.write(JSON.stringify({
      icon: path.relative('.', resolve('@expo/vector-icons/MaterialCommunityIcons', 'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js')),
      animatedList: path.basename(resolve('./components/AnimatedFlatList', 'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js')),
      keyed: config.cacheVersion.includes('+without-'),
      babelPlugins: babel.plugins.length,
    }));
  `;
  // Works on a copy and drops any inherited BENCH_WITHOUT, so the undefined case really runs with
  // the variable unset.
  const env = { ...process.env };
  delete env.BENCH_WITHOUT;
  if (without !== undefined) env.BENCH_WITHOUT = without;
  const result = spawnSync(process.execPath, ['-e', script], { cwd: projectRoot, env, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout);
}

// Each row differs from the first in its own mechanism's result and in keyed, which is true
// whenever a switch is named.
test.each([
  [
    undefined,
    { icon: 'src/ui/paperIcon.tsx', animatedList: 'animatedListUnavailable.js', keyed: false, babelPlugins: 2 },
  ],
  ['icon-redirect', { icon: 'upstream', animatedList: 'animatedListUnavailable.js', keyed: true, babelPlugins: 2 }],
  ['animated-list-stub', { icon: 'src/ui/paperIcon.tsx', animatedList: 'upstream', keyed: true, babelPlugins: 2 }],
  [
    'babel-deep-imports',
    { icon: 'src/ui/paperIcon.tsx', animatedList: 'animatedListUnavailable.js', keyed: true, babelPlugins: 0 },
  ],
])('the configuration leaves out only what BENCH_WITHOUT=%s names', (without, expected) => {
  expect(configurationWith(without)).toEqual(expected);
});

test('every configuration switch is read by the configuration file it names', () => {
  for (const [name, file] of Object.entries(CONFIG_SWITCHES)) {
    const source = fs.readFileSync(path.join(projectRoot, file), 'utf8');
    // A plain text search for the name in single quotes; it shows the file mentions the switch,
    // while the table above tests its effect.
    expect([name, source.includes(`'${name}'`)]).toEqual([name, true]);
  }
});
