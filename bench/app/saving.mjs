// Saving with a long history, at 1x CPU, this build beside today's main
// (built from git): 50,000 stored entries, and the longest task (Long Tasks
// API) while a measurement is stored at its stop, while a note is saved from
// the details sheet, and while an entry is deleted there. The history is
// one text, written whole at each change; what is measured is the work
// around that write. Each pass opens a fresh page and gives it a few seconds
// of idle time first, as a user's app has before a measurement ends. The
// builds alternate over ROUNDS rounds; the figures are medians, with the
// ratio of this build's to main's.

import { phoneContextOptions } from '../../scripts/lib/browser.mjs';
import { startStaticServer } from '../../scripts/lib/static-server.mjs';
import { baseBuild } from '../lib/references.mjs';
import { historyText } from '../lib/historyFixture.mjs';
import { summarize } from '../stats.mjs';

const ENTRIES = 50_000;
const ROUNDS = 5;
const SETTLE_MS = 4000;
const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();

function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

async function tap(page, locator) {
  await locator.waitFor({ state: 'visible' });
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The longest task from now until `done` resolves and a little after. */
async function longestDuring(page, act, done) {
  const from = await page.evaluate(() => performance.now());
  await act();
  await done();
  await page.waitForTimeout(300);
  return page.evaluate(
    (since) => Math.max(0, ...window.__longTasks.filter((t) => t.start >= since).map((t) => t.duration)),
    from,
  );
}

const storedLength = (page) => page.evaluate(() => window.localStorage.getItem('history')?.length ?? 0);

async function pass(browser, url, text) {
  const context = await browser.newContext(phoneContextOptions());
  try {
    const page = await context.newPage();
    await page.addInitScript(watchLongTasks);
    await page.goto(url);
    await page.evaluate((stored) => {
      window.localStorage.clear();
      window.localStorage.setItem('history', stored);
    }, text);
    await page.reload();
    await byTestId(page, 'main-button').waitFor();
    await page.waitForTimeout(SETTLE_MS);

    const before = await storedLength(page);
    const measurement = await longestDuring(
      page,
      async () => {
        for (let i = 0; i < 4; i++) {
          await tap(page, byTestId(page, 'main-button'));
          await page.waitForTimeout(400);
        }
      },
      () => page.waitForFunction((length) => window.localStorage.getItem('history').length > length, before),
    );

    await page.goto(new URL('history', url).href);
    await byTestId(page, 'history-row').waitFor();
    await page.waitForTimeout(1000);
    await tap(page, byTestId(page, 'history-row'));
    await byTestId(page, 'details-note-input').waitFor();
    await byTestId(page, 'details-note-input').fill('Asleep on the sofa');
    const note = await longestDuring(
      page,
      () => tap(page, byTestId(page, 'details-save')),
      () => page.waitForFunction(() => window.localStorage.getItem('history').includes('Asleep on the sofa')),
    );

    const withNote = await storedLength(page);
    await page.waitForTimeout(500);
    const deletion = await longestDuring(
      page,
      () => tap(page, byTestId(page, 'details-delete')),
      () => page.waitForFunction((length) => window.localStorage.getItem('history').length < length, withNote),
    );
    return { measurement, note, deletion };
  } finally {
    await context.close();
  }
}

export async function run(page, report, { url }) {
  const browser = page.context().browser();
  const base = baseBuild(process.env.BENCH_MAIN ?? 'main');
  const server = await startStaticServer({ root: base.dist, port: 0 });
  const text = historyText(ENTRIES);
  try {
    const builds = [
      { label: 'this build', url },
      { label: base.label, url: server.url },
    ];
    const results = new Map(builds.map((b) => [b.label, []]));
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? builds : [...builds].reverse();
      for (const build of order) {
        try {
          results.get(build.label).push(await pass(browser, build.url, text));
        } catch (error) {
          console.log(`  [${build.label}] a pass failed: ${String(error?.message ?? error).split('\n')[0]}`);
        }
      }
    }
    const medians = new Map();
    for (const build of builds) {
      const runs = results.get(build.label);
      if (runs.length === 0) continue;
      const figures = {};
      for (const what of ['measurement', 'note', 'deletion']) {
        const samples = runs.map((r) => r[what]);
        report(
          `[${build.label}] longest task, ${what} saved, ${ENTRIES.toLocaleString('en')} entries, 1x CPU`,
          samples,
        );
        figures[what] = summarize(samples).median;
      }
      medians.set(build.label, figures);
    }
    const ours = medians.get('this build');
    const theirs = medians.get(base.label);
    if (ours && theirs) {
      const ratios = Object.keys(ours).map((what) => `${what} ${(ours[what] / Math.max(1, theirs[what])).toFixed(2)}x`);
      console.log(`  longest task, this build against ${base.label} (medians): ${ratios.join(', ')}`);
    }
  } finally {
    await server.close();
  }
}
