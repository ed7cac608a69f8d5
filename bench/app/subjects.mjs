// Several subjects against one, in the real web build: the same 10,000
// measurements stored once for one subject and once spread over five (each
// fifth one a subject's, the third subject chosen), alternating round by
// round. For the chosen subject:
//
// - History: from the tap on the drawer's History until its first rows are
//   painted (the store open already, as at every opening after the first);
// - History: the frame interval while its list is scrolled a row a frame;
// - Trends: from the tap on History's Trends until its count and chart are
//   painted.
//
// The chosen subject's screens should cost no more than 1.1 times the one
// subject's: the ratios of the medians are printed at the end. The entries are
// an hour apart up to now, so that Trends' range holds some of each subject.
// Run alone with `node bench/app/subjects.mjs`; BENCH_ROUNDS sets the rounds.

import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { launchChromium, phoneContextOptions } from '../../scripts/lib/browser.mjs';
import { startStaticServer } from '../../scripts/lib/static-server.mjs';
import { armOpeningTimer } from '../lib/paintTimer.mjs';
import { summarize, tableHeader, tableRow } from '../stats.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
/** CPU slowdown, as on a mid-range phone; BENCH_THROTTLE=1 runs at this machine's speed. */
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
/** A frame interval above this is a frame that came late. */
const LATE_MS = 20;
const SIZE = 10_000;
const OPENINGS = 3;
const SCROLL_FRAMES = 120;
const SUBJECT_IDS = ['default', 's2', 's3', 's4', 's5'];
const SUBJECTS = JSON.stringify(
  SUBJECT_IDS.map((id, i) => ({ id, name: ['Bim', 'Murka', 'Rex', 'Tom', 'Lucy'][i], kind: i % 2 ? 'cat' : 'dog' })),
);

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();

/** `SIZE` measurements an hour apart up to `now`, oldest first; with `spread`, each fifth one a subject's. */
function stored(now, spread) {
  const entries = [];
  for (let i = SIZE; i >= 1; i--) {
    const breaths = 5 + (i % 40);
    const timer = 15_000 + ((i * 7919) % 60_000);
    const value = (breaths * 60_000) / timer;
    const written = Number.isInteger(value) ? `${value}.0` : String(value);
    const id = SUBJECT_IDS[i % 5];
    const subject = spread && id !== 'default' ? `,"subject":"${id}"` : '';
    entries.push(
      `{"value":${written},"timestamp":${now - i * 3_600_000},"timer":${timer},"breathsCount":${breaths}${subject}}`,
    );
  }
  const values = { history: `[${entries.join(',')}]` };
  return spread ? { ...values, subjects: SUBJECTS, current_subject: 's3' } : values;
}

async function timeTap(page, testId, selector) {
  await page.evaluate(armOpeningTimer, selector);
  await byTestId(page, testId).click();
  return page.evaluate(() => window.__opening);
}

async function openHistory(page) {
  await byTestId(page, 'menu-button').click();
  await byTestId(page, 'menu-history').waitFor();
  // Let the drawer finish sliding in, so the tap lands where the item rests.
  await page.waitForTimeout(400);
  const ms = await timeTap(page, 'menu-history', '[data-testid="history-row"]');
  await byTestId(page, 'history-row').waitFor();
  return ms;
}

async function backToMain(page) {
  await page.getByLabel('Back', { exact: true }).first().click();
  await byTestId(page, 'menu-button').waitFor();
  await page.waitForTimeout(300);
}

function scrollFrames(frames) {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="history-list"]');
    const row = document.querySelector('[data-testid="history-row"]');
    const step = row ? row.getBoundingClientRect().height : 72;
    const intervals = [];
    let last = null;
    let left = frames;
    requestAnimationFrame(function next(timestamp) {
      if (last !== null) intervals.push(timestamp - last);
      last = timestamp;
      if (left-- === 0) {
        resolve(intervals);
        return;
      }
      list.scrollTop += step;
      requestAnimationFrame(next);
    });
  });
}

/** One round for one way of storing: the openings of History, its scrolling, and the opening of Trends. */
async function measureOne(browser, url, spread) {
  const context = await browser.newContext(phoneContextOptions());
  try {
    const page = await context.newPage();
    await page.goto(url);
    const now = await page.evaluate(() => Date.now());
    await page.evaluate(
      (values) => {
        window.localStorage.clear();
        // Asked for a backup long ago: the card would move the rows.
        window.localStorage.setItem('last_backup', String(Date.now()));
        for (const key of Object.keys(values)) window.localStorage.setItem(key, values[key]);
      },
      stored(now, spread),
    );
    await page.goto(url);
    await byTestId(page, 'menu-button').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // The first opening also loads the screen's code and fonts: left out.
    await openHistory(page);
    await backToMain(page);
    const openings = [];
    for (let i = 0; i < OPENINGS; i++) {
      openings.push(await openHistory(page));
      if (i < OPENINGS - 1) await backToMain(page);
    }
    await page.waitForTimeout(300);
    const frames = await page.evaluate(scrollFrames, SCROLL_FRAMES);

    await byTestId(page, 'history-menu').click();
    await byTestId(page, 'history-trends').waitFor();
    await page.waitForTimeout(400);
    const trends = await timeTap(page, 'history-trends', '[data-testid="trends-count"]');
    return { openings, frames, trends };
  } finally {
    await context.close();
  }
}

const median = (values) => summarize(values).median;

export async function run(page, report, { url }) {
  const browser = page.context().browser();
  const ways = [
    { label: 'one subject', spread: false },
    { label: 'five subjects, the chosen one', spread: true },
  ];
  const results = new Map(ways.map((way) => [way.label, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const way of round % 2 === 0 ? ways : [...ways].reverse()) {
      results.get(way.label).push(await measureOne(browser, url, way.spread));
    }
  }
  const figures = new Map();
  for (const { label } of ways) {
    const rounds = results.get(label);
    const opening = rounds.flatMap((r) => r.openings);
    const frames = rounds.flatMap((r) => r.frames);
    const trends = rounds.map((r) => r.trends);
    const n = SIZE.toLocaleString('en');
    report(`[${label}] ${n} entries: History, tap to first rows painted, ${THROTTLE}x CPU`, opening);
    report(`[${label}] ${n} entries: History, frame interval scrolling a row a frame, ${THROTTLE}x CPU`, frames);
    report(`[${label}] ${n} entries: Trends, tap to count painted, ${THROTTLE}x CPU`, trends);
    const late = frames.filter((ms) => ms > LATE_MS).length;
    console.log(`  [${label}] frames later than ${LATE_MS} ms while scrolling: ${late}/${frames.length}`);
    figures.set(label, { opening: median(opening), frames: median(frames), trends: median(trends) });
  }
  const one = figures.get(ways[0].label);
  const five = figures.get(ways[1].label);
  for (const [key, name] of [
    ['opening', 'History opening'],
    ['frames', 'History scrolling (frame interval)'],
    ['trends', 'Trends opening'],
  ]) {
    console.log(`  ${name}: five subjects / one, ratio of medians ${(five[key] / one[key]).toFixed(3)}x`);
  }
}

// Alone: `node bench/app/subjects.mjs` serves dist/ and runs this benchmark only.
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
