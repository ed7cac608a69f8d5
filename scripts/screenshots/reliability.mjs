// What the app shows when things go wrong: the message that a measurement, or
// a change to the history, could not be saved (storage refusing the history),
// a screen's error fallback, and a history row whose time no date can hold;
// in light and dark, English and Russian.

const PHONE = { width: 412, height: 915 };
const SMALL = { width: 360, height: 640 };

const T = Date.UTC(2023, 10, 14, 22, 13);
const entry = (value, timestamp) => `{"value":${value},"timestamp":${timestamp},"timer":32000,"breathsCount":9}`;
const HISTORY = `[${entry('17.25', T - 7_200_000)},${entry('21.3', T - 3_600_000)},${entry('9.5', T)}]`;

const byTestId = (page, testId) => page.locator(`[data-testid="${testId}"]`);

// Storage that refuses the history, as a full one does.
const FULL_STORAGE = `(() => {
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (key === 'history' && sessionStorage.getItem('full')) {
      throw new DOMException("Setting the value of 'history' exceeded the quota.", 'QuotaExceededError');
    }
    return setItem.call(this, key, value);
  };
})();`;

// Every date the history formats throws: a stand-in for any fault in a screen.
// Dates fail however they are written: by the platform's formatter, or by hand from the date's parts.
const FAILING_DATES = `{
  const fail = () => { throw new RangeError('Invalid time value'); };
  Object.defineProperty(Intl.DateTimeFormat.prototype, 'format', { configurable: true, get: () => fail });
  Object.defineProperty(Date.prototype, 'getFullYear', { configurable: true, value: fail });
}`;

async function start(page, history, script) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'UTC' });
  if (script) await page.addInitScript({ content: script });
  await page.evaluate((text) => {
    window.localStorage.clear();
    if (text !== null) window.localStorage.setItem('history', text);
  }, history);
  await page.reload();
  await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
}

async function openHistory(page) {
  await byTestId(page, 'menu-button').first().click();
  await byTestId(page, 'menu-history').first().click();
  await page.waitForTimeout(700);
}

async function tap(page) {
  const box = await byTestId(page, 'main-button').first().boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

export async function scenarios(shot) {
  for (const colorScheme of ['light', 'dark']) {
    for (const locale of ['en', 'ru']) {
      const options = { colorScheme, locale, viewport: PHONE };
      await shot('save-error-measurement', options, async (page) => {
        await start(page, HISTORY, FULL_STORAGE);
        await page.evaluate(() => sessionStorage.setItem('full', '1'));
        // Three taps a second apart, then the stop 2.5 s after the last.
        for (let i = 0; i < 3; i++) {
          await tap(page);
          await page.waitForTimeout(1000);
        }
        await byTestId(page, 'save-error').first().waitFor({ state: 'visible', timeout: 5000 });
        await page.waitForTimeout(400);
      });
      await shot('save-error-history', { ...options, viewport: SMALL }, async (page) => {
        await start(page, HISTORY, FULL_STORAGE);
        await page.evaluate(() => sessionStorage.setItem('full', '1'));
        await openHistory(page);
        const row = byTestId(page, 'history-row').nth(1);
        const box = await row.boundingBox();
        const y = box.y + box.height / 2;
        const x = box.x + box.width * 0.8;
        await page.mouse.move(x, y);
        await page.mouse.down();
        for (let i = 1; i <= 12; i++) await page.mouse.move(x - (box.width * 0.25 * i) / 12, y);
        await page.mouse.up();
        await page.waitForTimeout(600);
        await byTestId(page, 'history-row-delete').nth(1).click();
        await byTestId(page, 'save-error').first().waitFor({ state: 'visible' });
        await page.waitForTimeout(600);
      });
      await shot('screen-error', options, async (page) => {
        await start(page, HISTORY, FAILING_DATES);
        await openHistory(page);
        await byTestId(page, 'screen-error').first().waitFor({ state: 'visible' });
      });
    }
    await shot('history-beyond-dates', { colorScheme, viewport: SMALL }, async (page) => {
      await start(page, `[${entry('17.5', 9007199254740991)},${entry('21.3', T)}]`);
      await openHistory(page);
    });
  }
}
