// The web-only speed mechanisms the benchmarks can build the app without, to
// measure what each one buys (docs/web-performance.md). Each is taken out as
// its register entry says: its browser files give way to their native twins
// (`x.web.ts` -> `x.ts`), so the build is the app as it would be without it.
// Only the benchmarks set BENCH_WITHOUT (bench/lib/references.mjs); a build
// without it, such as `npm run build:web`, is not touched.

'use strict';

const path = require('node:path');

/** Mechanism name -> its browser files, from the project's root. */
const BENCH_SWITCHES = {
  'live-writes': ['src/features/main/useLive.web.ts', 'src/features/main/useLiveLayer.web.ts'],
  'idle-follow-ups': ['src/platform/followInIdlePeriod.web.ts'],
  'screen-warm-up': ['src/shell/screenWarmUp.web.ts', 'src/features/history/historyWarmUp.web.tsx'],
  'windowed-rows': ['src/features/history/HistoryList.web.tsx', 'src/features/history/HistoryRowContent.web.tsx'],
  'late-frame-recovery': ['src/platform/lateFrameRecovery.web.ts'],
};

/**
 * The web files to resolve to their native twins for a BENCH_WITHOUT value
 * (names separated by commas), as absolute path -> twin. Throws on a name
 * that is not a mechanism, so a typo never measures the full build twice.
 */
function benchFallbacks(without, root) {
  const fallbacks = new Map();
  for (const name of (without ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)) {
    const files = BENCH_SWITCHES[name];
    if (files === undefined) {
      throw new Error(`BENCH_WITHOUT: no mechanism "${name}"; the names are ${Object.keys(BENCH_SWITCHES).join(', ')}`);
    }
    for (const file of files) {
      const web = path.join(root, file);
      fallbacks.set(web, web.replace(/\.web(\.tsx?)$/, '$1'));
    }
  }
  return fallbacks;
}

module.exports = { BENCH_SWITCHES, benchFallbacks };
