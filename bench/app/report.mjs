// The report for the vet from 10,000 measurements, at 4x CPU, in this web
// build: a touch tap on the History menu's "Report for the Vet (PDF)" until the
// file's download begins, the PDF's size, the longest task on the page's main
// thread in between (the page is never to be held up for 50 ms or more), and
// whether the progress showed. The PDF is written in a Web Worker; the
// reference in the same run is the same report written in the page's thread
// (the app's path where there is no Worker: the page is loaded without one),
// and the CSV export of the same history from the same menu. Ratios are of
// medians. Run alone with `npm run bench -- report`, `BENCH_ROUNDS=1` for one round.

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const THROTTLE = 4;
const SIZE = 10_000;
const LONG_TASK_MS = 50;

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();

/**
 * Measurements four minutes apart up to `now`, oldest first (all of them in
 * History's report, the last 30 days); every fifth with a note, every third
 * with its spread.
 */
function historyText(size, now) {
  const entries = [];
  for (let i = size; i >= 1; i--) {
    const value = Math.round((22 + 4 * Math.sin(i / 300) + ((i * 7) % 9) - 4) * 10) / 10;
    const written = Number.isInteger(value) ? `${value}.0` : String(value);
    const note = i % 5 === 0 ? `,"note":"Asleep on the sofa, measurement ${i} of the night"` : '';
    const sd = i % 3 === 0 ? `,"intervalSd":${150 + (i % 50)}` : '';
    entries.push(
      `{"value":${written},"timestamp":${now - i * 240_000},"timer":30000,"breathsCount":10${sd}${note},"state":"asleep"}`,
    );
  }
  return `[${entries.join(',')}]`;
}

/** Where the page is told so (sessionStorage, which outlives its navigations), it has no Worker. */
function withoutWorkerWhenAsked() {
  if (window.sessionStorage.getItem('bench-no-worker') === '1') delete window.Worker;
}

function watch() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  // The item's tap: the first click once armed (the file's download is a click too).
  window.__armed = false;
  window.__clickAt = Infinity;
  window.addEventListener(
    'click',
    () => {
      if (window.__armed && window.__clickAt === Infinity) window.__clickAt = performance.now();
    },
    true,
  );
  window.__progressSeen = false;
  new MutationObserver(() => {
    const text = document.querySelector('[data-testid="report-snackbar"]')?.textContent ?? '';
    if (text.includes('%')) window.__progressSeen = true;
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
}

async function touchTap(page, locator) {
  await locator.waitFor();
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** One file from the History menu: ms from the tap to the download, the file's size and the longest task. */
async function makeFile(page, url, item, { worker = true } = {}) {
  await page.evaluate((off) => window.sessionStorage.setItem('bench-no-worker', off ? '1' : '0'), !worker);
  await page.goto(new URL('/history', url).href);
  const hasWorker = await page.evaluate(() => typeof window.Worker === 'function');
  if (hasWorker !== worker) throw new Error(`the page ${hasWorker ? 'has' : 'has no'} Worker`);
  await byTestId(page, 'history-row').waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate(watch);
  await touchTap(page, byTestId(page, 'history-menu'));
  const entry = byTestId(page, item);
  await entry.waitFor();
  // The menu's opening animation is over before the tap.
  await page.waitForTimeout(500);
  await page.evaluate(() => (window.__armed = true));
  const started = Date.now();
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 180_000 }), touchTap(page, entry)]);
  const ms = Date.now() - started;
  const stream = await download.createReadStream();
  let bytes = 0;
  for await (const chunk of stream) bytes += chunk.length;
  // The tap's own task (the menu closing, as for every item of the menu) apart from the file's work after it.
  const { longest, tap, progress } = await page.evaluate(() => ({
    longest: Math.max(0, ...window.__longTasks.filter((t) => t.start > window.__clickAt).map((t) => t.duration)),
    tap: Math.max(
      0,
      ...window.__longTasks
        .filter((t) => t.start <= window.__clickAt && window.__clickAt <= t.start + t.duration)
        .map((t) => t.duration),
    ),
    progress: window.__progressSeen,
  }));
  return { ms, bytes, longest, tap, progress };
}

export async function run(page, report, { url }) {
  const cdp = await page.context().newCDPSession(page);
  await page.addInitScript(withoutWorkerWhenAsked);
  const now = await page.evaluate(() => Date.now());
  await page.evaluate(
    (text) => {
      window.localStorage.clear();
      window.localStorage.setItem('history', text);
      window.localStorage.setItem('alert_rate', '30');
    },
    historyText(SIZE, now),
  );
  // Once unthrottled each way, so that every file is fetched and cached before the rounds.
  await makeFile(page, url, 'history-report');
  await makeFile(page, url, 'history-report', { worker: false });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const reports = [];
  const inThread = [];
  const exports = [];
  for (let round = 0; round < ROUNDS; round++) {
    reports.push(await makeFile(page, url, 'history-report'));
    inThread.push(await makeFile(page, url, 'history-report', { worker: false }));
    exports.push(await makeFile(page, url, 'history-export'));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const count = SIZE.toLocaleString('en');
  report(
    `report of ${count} in a worker: tap to the PDF's download, ${THROTTLE}x CPU`,
    reports.map((r) => r.ms),
  );
  report(
    `  the same in the page's thread (reference)`,
    inThread.map((r) => r.ms),
  );
  report(
    `report of ${count} in a worker: longest main-thread task after the tap's (0: none of 50 ms or more)`,
    reports.map((r) => r.longest),
  );
  report(
    `  the same in the page's thread (reference)`,
    inThread.map((r) => r.longest),
  );
  report(
    `the tap's own task, the report's item (0: under 50 ms)`,
    reports.map((r) => r.tap),
  );
  report(
    `  the CSV export's item (reference)`,
    exports.map((r) => r.tap),
  );
  report(
    `CSV export: longest main-thread task after the tap's (the menu's closing comes after both)`,
    exports.map((r) => r.longest),
  );
  report(
    `CSV export of the same: tap to the download, ${THROTTLE}x CPU`,
    exports.map((r) => r.ms),
  );
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const ratio = (a, b) => (b === 0 ? 'n/a' : `${(median(a) / median(b)).toFixed(2)}x`);
  const over = (runs) => `${runs.filter((r) => r.longest >= LONG_TASK_MS).length}/${runs.length}`;
  const shown = (runs) => `${runs.filter((r) => r.progress).length}/${runs.length}`;
  console.log(
    `  PDF ${(median(reports.map((r) => r.bytes)) / 1024).toFixed(0)} KiB (in the page's thread ${(median(inThread.map((r) => r.bytes)) / 1024).toFixed(0)} KiB), ` +
      `CSV ${(median(exports.map((r) => r.bytes)) / 1024).toFixed(0)} KiB\n` +
      `  worker / page's thread, ratio of medians: time ${ratio(
        reports.map((r) => r.ms),
        inThread.map((r) => r.ms),
      )}, ` +
      `longest task ${ratio(
        reports.map((r) => r.longest),
        inThread.map((r) => r.longest),
      )}; ` +
      `report/export time ${ratio(
        reports.map((r) => r.ms),
        exports.map((r) => r.ms),
      )}\n` +
      `  rounds with a task of ${LONG_TASK_MS} ms or more: worker ${over(reports)}, page's thread ${over(inThread)}; ` +
      `progress shown: worker ${shown(reports)}, page's thread ${shown(inThread)}`,
  );
}
