// The details sheet over the history: a steady measurement with its note, and
// an unsteady one whose result is uncertain; the trends chart with its bars and
// a pressed point; in light and dark, English and Russian.

const PHONE = { width: 412, height: 915 };
const SMALL = { width: 360, height: 640 };

// 14 November 2023, 22:13 UTC, and measurements at uneven times before it.
const T = Date.UTC(2023, 10, 14, 22, 13);
const DAY = 86_400_000;

/**
 * The rates agree with their own timer and count: 10 breaths in 34780 ms give 10 * 60000 / 34780,
 * about 17.25 a minute.
 */
function storedHistory() {
  // `value` is passed as text so that 19.0 keeps its decimal, which a JSON number would lose;
  // `more` is pasted in raw, so it must begin with a comma.
  const entry = (value, daysAgo, timer, count, more = '') =>
    `{"value":${value},"timestamp":${T - Math.round(daysAgo * DAY)},"timer":${timer},"breathsCount":${count}${more}}`;
  // Oldest first, as the measurements append them.
  return `[${[
    entry('19.0', 20, 31500, 10),
    entry('21.5', 14, 33500, 12, ',"intervalSd":240.0'),
    entry('24.0', 9, 30000, 12, ',"intervalSd":610.0,"note":"after the walk"'),
    entry('30.0', 5, 8000, 4, ',"intervalSd":900.0'),
    entry('18.2', 2, 39500, 12, ',"intervalSd":180.0'),
    entry('17.25', 0, 34780, 10, ',"intervalSd":200.0,"note":"asleep on the sofa, paws twitching"'),
  ].join(',')}]`;
}

const byTestId = (page, testId) => page.locator(`[data-testid="${testId}"]`);

/**
 * The page must already be on the app's origin, because localStorage is written before the reload
 * that lets the app start from it.
 */
async function openHistory(page) {
  const cdp = await page.context().newCDPSession(page);
  // Dates then don't depend on the time zone of the machine taking the shots.
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'UTC' });
  await page.evaluate((text) => {
    window.localStorage.clear();
    window.localStorage.setItem('history', text);
  }, storedHistory());
  await page.reload();
  await byTestId(page, 'menu-button').first().click();
  await byTestId(page, 'menu-history').first().click();
  await byTestId(page, 'history-row').first().waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(600);
}

/**
 * `index` counts rows from the top of the list, from 0.
 */
async function openDetails(page, index) {
  await openHistory(page);
  // The box is a snapshot in viewport coordinates and nothing scrolls here, so the row must
  // already be on screen.
  const date = await byTestId(page, 'history-row-date').nth(index).boundingBox();
  await page.mouse.click(date.x + date.width / 2, date.y + date.height / 2);
  await byTestId(page, 'details-sheet').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
}

export async function scenarios(shot) {
  for (const colorScheme of ['light', 'dark']) {
    for (const locale of ['en', 'ru']) {
      const options = { colorScheme, locale, viewport: PHONE };
      await shot('details', options, (page) => openDetails(page, 0));
      await shot('details-uncertain', { ...options, viewport: SMALL }, (page) => openDetails(page, 2));
    }
    // Outside the locale loop, so it is taken once per colour scheme.
    await shot('details-trends', { colorScheme, viewport: PHONE }, async (page) => {
      await openHistory(page);
      // From here the page's clock reads one minute after the newest measurement, not today's
      // date.
      await page.clock.install({ time: T + 60_000 });
      await byTestId(page, 'history-menu').first().click();
      await byTestId(page, 'history-trends').first().click();
      await byTestId(page, 'trends-point').first().waitFor({ state: 'visible' });
      // A point still moving when measured would be missed by the click.
      await page.waitForTimeout(400);
      const dot = await byTestId(page, 'trends-point').nth(2).boundingBox();
      await page.mouse.click(dot.x + dot.width / 2, dot.y + dot.height / 2);
      await byTestId(page, 'trends-selected').waitFor({ state: 'visible' });
    });
  }
}
