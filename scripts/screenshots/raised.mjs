// A raised measurement: the Snackbar over the main screen after a measurement
// that stopped by itself a quarter above the usual rate (of the only subject,
// unnamed, and of a named one among two), one raised only against the alert
// line, and History with the raised rows marked. On Playwright's fake clock,
// paused, so every shot shows the same moment.

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

/** 1 March 2024, 09:00 UTC: the start tap. */
const T = Date.UTC(2024, 2, 1, 9, 0, 0);
const DAY = 86_400_000;

const entry = (value, timestamp, subject) =>
  `{"value":${value.toFixed(1)},"timestamp":${timestamp},"timer":30000,"breathsCount":10${subject ? `,"subject":"${subject}"` : ''}}`;

/** Five measurements on three days, three weeks back, for a usual rate of 20; then a few later ones, two raised. */
function history(subject) {
  const usual = [19, 20, 20, 21, 20].map((v, i) => entry(v, T - 21 * DAY + (i % 3) * DAY + i * 60_000, subject));
  const later = [22, 26.5, 19.5, 31].map((v, i) => entry(v, T - 3 * DAY + i * 7 * 3_600_000, subject));
  return `[${[...usual, ...later].join(',')}]`;
}

const SUBJECTS = {
  en: '[{"id":"default","name":"","kind":"other"},{"id":"rex","name":"Rex","kind":"dog"}]',
  ru: '[{"id":"default","name":"","kind":"other"},{"id":"rex","name":"Рекс","kind":"dog"}]',
};

const byTestId = (page, testId) => page.locator(`[data-testid="${testId}"]`).first();

/** Loads the app with `stored` in its storage, on a fake clock paused at T. */
async function open(page, stored) {
  await page.clock.install({ time: T - 60_000 });
  await page.evaluate((items) => {
    window.localStorage.clear();
    for (const key of Object.keys(items)) window.localStorage.setItem(key, items[key]);
  }, stored);
  await page.reload();
  await byTestId(page, 'main-button').waitFor({ state: 'visible' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.clock.pauseAt(T);
}

/** Lets the browser lay out what changed, and the app hear of it. */
async function settle(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const marker = document.createElement('div');
        document.body.appendChild(marker);
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          marker.remove();
          resolve();
        });
        observer.observe(marker);
      }),
  );
  await page.clock.runFor(0);
}

/** A breath every `periodMs` from the start tap, ten of them, then the stop and the Snackbar. */
async function measureRaised(page, periodMs) {
  const box = await byTestId(page, 'main-button').boundingBox();
  for (let i = 0; i <= 10; i++) {
    if (i > 0) await page.clock.runFor(periodMs);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  await page.clock.runFor(3 * periodMs);
  // The check waits for idle time, and its code comes over the network in real time.
  for (let i = 0; i < 40 && (await page.locator('[data-testid="raised-snackbar"]').count()) === 0; i++) {
    await page.clock.runFor(500);
    await settle(page);
  }
  // Its entrance.
  await page.clock.runFor(1000);
  await settle(page);
}

async function openHistory(page) {
  await byTestId(page, 'menu-button').click();
  await page.clock.runFor(500);
  await byTestId(page, 'menu-history').click();
  await page.clock.runFor(1000);
  await byTestId(page, 'history-row').waitFor({ state: 'visible' });
  await page.clock.runFor(1000);
  await settle(page);
}

export async function scenarios(shot) {
  for (const locale of ['en', 'ru']) {
    for (const colorScheme of ['light', 'dark']) {
      for (const viewport of VIEWPORTS) {
        const options = { locale, colorScheme, viewport };
        // 30 a minute against a usual 20.
        await shot('raised-snackbar', options, async (page) => {
          await open(page, { history: history() });
          await measureRaised(page, 2000);
        });
        // The named subject's, the longest text.
        await shot('raised-snackbar-named', options, async (page) => {
          await open(page, { history: history('rex'), subjects: SUBJECTS[locale], current_subject: 'rex' });
          await measureRaised(page, 2000);
        });
        // No usual rate yet: above the alert line of 25.
        await shot('raised-snackbar-alert', options, async (page) => {
          await open(page, { alert_rate: '25' });
          await measureRaised(page, 2000);
        });
        // The rows above a quarter over the usual rate, and the one above the alert line of 30 too.
        await shot('raised-history', options, async (page) => {
          await open(page, { history: history(), alert_rate: '30' });
          await openHistory(page);
        });
      }
    }
  }
}
