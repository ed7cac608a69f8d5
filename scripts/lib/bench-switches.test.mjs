import { expect, test } from '@jest/globals';
import fs from 'node:fs';
import path from 'node:path';

import { BENCH_SWITCHES, benchFallbacks } from './bench-switches.cjs';
import projectRoot from './project-root.cjs';

test('every mechanism names browser files that exist, each beside the native twin it falls back to', () => {
  for (const [name, files] of Object.entries(BENCH_SWITCHES)) {
    expect([name, files.length > 0]).toEqual([name, true]);
    for (const file of files) {
      expect(file).toMatch(/\.web\.tsx?$/);
      expect([file, fs.existsSync(path.join(projectRoot, file))]).toEqual([file, true]);
      const twin = file.replace(/\.web(\.tsx?)$/, '$1');
      expect([twin, fs.existsSync(path.join(projectRoot, twin))]).toEqual([twin, true]);
    }
  }
});

test('BENCH_WITHOUT picks the files of the mechanisms it names, none when unset, and refuses a name it does not know', () => {
  expect(benchFallbacks(undefined, '/app').size).toBe(0);
  expect(benchFallbacks('', '/app').size).toBe(0);
  const fallbacks = benchFallbacks('live-writes, idle-follow-ups', '/app');
  expect([...fallbacks]).toEqual([
    ['/app/src/features/main/useLive.web.ts', '/app/src/features/main/useLive.ts'],
    ['/app/src/features/main/useLiveLayer.web.ts', '/app/src/features/main/useLiveLayer.ts'],
    ['/app/src/platform/followInIdlePeriod.web.ts', '/app/src/platform/followInIdlePeriod.ts'],
  ]);
  expect(() => benchFallbacks('live-write', '/app')).toThrow(/no mechanism "live-write"/);
});
