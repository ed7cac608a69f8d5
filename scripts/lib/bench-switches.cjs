// The web-only speed mechanisms the benchmarks can build the app without, to
// measure what each one buys (docs/web-performance.md). Each is taken out as
// its register entry says: its browser files give way to their native twins
// (`x.web.ts` -> `x.ts`), or, for those that live in the build's
// configuration, the configuration file named leaves it out, so the build is
// the app as it would be without it. Only the benchmarks set BENCH_WITHOUT
// (bench/lib/references.mjs); a build without it, such as `npm run build:web`,
// is not touched.

'use strict';

const path = require('node:path');

/** Mechanism name -> its browser files, from the project's root. */
const BENCH_SWITCHES = {
  'live-writes': ['src/features/main/useLive.web.ts', 'src/features/main/useLiveLayer.web.ts'],
  'idle-follow-ups': ['src/platform/followInIdlePeriod.web.ts'],
  'screen-warm-up': ['src/shell/screenWarmUp.web.ts', 'src/features/history/historyWarmUp.web.tsx'],
  'windowed-rows': ['src/features/history/HistoryList.web.tsx', 'src/features/history/HistoryRowContent.web.tsx'],
  'late-frame-recovery': ['src/platform/lateFrameRecovery.web.ts'],
  'covered-screen-skip': ['src/shell/coveredScreen.web.ts'],
  'focused-ring-mark': ['src/platform/focusRingMark.web.ts'],
  'trends-back-after-tap': ['src/features/trends/backAfterTap.web.ts'],
  'menu-text-unselectable': ['src/features/history/menuItemStyle.web.ts'],
  'press-area-layout': ['src/features/main/pressAreaLayout.web.ts'],
  'bar-colour-box': ['src/ui/ScrolledUnderHeader.web.tsx'],
};

/** Mechanism name -> the configuration file that leaves it out when it is named. */
const CONFIG_SWITCHES = {
  // Paper's icons from an icon font (bench/lib/references.mjs installs one for that build).
  'icon-redirect': 'metro.config.js',
  'animated-list-stub': 'metro.config.js',
  'babel-deep-imports': 'babel.config.js',
};

/**
 * The mechanisms a BENCH_WITHOUT value names (separated by commas). Throws on
 * a name that is not a mechanism, so a typo never measures the full build twice.
 */
function benchWithout(without) {
  const names = new Set(
    (without ?? '')
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean),
  );
  for (const name of names) {
    if (BENCH_SWITCHES[name] === undefined && CONFIG_SWITCHES[name] === undefined) {
      const known = [...Object.keys(BENCH_SWITCHES), ...Object.keys(CONFIG_SWITCHES)].join(', ');
      throw new Error(`BENCH_WITHOUT: no mechanism "${name}"; the names are ${known}`);
    }
  }
  return names;
}

/**
 * The web files to resolve to their native twins for a BENCH_WITHOUT value,
 * as absolute path -> twin.
 */
function benchFallbacks(without, root) {
  const fallbacks = new Map();
  for (const name of benchWithout(without)) {
    for (const file of BENCH_SWITCHES[name] ?? []) {
      const web = path.join(root, file);
      fallbacks.set(web, web.replace(/\.web(\.tsx?)$/, '$1'));
    }
  }
  return fallbacks;
}

module.exports = { BENCH_SWITCHES, CONFIG_SWITCHES, benchFallbacks, benchWithout };
