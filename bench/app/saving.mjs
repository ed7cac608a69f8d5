// Saving with a long history, at 1x CPU, this build beside today's main
// (built from git): 10,000 and 50,000 stored entries, and the longest task of
// the page's main thread (from a trace, so tasks under 50 ms count too) while
// a measurement is stored at its stop, while a note is saved from the details
// sheet, while an entry is deleted there (the first deletion after the page
// loaded), while that deletion is undone from its Snackbar, and while another
// entry is deleted by a swipe and its Delete. The history is one text, written
// whole at each change; what is measured is the work around that write. Each
// pass opens a fresh page and gives it a few seconds of idle time first, as a
// user's app has before a measurement ends. The builds alternate over ROUNDS
// rounds; the figures are medians, with the ratio of this build's to main's.

import { phoneContextOptions } from '../../scripts/lib/browser.mjs';
import { startStaticServer } from '../../scripts/lib/static-server.mjs';
import { baseBuild } from '../lib/references.mjs';
import { historyText } from '../lib/historyFixture.mjs';
import { summarize } from '../stats.mjs';

const SIZES = [10_000, 50_000];
const ACTIONS = ['measurement', 'note', 'sheet deletion', 'undo', 'swipe deletion'];
const ROUNDS = 5;
const SETTLE_MS = 4000;
const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();

async function tap(page, locator) {
  await locator.waitFor({ state: 'visible' });
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The longest task of the page's main thread from now until `done` resolves
 * and a little after, from a trace: every task, not only those of 50 ms that
 * the Long Tasks API reports.
 */
async function longestDuring(page, act, done) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (message) => events.push(...message.value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: ['toplevel'] } });
  try {
    await act();
    await done();
    await page.waitForTimeout(300);
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  }
  const mainThreads = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}/${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}/${e.tid}`))
      longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

/** A finger's swipe to the left over half the row, which opens its Delete. */
async function swipeOpen(page, row) {
  const box = await row.boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.8;
  const steps = 12;
  const dx = -box.width * 0.5;
  const cdp = await page.context().newCDPSession(page);
  const at = (i) => [{ x: x + (dx * i) / steps, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const storedLength = (page) => page.evaluate(() => window.localStorage.getItem('history')?.length ?? 0);

async function pass(browser, url, text) {
  const context = await browser.newContext(phoneContextOptions());
  try {
    const page = await context.newPage();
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
    const sheetDeletion = await longestDuring(
      page,
      () => tap(page, byTestId(page, 'details-delete')),
      () => page.waitForFunction((length) => window.localStorage.getItem('history').length < length, withNote),
    );

    const deleted = await storedLength(page);
    await byTestId(page, 'undo-delete').waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    const undo = await longestDuring(
      page,
      () => tap(page, byTestId(page, 'undo-delete')),
      () => page.waitForFunction((length) => window.localStorage.getItem('history').length > length, deleted),
    );

    // The top row, whole again once the list is idle, swiped open; then its Delete.
    await page.waitForTimeout(1000);
    const top = byTestId(page, 'history-row');
    await top.locator('[data-testid="history-row-delete-key"]').waitFor({ state: 'attached' });
    await swipeOpen(page, top);
    await page.waitForTimeout(800);
    const restored = await storedLength(page);
    const swipeDeletion = await longestDuring(
      page,
      () => tap(page, byTestId(page, 'history-row-delete')),
      () => page.waitForFunction((length) => window.localStorage.getItem('history').length < length, restored),
    );
    return { measurement, note, 'sheet deletion': sheetDeletion, undo, 'swipe deletion': swipeDeletion };
  } finally {
    await context.close();
  }
}

export async function run(page, report, { url }) {
  const browser = page.context().browser();
  const base = baseBuild(process.env.BENCH_MAIN ?? 'main');
  const server = await startStaticServer({ root: base.dist, port: 0 });
  try {
    const builds = [
      { label: 'this build', url },
      { label: base.label, url: server.url },
    ];
    for (const size of SIZES) {
      const text = historyText(size);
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
        for (const what of ACTIONS) {
          const samples = runs.map((r) => r[what]);
          report(`[${build.label}] longest task, ${what}, ${size.toLocaleString('en')} entries, 1x CPU`, samples);
          figures[what] = summarize(samples).median;
        }
        medians.set(build.label, figures);
      }
      const ours = medians.get('this build');
      const theirs = medians.get(base.label);
      if (ours && theirs) {
        const ratios = ACTIONS.map((what) => `${what} ${(ours[what] / Math.max(1, theirs[what])).toFixed(2)}x`);
        console.log(
          `  longest task at ${size.toLocaleString('en')}, this build against ${base.label} (medians): ${ratios.join(', ')}`,
        );
      }
    }
  } finally {
    await server.close();
  }
}
