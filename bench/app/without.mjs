// What one web-only mechanism buys: this build against the same checkout
// built without the mechanisms BENCH_WITHOUT names (scripts/lib/bench-switches.cjs),
// alternating build by build in every round, each on a fresh page at 4x CPU
// with 1,000 stored measurements over the last 83 days. Without BENCH_WITHOUT the reference is an
// earlier commit's build (bench/lib/references.mjs). In each round and build:
//
// - start: the gzipped JavaScript index.html loads (what e2e/firstload.e2e.ts
//   holds to its limit) and all the JavaScript fetched before the main button
//   is tappable; navigation to a tappable main button;
// - background: when the work queued at start-up (the on-demand screens, the
//   warm-ups, the history read ahead) is done: the end of the last idle
//   callback or message task of its kind that did some work, once nothing is
//   left waiting for an idle period; and, from tappable to then, the longest
//   task and the long animation frames (Chromium's entries for a frame held
//   50 ms or more: a tap then would wait that long to show). The app draws no
//   frames at rest, so no frame loop of the bench's own changes its idle time;
// - open: the first opening of History (from the drawer), of Trends (from
//   History's menu) and of Information (from the drawer), each from the
//   pointerup to the end of the first painted frame that shows the screen;
// - taps: a measurement of 16 touch taps on the main button, each with its
//   pointerdown handling, from its handler to the next animation frame, and
//   from its input to the frame after that.
//
// Ratios are of medians, this build's over the reference's, in the same run.
// BENCH_ROUNDS (default 5) sets the rounds; BENCH_PARTS (default
// `start,background,open,taps`) the parts measured. Run alone with
// `BENCH_WITHOUT=screen-warm-up node bench/app/without.mjs`.

import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

import { launchChromium, phoneContextOptions } from '../../scripts/lib/browser.mjs';
import { startStaticServer } from '../../scripts/lib/static-server.mjs';
import { armOpeningTimer } from '../lib/paintTimer.mjs';
import { baseBuild } from '../lib/references.mjs';
import { summarize, tableHeader, tableRow } from '../stats.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const PARTS = new Set((process.env.BENCH_PARTS ?? 'start,background,open,taps').split(','));
const THROTTLE = 4;
const STORED = 1_000;
const TAPS = 16;
/** Background work is taken as done after this long with nothing of it run and nothing waiting. */
const QUIET_MS = 2_500;
const MAIN_BUTTON = '[data-testid="main-button"]';

/**
 * In the page before anything else: the tappable moment (as bench/app/startup.mjs
 * takes it), every frame's time, the long tasks, and the background work: idle
 * callbacks and message-channel tasks (the idle lane's follow-ups, React's
 * scheduler) that ran for more than a trace of time, and how many idle
 * callbacks are still waiting.
 */
function watchPage(selector) {
  const watch = { longFrames: [], longTasks: [], workEnd: 0, idleWaiting: 0, tappableAt: null };
  window.__watch = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.longFrames.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'long-animation-frame', buffered: true });
  const timed = (work) =>
    function (...args) {
      const start = performance.now();
      try {
        return work.apply(this, args);
      } finally {
        const end = performance.now();
        if (end - start > 0.5) watch.workEnd = end;
      }
    };
  const requestIdle = window.requestIdleCallback.bind(window);
  const cancelIdle = window.cancelIdleCallback.bind(window);
  const waiting = new Set();
  window.requestIdleCallback = (callback, options) => {
    const handle = requestIdle((deadline) => {
      waiting.delete(handle);
      watch.idleWaiting = waiting.size;
      timed(callback)(deadline);
    }, options);
    waiting.add(handle);
    watch.idleWaiting = waiting.size;
    return handle;
  };
  window.cancelIdleCallback = (handle) => {
    waiting.delete(handle);
    watch.idleWaiting = waiting.size;
    cancelIdle(handle);
  };
  const onmessage = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage');
  Object.defineProperty(MessagePort.prototype, 'onmessage', {
    configurable: true,
    get() {
      return onmessage.get.call(this);
    },
    set(handler) {
      onmessage.set.call(this, typeof handler === 'function' ? timed(handler) : handler);
    },
  });
  const check = () => {
    const button = document.querySelector(selector);
    if (button) {
      const box = button.getBoundingClientRect();
      const hit = box.width > 0 && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit && button.contains(hit)) {
        watch.tappableAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** `size` measurements two hours apart up to now, oldest first, as stored: Trends then has a chart to draw. */
function recentHistoryText(size) {
  const now = Date.now();
  const entries = [];
  for (let i = size; i >= 1; i--) {
    const breaths = 5 + (i % 40);
    const timer = 15_000 + ((i * 7919) % 60_000);
    const value = (breaths * 60_000) / timer;
    const written = Number.isInteger(value) ? `${value}.0` : String(value);
    entries.push(`{"value":${written},"timestamp":${now - i * 7_200_000},"timer":${timer},"breathsCount":${breaths}}`);
  }
  return `[${entries.join(',')}]`;
}

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();

async function gzipOf(context, sources) {
  let gzip = 0;
  for (const source of sources)
    gzip += zlib.gzipSync(await (await context.request.get(source)).body(), { level: 9 }).length;
  return gzip;
}

async function start(page, url) {
  const tappableAt = await page.evaluate(() => window.__watch.tappableAt);
  const html = await (await page.context().request.get(url)).text();
  const inHtml = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => new URL(match[1], url).href);
  const beforeTappable = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => /\.js(\?|$)/.test(r.name) && r.startTime < before)
        .map((r) => r.name),
    tappableAt,
  );
  return {
    tappableAt,
    htmlGzip: await gzipOf(page.context(), inHtml),
    fetchedGzip: await gzipOf(page.context(), [...new Set([...inHtml, ...beforeTappable])]),
  };
}

/** Waits until the background work has been quiet for QUIET_MS; its end, and what it cost the frames. */
async function background(page) {
  await page.waitForFunction(
    (quiet) => window.__watch.idleWaiting === 0 && performance.now() - window.__watch.workEnd > quiet,
    QUIET_MS,
    { timeout: 90_000, polling: 100 },
  );
  return page.evaluate(() => {
    const watch = window.__watch;
    const from = watch.tappableAt;
    const to = watch.workEnd;
    const frames = watch.longFrames.filter((frame) => frame.start >= from && frame.start <= to);
    const tasks = watch.longTasks.filter((task) => task.start >= from && task.start <= to);
    return {
      doneAt: to,
      afterTappable: to - from,
      longest: Math.max(0, ...tasks.map((task) => task.duration)),
      longTasks: tasks.length,
      longFrames: frames.length,
      longestFrame: Math.max(0, ...frames.map((frame) => frame.duration)),
    };
  });
}

async function timeOpening(page, tapOn, shows) {
  await page.evaluate(armOpeningTimer, shows);
  await byTestId(page, tapOn).click();
  const ms = await page.evaluate(() => window.__opening);
  await page.locator(shows).first().waitFor({ state: 'visible' });
  return ms;
}

async function openDrawer(page, item) {
  await byTestId(page, 'menu-button').click();
  await byTestId(page, item).waitFor({ state: 'visible' });
  // Let the drawer finish sliding in, so the tap lands where the item rests.
  await page.waitForTimeout(400);
}

async function back(page, gone) {
  await page.getByLabel('Back', { exact: true }).filter({ visible: true }).first().click();
  await page.locator(gone).first().waitFor({ state: 'detached' });
}

async function firstOpenings(page) {
  const history = '[data-testid="history-row"], [data-testid="history-placeholder"]';
  const trends = '[data-testid="trends-count"], [data-testid="trends-empty"]';
  const information = '[data-testid="privacy-link"]';
  await openDrawer(page, 'menu-history');
  const openings = { history: await timeOpening(page, 'menu-history', history) };
  await byTestId(page, 'history-menu').click();
  await byTestId(page, 'history-trends').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  openings.trends = await timeOpening(page, 'history-trends', trends);
  await back(page, trends);
  await back(page, '[data-testid="history-menu"]');
  await openDrawer(page, 'menu-information');
  openings.information = await timeOpening(page, 'menu-information', information);
  await back(page, information);
  return openings;
}

/** Touch taps on the main button: handler to the next frame, and input to the frame after it. */
async function taps(page) {
  const button = byTestId(page, 'main-button');
  const box = await button.boundingBox();
  await page.evaluate(() => {
    window.__taps = [];
    window.addEventListener(
      'pointerdown',
      (event) => {
        const tap = { input: event.timeStamp, start: performance.now(), handled: null, frame: null, nextFrame: null };
        window.__taps.push(tap);
        requestAnimationFrame(() => {
          tap.frame = performance.now();
          requestAnimationFrame(() => (tap.nextFrame = performance.now()));
        });
      },
      { capture: true },
    );
    // Bubbling on window, after the app's own listeners: the end of the tap's handling.
    window.addEventListener('pointerdown', () => {
      const tap = window.__taps[window.__taps.length - 1];
      if (tap && tap.handled === null) tap.handled = performance.now();
    });
  });
  for (let i = 0; i < TAPS; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.6);
    await page.waitForTimeout(700 + ((i * 137) % 400));
  }
  const recorded = await page.evaluate(() =>
    window.__taps.filter((tap) => tap.handled !== null && tap.nextFrame !== null),
  );
  return {
    handling: recorded.map((tap) => tap.handled - tap.start),
    handlerToFrame: recorded.map((tap) => tap.frame - tap.start),
    inputToNextFrame: recorded.map((tap) => tap.nextFrame - tap.input),
  };
}

async function round(browser, url) {
  const context = await browser.newContext(phoneContextOptions());
  try {
    await context.addInitScript((text) => {
      if (window.localStorage.getItem('history') === null) window.localStorage.setItem('history', text);
    }, recentHistoryText(STORED));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript(watchPage, MAIN_BUTTON);
    await page.goto(url);
    await page.waitForFunction(() => window.__watch.tappableAt !== null, null, { timeout: 60_000, polling: 50 });
    const sample = {};
    if (PARTS.has('start')) sample.start = await start(page, url);
    if (PARTS.has('background') || PARTS.has('open')) sample.background = await background(page);
    if (PARTS.has('open')) sample.open = await firstOpenings(page);
    if (PARTS.has('taps')) sample.taps = await taps(page);
    return sample;
  } finally {
    await context.close();
  }
}

/** Each figure of a round, by name, as the samples of all rounds. */
function figures(samples) {
  const rows = new Map();
  const add = (name, values) => rows.set(name, [...(rows.get(name) ?? []), ...[values].flat()]);
  for (const s of samples) {
    if (s.start) {
      add('start: JavaScript index.html loads, gzip bytes', s.start.htmlGzip);
      add('start: JavaScript fetched before tappable, gzip bytes', s.start.fetchedGzip);
      add(`start: navigation to a tappable main button, ${THROTTLE}x CPU`, s.start.tappableAt);
    }
    if (s.background && PARTS.has('background')) {
      add('background: work done, ms after navigation', s.background.doneAt);
      add('background: work done, ms after tappable', s.background.afterTappable);
      add('background: longest task from tappable to done', s.background.longest);
      add('background: long tasks from tappable to done (count)', s.background.longTasks);
      add('background: long animation frames (50 ms or more) from tappable to done (count)', s.background.longFrames);
      add('background: longest animation frame from tappable to done', s.background.longestFrame);
    }
    if (s.open) {
      add('open: History, first opening, tap to rows painted', s.open.history);
      add('open: Trends, first opening, tap to figures painted', s.open.trends);
      add('open: Information, first opening, tap to text painted', s.open.information);
    }
    if (s.taps) {
      add('taps: touch tap, pointerdown handling, every tap', s.taps.handling);
      add('taps: touch tap, handler to the next frame (rAF), every tap', s.taps.handlerToFrame);
      add('taps: touch tap, input to the frame after it, every tap', s.taps.inputToNextFrame);
    }
  }
  return rows;
}

export async function run(page, report, { url }) {
  const browser = page.context().browser();
  const reference = baseBuild();
  const server = await startStaticServer({ root: reference.dist, port: 0 });
  try {
    const builds = [
      { label: 'this build', url, samples: [] },
      { label: reference.label, url: server.url, samples: [] },
    ];
    for (let i = 0; i < ROUNDS; i++) {
      // Which build goes first alternates, so neither always runs on the warmer machine.
      for (const build of i % 2 === 0 ? builds : [...builds].reverse())
        build.samples.push(await round(browser, build.url));
    }
    const ours = figures(builds[0].samples);
    const theirs = figures(builds[1].samples);
    for (const [name, samples] of ours) {
      // Bytes and counts are not times: their samples are printed as they are.
      if (/bytes|count/.test(name)) {
        console.log(`  [this build] ${name}: ${JSON.stringify(samples.map(Math.round))}`);
        console.log(`  [${reference.label}] ${name}: ${JSON.stringify(theirs.get(name).map(Math.round))}`);
      } else {
        report(`[this build] ${name}`, samples);
        report(`[${reference.label}] ${name}`, theirs.get(name));
      }
      const a = summarize(samples).median;
      const b = summarize(theirs.get(name)).median;
      console.log(`  ${name}: median ${a.toFixed(1)} against ${b.toFixed(1)}, ${b === 0 ? '-' : (a / b).toFixed(2)}x`);
    }
  } finally {
    await server.close();
  }
}

// Run alone: `node bench/app/without.mjs`, serving dist/ as `npm run bench` does.
if (process.argv[1] && pathToFileURL(path.resolve(process.argv[1])).href === import.meta.url) {
  const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist');
  const browser = await launchChromium();
  const app = await startStaticServer({ root: dist, port: 0 });
  try {
    const context = await browser.newContext(phoneContextOptions());
    const page = await context.newPage();
    console.log(tableHeader());
    await run(page, (name, samples) => console.log(tableRow(name, samples)), { url: app.url });
  } finally {
    await app.close();
    await browser.close();
  }
}
