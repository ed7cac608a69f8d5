// The Snackbar after one measurement was deleted from its details sheet, with
// Undo, at two phone sizes, in light and dark, English and Russian.

const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

// 14 November 2023, 22:13 UTC, and measurements at uneven times before it.
const T = Date.UTC(2023, 10, 14, 22, 13);
const DAY = 86_400_000;

function storedHistory() {
  const entry = (value, daysAgo) =>
    `{"value":${value},"timestamp":${T - Math.round(daysAgo * DAY)},"timer":30000,"breathsCount":10}`;
  return `[${[entry('19.0', 6), entry('21.5', 4), entry('24.0', 3), entry('18.2', 1), entry('17.25', 0)].join(',')}]`;
}

const byTestId = (page, testId) => page.locator(`[data-testid="${testId}"]`);

async function tap(page, locator) {
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function deleteFromSheet(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'UTC' });
  await page.evaluate((text) => {
    window.localStorage.clear();
    window.localStorage.setItem('history', text);
  }, storedHistory());
  await page.reload();
  await tap(page, byTestId(page, 'menu-button').first());
  await byTestId(page, 'menu-history').first().waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await tap(page, byTestId(page, 'menu-history').first());
  await byTestId(page, 'history-row').first().waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  await tap(page, byTestId(page, 'history-row-date').nth(1));
  await byTestId(page, 'details-delete').first().waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await tap(page, byTestId(page, 'details-delete').first());
  await byTestId(page, 'undo-delete').first().waitFor({ state: 'visible' });
  // The sheet gone, the row's removal and the Snackbar's entrance run out.
  await page.waitForTimeout(700);
}

export async function scenarios(shot) {
  for (const colorScheme of ['light', 'dark']) {
    for (const locale of ['en', 'ru']) {
      for (const viewport of PHONES) await shot('undo', { colorScheme, locale, viewport }, deleteFromSheet);
    }
  }
}
