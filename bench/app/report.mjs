// The report for the vet from 10,000 measurements, at 4x CPU, in this web
// build: a touch tap on the History menu's "Report for the Vet (PDF)" until the
// file's download begins, the PDF's size, the longest task in between (the
// page is never to be held up for 50 ms or more), and whether the progress
// showed. The reference in the same run is the CSV export of the same history
// from the same menu. Run alone with `node bench/run.mjs` (it runs every app
// bench) or `BENCH_ROUNDS=1`.

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const THROTTLE = 4;
const SIZE = 10_000;
const LONG_TASK_MS = 50;

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();

/** Measurements ten minutes apart up to `now`, oldest first; every fifth with a note, every third with its spread. */
function historyText(size, now) {
  const entries = [];
  for (let i = size; i >= 1; i--) {
    const value = Math.round((22 + 4 * Math.sin(i / 300) + ((i * 7) % 9) - 4) * 10) / 10;
    const written = Number.isInteger(value) ? `${value}.0` : String(value);
    const note = i % 5 === 0 ? `,"note":"Asleep on the sofa, measurement ${i} of the night"` : '';
    const sd = i % 3 === 0 ? `,"intervalSd":${150 + (i % 50)}` : '';
    entries.push(
      `{"value":${written},"timestamp":${now - i * 600_000},"timer":30000,"breathsCount":10${sd}${note},"state":"asleep"}`,
    );
  }
  return `[${entries.join(',')}]`;
}

function watch() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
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
async function makeFile(page, url, item) {
  await page.goto(new URL('/history', url).href);
  await byTestId(page, 'history-row').waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate(watch);
  await touchTap(page, byTestId(page, 'history-menu'));
  const entry = byTestId(page, item);
  await entry.waitFor();
  // The menu's opening animation is over before the tap.
  await page.waitForTimeout(500);
  const started = Date.now();
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 180_000 }), touchTap(page, entry)]);
  const ms = Date.now() - started;
  const stream = await download.createReadStream();
  let bytes = 0;
  for await (const chunk of stream) bytes += chunk.length;
  const { longest, progress } = await page.evaluate(() => ({
    longest: Math.max(0, ...window.__longTasks),
    progress: window.__progressSeen,
  }));
  return { ms, bytes, longest, progress };
}

export async function run(page, report, { url }) {
  const cdp = await page.context().newCDPSession(page);
  const now = await page.evaluate(() => Date.now());
  await page.evaluate(
    (text) => {
      window.localStorage.clear();
      window.localStorage.setItem('history', text);
      window.localStorage.setItem('alert_rate', '30');
    },
    historyText(SIZE, now),
  );
  // Once unthrottled, so that every file is fetched and cached before the rounds.
  await makeFile(page, url, 'history-report');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const reports = [];
  const exports = [];
  for (let round = 0; round < ROUNDS; round++) {
    reports.push(await makeFile(page, url, 'history-report'));
    exports.push(await makeFile(page, url, 'history-export'));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  report(
    `report of ${SIZE.toLocaleString('en')}: tap to the PDF's download, ${THROTTLE}x CPU`,
    reports.map((r) => r.ms),
  );
  report(
    `report of ${SIZE.toLocaleString('en')}: longest long task (0: none of 50 ms or more)`,
    reports.map((r) => r.longest),
  );
  report(
    `CSV export of the same: tap to the download, ${THROTTLE}x CPU`,
    exports.map((r) => r.ms),
  );
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const over = reports.filter((r) => r.longest >= LONG_TASK_MS).length;
  console.log(
    `  PDF ${(median(reports.map((r) => r.bytes)) / 1024).toFixed(0)} KiB, CSV ${(median(exports.map((r) => r.bytes)) / 1024).toFixed(0)} KiB; ` +
      `report/export time, ratio of medians ${(median(reports.map((r) => r.ms)) / median(exports.map((r) => r.ms))).toFixed(1)}x; ` +
      `rounds with a task of ${LONG_TASK_MS} ms or more: ${over}/${reports.length}; progress shown: ${reports.filter((r) => r.progress).length}/${reports.length}`,
  );
}
