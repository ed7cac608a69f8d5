// The trends screen with many measurements, in this web build and in the
// build of an earlier commit (BENCH_TRENDS_BASE, default the commit before the
// chart drew a mark per day), alternating round by round, all at 4x CPU:
//
// - the JavaScript heap (after a forced garbage collection) with the history
//   of 10,000 entries open, then with the trends screen opened over it, and
//   after "All" is chosen there (the ratio of each to the history's);
// - a touch tap on the "All" chip with 10,000 and 50,000 entries: the time
//   from the tap until the chart is painted;
// - the longest task of the page's main thread, from a trace, in each step:
//   opening the history's menu, opening the trends screen from it, "All",
//   then the other ranges one after the other ("7 days", "30 days", "90
//   days"), and back to the history from there, each step up to 1.5 s after
//   its tap; and the rounds with a task of 50 ms or more in each. Where a tap
//   goes is found before its step, so that Playwright's own work in the page
//   is not in it.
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

/** The trace's categories: the main thread's tasks, and the marks that part the steps. */
const CATEGORIES = ['toplevel', 'blink.user_timing'];
const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** Starts a trace; the function returned ends it and resolves with its events. */
async function startTrace(cdp) {
  const events = [];
  const collect = (message) => events.push(...message.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIES } });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

const mark = (page, name) => page.evaluate((n) => performance.mark(`bench:${n}`), name);

/**
 * The longest task of the page's main thread in each step, from the step's
 * mark to its end mark (`bench:<step>` to `bench:<step>-end`), in ms.
 */
function longestTasks(events, steps) {
  const marks = new Map(events.filter((e) => e.name?.startsWith('bench:')).map((e) => [e.name.slice(6), e]));
  const first = marks.get(steps[0]);
  if (first === undefined) throw new Error('the trace has no step marks');
  const tasks = events.filter(
    (e) => e.ph === 'X' && TASK_NAMES.has(e.name) && e.pid === first.pid && e.tid === first.tid,
  );
  const longest = {};
  for (const step of steps) {
    const from = marks.get(step).ts;
    const to = marks.get(`${step}-end`).ts;
    const inStep = tasks.filter((task) => task.ts >= from && task.ts < to);
    longest[step] = inStep.reduce((most, task) => Math.max(most, task.dur / 1000), 0);
  }
  return longest;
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

/**
 * Where a tap on the element goes; found before the step starts, so that
 * Playwright's own work in the page (finding the element) is not in the step.
 */
async function centre(page, testId) {
  const box = await byTestId(page, testId).boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const tapAt = (page, point) => page.touchscreen.tap(point.x, point.y);

/** Waits, checking every 100 ms (not every frame: the checks are work on the page), until `test` holds. */
const until = (page, test, arg) => page.waitForFunction(test, arg, { polling: 100, timeout: 120_000 });

async function heapMiB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

const settle = (page) => page.waitForTimeout(1500);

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
    await settle(page);
    const history = await heapMiB(cdp);
    const stopTrace = await startTrace(cdp);
    const steps = [];

    // Wherever the control to the trends screen is: in the app bar, or in the history's menu.
    if (!(await byTestId(page, 'history-trends').isVisible())) {
      const menu = await centre(page, 'history-menu');
      await mark(page, 'menu');
      await tapAt(page, menu);
      await until(page, () => document.querySelector('[data-testid="history-trends"]') !== null);
      await page.waitForTimeout(400);
      await mark(page, 'menu-end');
      steps.push('menu');
    }
    const trendsButton = await centre(page, 'history-trends');
    await mark(page, 'open');
    await tapAt(page, trendsButton);
    await until(page, () => document.querySelector('[data-testid="trends-chart"] svg') !== null);
    await settle(page);
    await mark(page, 'open-end');
    steps.push('open');
    const trends = await heapMiB(cdp);

    const allChip = await centre(page, 'trends-range-all');
    await page.evaluate(armTapTimer, String(size));
    await mark(page, 'all');
    await tapAt(page, allChip);
    const allMs = await page.evaluate(() => window.__tapTimed);
    await settle(page);
    await mark(page, 'all-end');
    steps.push('all');
    const all = await heapMiB(cdp);

    for (const range of OTHER_RANGES) {
      const chip = await centre(page, `trends-range-${range}`);
      const before = await page.evaluate(() => document.querySelector('[data-testid="trends-count"]')?.textContent);
      await mark(page, range);
      await tapAt(page, chip);
      // Until the figures are those of the range (every range here has fewer entries than "All").
      await until(
        page,
        (shown) => document.querySelector('[data-testid="trends-count"]')?.textContent !== shown,
        before,
      );
      await settle(page);
      await mark(page, `${range}-end`);
      steps.push(range);
    }
    // Back, until a row of the history shows again (the screen under Trends is in the page all along).
    const back = await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().boundingBox();
    await mark(page, 'back');
    await tapAt(page, { x: back.x + back.width / 2, y: back.y + back.height / 2 });
    await until(page, () => document.querySelector('[data-testid="history-row"]')?.checkVisibility() === true);
    await settle(page);
    await mark(page, 'back-end');
    steps.push('back');
    const longest = longestTasks(await stopTrace(), steps);
    return { history, trends, all, allMs, longest };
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
        const steps = [
          ['menu', "opening the history's menu"],
          ['open', 'opening trends from the menu'],
          ['all', 'after the tap on "All"'],
          ...OTHER_RANGES.map((range) => [range, `after the tap on ${range}`]),
          ['back', 'going back to the history'],
        ].filter(([step]) => rounds.every((r) => step in r.longest));
        for (const [step, name] of steps) {
          report(
            `[${build.label}] ${n} entries: longest task ${name}`,
            rounds.map((r) => r.longest[step]),
          );
        }
        const counts = steps.map(
          ([step]) => `${step} ${rounds.filter((r) => r.longest[step] >= LONG_TASK_MS).length}/${rounds.length}`,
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
