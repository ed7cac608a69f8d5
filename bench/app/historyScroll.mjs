// History scrolling at 4x CPU throttling, this build beside today's main
// (built from git, as bench/app/compare.mjs builds its references): the
// list is moved by one row height every animation frame for 180 frames, as a
// quick fling does, with 100, 1,000 and 10,000 stored entries (every seventh
// with a note). Recorded per pass: the interval between consecutive frames
// (16.7 ms is a frame on time; "late" is one above 16.8 ms) and, in every
// frame, whether the list's box is covered by rows that show their value, bar
// and date (a gap or a half-made row is a wrong frame). Frame times come in
// steps of 0.1 ms (Chromium coarsens the page's clock), so an interval is taken
// to the microsecond before it is compared: 2601.5 - 2584.7 is 16.8000000000002
// in floating point, a frame on time that would otherwise count as late. The
// rows are read right after the frame's scroll step, as that frame paints them:
// a row drawn only in the next scroll event was missing from it. The builds
// alternate, pass by pass, over BENCH_ROUNDS rounds (default 5); the figures
// are medians over the rounds, with the ratio of this build's to main's.
// BENCH_MAIN names the commit to compare with (default main); BENCH_THROTTLE
// the CPU throttling (default 4), above which what a frame has to spare shows.

import { phoneContextOptions } from '../../scripts/lib/browser.mjs';
import { startStaticServer } from '../../scripts/lib/static-server.mjs';
import { baseBuild } from '../lib/references.mjs';
import { summarize } from '../stats.mjs';
import { historyText } from '../lib/historyFixture.mjs';

const SIZES = [100, 1_000, 10_000];
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const FRAMES = 180;
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const LATE_MS = 16.8;
/** An interval this long has skipped at least one display frame of 16.7 ms. */
const MISSED_MS = 25;

function scrollFrames(frames) {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="history-list"]');
    const first = document.querySelector('[data-testid="history-row"]');
    const step = first ? first.getBoundingClientRect().height : 72;
    const view = list.getBoundingClientRect();
    const intervals = [];
    let wrongFrames = 0;
    let last = null;
    let left = frames;
    // A frame is wrong where a row in view is unfinished, or where the view
    // shows no row at all (a blank gap the list had not filled).
    const checkRows = () => {
      const boxes = [];
      let unfinished = 0;
      for (const row of document.querySelectorAll('[data-testid="history-row"]')) {
        const box = row.getBoundingClientRect();
        if (box.bottom <= view.top || box.top >= view.bottom) continue;
        boxes.push(box);
        const value = row.querySelector('[data-testid="history-row-value"]');
        const date = row.querySelector('[data-testid="history-row-date"]');
        const bar = row.querySelector('[data-testid="history-row-bar"]');
        const shown =
          value !== null &&
          value.textContent.trim() !== '' &&
          getComputedStyle(value).opacity !== '0' &&
          date !== null &&
          date.textContent.trim() !== '' &&
          bar !== null;
        if (!shown) unfinished++;
      }
      boxes.sort((a, b) => a.top - b.top);
      const end = Math.min(view.bottom, view.top - list.scrollTop + list.scrollHeight) - 1;
      let reached = view.top + 1;
      let gap = false;
      for (const box of boxes) {
        if (box.top > reached) gap = true;
        reached = Math.max(reached, box.bottom);
      }
      if (reached < end) gap = true;
      if (unfinished > 0 || gap) wrongFrames++;
    };
    requestAnimationFrame(function next(timestamp) {
      // To the microsecond, below the clock's 0.1 ms steps: no float error makes a frame late.
      if (last !== null) intervals.push(Math.round((timestamp - last) * 1000) / 1000);
      last = timestamp;
      if (left-- === 0) {
        resolve({ intervals, wrongFrames, reached: list.scrollTop });
        return;
      }
      list.scrollTop += step;
      // What this frame paints: the rows as they are once it has scrolled.
      checkRows();
      requestAnimationFrame(next);
    });
  });
}

async function scrollPass(browser, url, size) {
  const context = await browser.newContext(phoneContextOptions());
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.evaluate(
      (text) => {
        window.localStorage.clear();
        window.localStorage.setItem('history', text);
      },
      historyText(size, { notes: true }),
    );
    await page.goto(new URL('history', url).href);
    await page.locator('[data-testid="history-row"]').first().waitFor({ state: 'visible' });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // The idle work after opening (code fetched ahead, rows drawn ahead) has its time.
    await page.waitForTimeout(1500);
    return await page.evaluate(scrollFrames, FRAMES);
  } finally {
    await context.close();
  }
}

const median = (values) => summarize(values).median;

export async function run(page, report, { url }) {
  const browser = page.context().browser();
  const base = baseBuild(process.env.BENCH_MAIN ?? 'main');
  const server = await startStaticServer({ root: base.dist, port: 0 });
  try {
    const builds = [
      { label: 'this build', url },
      { label: base.label, url: server.url },
    ];
    /** label → size → passes */
    const passes = new Map(builds.map((b) => [b.label, new Map(SIZES.map((s) => [s, []]))]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const size of SIZES) {
        // Alternating which goes first, so neither always meets a warm machine.
        const order = round % 2 === 0 ? builds : [...builds].reverse();
        for (const build of order)
          passes
            .get(build.label)
            .get(size)
            .push(await scrollPass(browser, build.url, size));
      }
    }
    for (const size of SIZES) {
      const figures = new Map();
      for (const build of builds) {
        const runs = passes.get(build.label).get(size);
        const name = `[${build.label}] history scroll, a row a frame, ${size.toLocaleString('en')} entries, ${THROTTLE}x CPU: frame interval`;
        report(
          name,
          runs.flatMap((r) => r.intervals),
        );
        const late = runs.map((r) => r.intervals.filter((i) => i > LATE_MS).length);
        const p95 = runs.map((r) => summarize(r.intervals).p95);
        const missed = runs.map((r) => r.intervals.filter((i) => i > MISSED_MS).length);
        const wrong = runs.map((r) => r.wrongFrames);
        figures.set(build.label, { late: median(late), p95: median(p95), wrong: median(wrong) });
        console.log(
          `  [${build.label}] ${size.toLocaleString('en')} entries: late frames of ${FRAMES} (median of ${ROUNDS}) ` +
            `${median(late)} ${JSON.stringify(late)}, of which a display frame or more ${JSON.stringify(missed)}; ` +
            `frame p95 ${median(p95).toFixed(1)} ms; ` +
            `frames with a blank or unfinished row ${median(wrong)} ${JSON.stringify(wrong)}`,
        );
      }
      const ours = figures.get('this build');
      const theirs = figures.get(base.label);
      const ratio = (a, b) => (b === 0 ? (a === 0 ? '1.00x' : 'n/a') : `${(a / b).toFixed(2)}x`);
      console.log(
        `  ${size.toLocaleString('en')} entries, this build against ${base.label}: late frames ${ratio(ours.late, theirs.late)}, ` +
          `frame p95 ${ratio(ours.p95, theirs.p95)}`,
      );
    }
  } finally {
    await server.close();
  }
}
