/*
 * Makes the app's storage fail and drives each screen until its message shows. start() installs
 * one of two failing scripts ahead of the app's own code and, where a scenario needs data, fills
 * localStorage first. BLOCKED_STORAGE fails from the first access, while FULL_STORAGE keeps
 * working until sessionStorage holds a 'full' entry, so scenarios set that entry only once the
 * screen they need is up. Two sizes, two colour schemes and two locales give eight rounds of four
 * shots.
 */
import { Buffer } from 'node:buffer';

// What the app says when storage does not keep something: storage that cannot
// be opened at all (the site's data blocked), a restore that storage refuses,
// and an alert line that storage refuses; on both phone sizes, in light and
// dark, English and Russian.

const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

const T = Date.UTC(2023, 10, 14, 22, 13);
/**
 * The value comes in as text so that 25.0 keeps its decimal; JSON.stringify would write the number
 * as 25.
 */
const entry = (value, timestamp) => `{"value":${value},"timestamp":${timestamp},"timer":32000,"breathsCount":9}`;
/**
 * Oldest first and an hour apart: 20:13, 21:13 and 22:13 UTC.
 */
const HISTORY = `[${entry('17.25', T - 7_200_000)},${entry('21.3', T - 3_600_000)},${entry('9.5', T)}]`;

/**
 * Hidden matches are included here, so callers that need a displayed element add the visible
 * filter themselves.
 */
const byTestId = (page, testId) => page.locator(`[data-testid="${testId}"]`);

// Every access to localStorage throws, as in a browser that blocks the site's data.
const BLOCKED_STORAGE = `(() => {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    },
  });
})();`;

// Storage that refuses every write once the page has asked for it, as a full one does.
const FULL_STORAGE = `(() => {
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (sessionStorage.getItem('full')) {
      throw new DOMException("Setting the value of '" + key + "' exceeded the quota.", 'QuotaExceededError');
    }
    return setItem.call(this, key, value);
  };
})();`;

/**
 * Needs a page already open on the app's origin, since both the seeding and the relative path rely
 * on it. The time zone is fixed to UTC through a CDP session, which Playwright offers on Chromium
 * only.
 */
async function start(page, path, script, storage) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'UTC' });
  // An init script runs from the next navigation on, so the document open now still has working
  // storage and the seeding below succeeds.
  await page.addInitScript({ content: script });
  if (storage) {
    await page.evaluate((values) => {
      window.localStorage.clear();
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    }, storage);
  }
  await page.goto(new URL(path, page.url()).href);
  await page.waitForLoadState('networkidle');
}

export async function scenarios(shot) {
  for (const viewport of SIZES) {
    for (const colorScheme of ['light', 'dark']) {
      for (const locale of ['en', 'ru']) {
        const options = { colorScheme, locale, viewport };
        await shot('storage-unavailable', options, async (page) => {
          await start(page, '/', BLOCKED_STORAGE);
          await byTestId(page, 'storage-unavailable').first().waitFor({ state: 'visible' });
          await page.waitForTimeout(400);
        });
        await shot('restore-no-storage', options, async (page) => {
          await start(page, '/history', BLOCKED_STORAGE);
          await byTestId(page, 'history-placeholder').first().waitFor({ state: 'visible' });
          // The file goes straight to the input, which Playwright allows even when the input is
          // hidden, so there is no wait for it to be visible.
          await byTestId(page, 'history-restore-input').setInputFiles({
            name: 'sorvani-backup-2023-11-15.json',
            mimeType: 'application/json',
            buffer: Buffer.from(`{"app":"sorvani","version":1,"history":[${entry('25.0', T + 60_000)}]}`),
          });
          await byTestId(page, 'history-snackbar').filter({ visible: true }).first().waitFor();
          await page.waitForTimeout(400);
        });
        await shot('restore-not-stored', options, async (page) => {
          await start(page, '/history', FULL_STORAGE, { history: HISTORY });
          await byTestId(page, 'history-row').first().waitFor({ state: 'visible' });
          // Set after the rows appear, so the stored history loads normally and only later writes
          // throw. This write itself passes because the flag is not there yet.
          await page.evaluate(() => sessionStorage.setItem('full', '1'));
          // The one measurement is dated 22:14, a minute after the newest in HISTORY, so it
          // duplicates none of the stored ones.
          await byTestId(page, 'history-restore-input').setInputFiles({
            name: 'sorvani-backup-2023-11-15.json',
            mimeType: 'application/json',
            buffer: Buffer.from(`{"app":"sorvani","version":1,"history":[${entry('25.0', T + 60_000)}]}`),
          });
          await byTestId(page, 'history-snackbar').filter({ visible: true }).first().waitFor();
          await page.waitForTimeout(400);
        });
        await shot('save-error-setting', options, async (page) => {
          await start(page, '/trends', FULL_STORAGE, { history: HISTORY, alert_rate: '28' });
          await byTestId(page, 'trends-alert').filter({ visible: true }).first().click();
          // Set before the save, so the change from 28 to 35 is the write that gets refused.
          await page.evaluate(() => sessionStorage.setItem('full', '1'));
          const input = byTestId(page, 'trends-alert-input').filter({ visible: true }).first();
          await input.fill('35');
          await byTestId(page, 'trends-alert-save').filter({ visible: true }).first().click();
          await byTestId(page, 'save-error').filter({ visible: true }).first().waitFor();
          await page.waitForTimeout(600);
        });
      }
    }
  }
}
