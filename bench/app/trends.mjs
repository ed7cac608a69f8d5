// The trends screen with many measurements, in this web build and in the
// build of an earlier commit (BENCH_TRENDS_BASE, default the commit before the
// chart drew a mark per day), alternating round by round, all at 4x CPU:
//
// - the JavaScript heap (after a forced garbage collection) with the history
//   of 10,000 entries open, then with the trends screen opened over it, and
//   after "All" is chosen there (the ratio of each to the history's);
// - a touch tap on the "All" chip with 10,000 and 50,000 entries: the time
//   from the tap until the chart is painted, and the longest task in it;
// - opening the history's menu, and opening the trends screen from it: the
//   longest task of each;
// - then, one after the other, the other ranges ("7 days", "30 days",
//   "90 days"): the longest task after each tap;
// - for each of these, the rounds with a task of 50 ms or more.
//
// The entries are an hour apart up to now, so that 10,000 span more than a
// year and 50,000 more than five. Run alone with `node bench/app/trends.mjs`.

import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { launchChromium, phoneContextOptions } from '../../scripts/lib/browser.mjs';
import { startStaticServer } from '../../scripts/lib/static-server.mjs';
import { baseBuild } from '../lib/references.mjs';
import { summarize, tableHeader, tableRow } from '../stats.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const THROTTLE = 4;
const SIZES = [10_000, 50_000];
const LONG_TASK_MS = 50;
/** The ranges tapped after "All", in this order. */
const OTHER_RANGES = ['7d', '30d', '90d'];

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();

/** `size` measurements an hour apart up to `now`, oldest first, as a stored history. */
function historyText(size, now) {
  const entries = [];
  for (let i = size; i >= 1; i--) {
    const breaths = 5 + (i % 40);
    const timer = 15_000 + ((i * 7919) % 60_000);
    const value = (breaths * 60_000) / timer;
    const written = Number.isInteger(value) ? `${value}.0` : String(value);
    entries.push(`{"value":${written},"timestamp":${now - i * 3_600_000},"timer":${timer},"breathsCount":${breaths}}`);
  }
  return `[${entries.join(',')}]`;
}

/** Long tasks from now on, kept on the page. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
}

/** Resolves, once a frame with `done()` true has been painted, with the time since the first pointerdown after arming. */
function armTapTimer(countText) {
  window.__tapTimed = new Promise((resolve) => {
    const onDown = () => {
      const tapAt = performance.now();
      window.__tapAt = tapAt;
      document.removeEventListener('pointerdown', onDown, true);
      requestAnimationFrame(function look() {
        const count = document.querySelector('[data-testid="trends-count"]');
        const chart = document.querySelector('[data-testid="trends-chart"] svg');
        if (count?.textContent !== countText || !chart) {
          requestAnimationFrame(look);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - tapAt);
        channel.port2.postMessage(null);
      });
    };
    document.addEventListener('pointerdown', onDown, true);
  });
}

async function touchTap(page, locator) {
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function heapMiB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

const settle = (page) => page.waitForTimeout(1500);

const longestSince = (page, since) =>
  page.evaluate((from) => {
    const tasks = window.__longTasks.filter((task) => task.start + task.duration >= from);
    return tasks.reduce((longest, task) => Math.max(longest, task.duration), 0);
  }, since);

/** The history with `size` entries, then the trends screen over it, then "All" there. */
async function measureOne(browser, url, size) {
  const context = await browser.newContext(phoneContextOptions());
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    const now = await page.evaluate(() => Date.now());
    await page.evaluate(
      (text) => {
        window.localStorage.clear();
        window.localStorage.setItem('history', text);
      },
      historyText(size, now),
    );
    await page.goto(new URL('/history', url).href);
    await byTestId(page, 'history-row').waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.evaluate(watchLongTasks);
    await settle(page);
    const history = await heapMiB(cdp);

    // Wherever the control to the trends screen is: in the app bar, or in the history's menu.
    let menuLongest = 0;
    if (!(await byTestId(page, 'history-trends').isVisible())) {
      const menuAt = await page.evaluate(() => performance.now());
      await touchTap(page, byTestId(page, 'history-menu'));
      await byTestId(page, 'history-trends').waitFor();
      await page.waitForTimeout(400);
      menuLongest = await longestSince(page, menuAt);
    }
    const openedAt = await page.evaluate(() => performance.now());
    await touchTap(page, byTestId(page, 'history-trends'));
    await page.locator('[data-testid="trends-chart"] svg').first().waitFor({ timeout: 120_000 });
    await settle(page);
    const openLongest = await longestSince(page, openedAt);
    const trends = await heapMiB(cdp);

    await page.evaluate(armTapTimer, String(size));
    await touchTap(page, byTestId(page, 'trends-range-all'));
    const allMs = await page.evaluate(() => window.__tapTimed);
    const allLongest = await longestSince(page, await page.evaluate(() => window.__tapAt));
    await settle(page);
    const all = await heapMiB(cdp);

    const rangeLongest = {};
    for (const range of OTHER_RANGES) {
      const before = await page.evaluate(() => document.querySelector('[data-testid="trends-count"]')?.textContent);
      const tapAt = await page.evaluate(() => performance.now());
      await touchTap(page, byTestId(page, `trends-range-${range}`));
      // Until the figures are those of the range (every range here has fewer entries than "All").
      await page.waitForFunction(
        (shown) => document.querySelector('[data-testid="trends-count"]')?.textContent !== shown,
        before,
        { timeout: 60_000 },
      );
      await settle(page);
      rangeLongest[range] = await longestSince(page, tapAt);
    }
    return { history, trends, all, menuLongest, openLongest, allMs, allLongest, rangeLongest };
  } finally {
    await context.close();
  }
}

const median = (values) => summarize(values).median;

export async function run(page, report, { url }) {
  const browser = page.context().browser();
  const base = baseBuild(process.env.BENCH_TRENDS_BASE ?? 'c7350fc');
  const server = await startStaticServer({ root: base.dist, port: 0 });
  try {
    const builds = [
      { label: 'this build', url },
      { label: base.label, url: server.url },
    ];
    /** label → size → list of rounds */
    const results = new Map(builds.map((b) => [b.label, new Map(SIZES.map((size) => [size, []]))]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const build of round % 2 === 0 ? builds : [...builds].reverse()) {
        for (const size of SIZES)
          results
            .get(build.label)
            .get(size)
            .push(await measureOne(browser, build.url, size));
      }
    }
    for (const build of builds) {
      for (const size of SIZES) {
        const rounds = results.get(build.label).get(size);
        const n = size.toLocaleString('en');
        report(
          `[${build.label}] ${n} entries: tap on "All" to the chart painted, ${THROTTLE}x CPU`,
          rounds.map((r) => r.allMs),
        );
        report(
          `[${build.label}] ${n} entries: longest long task after the tap on "All" (0: none of 50 ms or more)`,
          rounds.map((r) => r.allLongest),
        );
        report(
          `[${build.label}] ${n} entries: longest long task opening the history's menu (0: none)`,
          rounds.map((r) => r.menuLongest),
        );
        report(
          `[${build.label}] ${n} entries: longest long task opening trends from the history (0: none)`,
          rounds.map((r) => r.openLongest),
        );
        for (const range of OTHER_RANGES) {
          report(
            `[${build.label}] ${n} entries: longest long task after the tap on ${range} (0: none)`,
            rounds.map((r) => r.rangeLongest[range]),
          );
        }
        const steps = [
          ['the menu', (r) => r.menuLongest],
          ['opening trends', (r) => r.openLongest],
          ['"All"', (r) => r.allLongest],
          ...OTHER_RANGES.map((range) => [range, (r) => r.rangeLongest[range]]),
        ];
        const counts = steps.map(
          ([name, longest]) => `${name} ${rounds.filter((r) => longest(r) >= LONG_TASK_MS).length}/${rounds.length}`,
        );
        console.log(
          `  [${build.label}] ${n} entries: rounds with a task of ${LONG_TASK_MS} ms or more: ${counts.join(', ')}`,
        );
      }
      const tenK = results.get(build.label).get(10_000);
      const [history, trends, all] = ['history', 'trends', 'all'].map((key) => median(tenK.map((r) => r[key])));
      console.log(
        `  [${build.label}] JS heap with 10,000 entries, MiB (medians): history ${history.toFixed(1)}, ` +
          `trends opened over it ${trends.toFixed(1)} (${(trends / history).toFixed(2)}x), ` +
          `after "All" ${all.toFixed(1)} (${(all / history).toFixed(2)}x)`,
      );
    }
    const ours = results.get('this build');
    const theirs = results.get(base.label);
    for (const size of SIZES) {
      const ratio = median(ours.get(size).map((r) => r.allMs)) / median(theirs.get(size).map((r) => r.allMs));
      console.log(
        `  ${size.toLocaleString('en')} entries: tap on "All" to painted, ratio of medians ${ratio.toFixed(3)}x ${base.label}`,
      );
    }
  } finally {
    await server.close();
  }
}

// Alone: `node bench/app/trends.mjs` serves dist/ and runs this benchmark only.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const distDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist');
  const app = await startStaticServer({ root: distDir, port: 0 });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(phoneContextOptions());
    const page = await context.newPage();
    console.log(tableHeader());
    await run(page, (name, samples) => console.log(tableRow(name, samples)), { url: app.url });
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
}
