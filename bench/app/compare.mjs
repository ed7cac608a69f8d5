// The app's web build side by side with two references, all at 4x CPU
// throttling on the loopback server: the web build of an earlier commit
// (BENCH_BASE, built from git into a temporary folder) and the floor, a bare
// Expo + Paper page (bench/floor). For each: the JavaScript fetched before
// the main button is tappable (gzip), and the time from navigation to a
// tappable main button on first visits. For the app and the earlier build:
// what a tap costs (bench/app/tap.mjs) and each frame of a measurement
// (bench/app/frames.mjs), with the long tasks from the first tap to the stop.
// Ratios are of medians, against the earlier build measured in this run.

import zlib from 'node:zlib';

import { phoneContextOptions } from '../../scripts/lib/browser.mjs';
import { startStaticServer } from '../../scripts/lib/static-server.mjs';
import { summarize } from '../stats.mjs';
import { baseBuild, floorBuild } from '../lib/references.mjs';
import { run as runFrames } from './frames.mjs';
import { run as runTaps } from './tap.mjs';

const RUNS = 7;
const THROTTLE = 4;
const MAIN_BUTTON = '[data-testid="main-button"]';

/** Stamps the first frame at which a tap at the main button's centre would hit it; records long tasks and the first tap. */
function watchPage(selector) {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.addEventListener('pointerdown', (event) => (window.__firstTapAt ??= event.timeStamp), true);
  const check = () => {
    const button = document.querySelector(selector);
    if (button) {
      const box = button.getBoundingClientRect();
      const hit = box.width > 0 && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit && button.contains(hit)) {
        window.__tappableAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

async function firstVisit(browser, url) {
  const context = await browser.newContext(phoneContextOptions());
  try {
    const page = await context.newPage();
    await throttled(context, page);
    await page.addInitScript(watchPage, MAIN_BUTTON);
    await page.goto(url);
    await page.waitForFunction(() => window.__tappableAt !== undefined, null, { timeout: 60000, polling: 50 });
    const tappableAt = await page.evaluate(() => window.__tappableAt);
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.initiatorType === 'script' || /\.js(\?|$)/.test(r.name))
          .filter((r) => r.startTime < before)
          .map((r) => r.name),
      tappableAt,
    );
    let gzip = 0;
    for (const source of scripts)
      gzip += zlib.gzipSync(await (await context.request.get(source)).body(), { level: 9 }).length;
    // A while after: every task the idle prefetch ran, and whether any was long.
    await page.waitForTimeout(4000);
    const lateLongTasks = await page.evaluate(
      (after) => window.__longTasks.filter((t) => t.start > after).map((t) => t.duration),
      tappableAt,
    );
    return { tappableAt, gzip, files: scripts.length, lateLongTasks };
  } finally {
    await context.close();
  }
}

async function measurement(browser, url, label, report) {
  const context = await browser.newContext(phoneContextOptions());
  try {
    const page = await context.newPage();
    await throttled(context, page);
    await page.addInitScript(watchPage, MAIN_BUTTON);
    await page.goto(url);
    const labelled = (name, samples) => report(`[${label}] ${name}`, samples);
    await runTaps(page, labelled);
    await runFrames(page, labelled);
    const long = await page.evaluate(() =>
      window.__longTasks.filter((t) => t.start >= (window.__firstTapAt ?? Infinity)).map((t) => Math.round(t.duration)),
    );
    console.log(
      `  [${label}] long tasks from the first tap of the measurement: ${long.length} ${JSON.stringify(long)}`,
    );
  } finally {
    await context.close();
  }
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

export async function run(page, report, { url }) {
  const browser = page.context().browser();
  const base = baseBuild();
  const floor = floorBuild();
  const servers = [];
  try {
    const builds = [{ label: 'this build', url }];
    for (const reference of [base, floor]) {
      const server = await startStaticServer({ root: reference.dist, port: 0 });
      servers.push(server);
      builds.push({ label: reference.label, url: server.url });
    }
    const medians = new Map();
    for (const build of builds) {
      const visits = [];
      for (let i = 0; i < RUNS; i++) visits.push(await firstVisit(browser, build.url));
      const times = visits.map((v) => v.tappableAt);
      report(`[${build.label}] navigation to a tappable main button, first visit, ${THROTTLE}x CPU`, times);
      medians.set(build.label, summarize(times).median);
      const late = visits.flatMap((v) => v.lateLongTasks);
      console.log(
        `  [${build.label}] JavaScript before tappable: ${visits[0].files} file(s), ${kib(visits[0].gzip)} gzip; ` +
          `long tasks in the 4 s after tappable: ${late.length} ${JSON.stringify(late.map(Math.round))}`,
      );
    }
    const ours = medians.get('this build');
    console.log(
      `  navigation to tappable, ratio of medians: ${(ours / medians.get(base.label)).toFixed(2)}x ${base.label}, ` +
        `${(ours / medians.get(floor.label)).toFixed(2)}x the floor`,
    );
    for (const build of builds.slice(0, 2)) await measurement(browser, build.url, build.label, report);
  } finally {
    for (const server of servers) await server.close();
  }
}
