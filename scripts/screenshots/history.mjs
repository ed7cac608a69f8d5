// The history screen, opened from the menu drawer over a stored history: the
// list, a row swiped open, a row caught halfway out of the list, the clearing
// dialog, and the placeholder of an empty history; in light and dark.

const PHONE = { width: 412, height: 915 };

// 14 November 2023, 22:13 UTC, and measurements at uneven times before it.
const T = Date.UTC(2023, 10, 14, 22, 13);
const RATES = [17.25, 9.5, 23.0, 31.4, 12.0, 15.5, 19.0, 123.44, 8.0, 14.2, 16.0, 21.3, 18.7, 11.1];

/** Notes on some rows, by index: one short, one of two lines, one too long for a line. */
const NOTES = {
  1: 'Asleep',
  3: 'Asleep on the sofa after the walk\nsecond line',
  6: 'Breathing fast after the stairs, then calmer once asleep by the window in the sun',
};

function storedHistory({ notes = false } = {}) {
  // Oldest first, as the measurements append them.
  const entries = RATES.map((rate, i) => {
    const value = Number.isInteger(rate) ? `${rate}.0` : String(rate);
    const note = notes && NOTES[i] !== undefined ? `,"note":${JSON.stringify(NOTES[i])}` : '';
    return `{"value":${value},"timestamp":${T - i * 5_400_000},"timer":32000,"breathsCount":9${note}}`;
  });
  return `[${entries.reverse().join(',')}]`;
}

const byTestId = (page, testId) => page.locator(`[data-testid="${testId}"]`);

async function openHistory(page, history, alertRate = null) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'UTC' });
  await page.evaluate(
    ([text, alert]) => {
      window.localStorage.clear();
      if (text !== null) window.localStorage.setItem('history', text);
      if (alert !== null) window.localStorage.setItem('alert_rate', String(alert));
    },
    [history, alertRate],
  );
  await page.reload();
  await byTestId(page, 'menu-button').first().click();
  await byTestId(page, 'menu-history').first().click();
  await byTestId(page, history === null ? 'history-placeholder' : 'history-row').first().waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  // The drawer closing and the screen coming in.
  await page.waitForTimeout(600);
}

/** Swipes the row open with a real drag, and waits until it rests. */
async function swipeOpen(page, index) {
  const row = byTestId(page, 'history-row').nth(index);
  const box = await row.boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x - (box.width * 0.25 * i) / 12, y);
  await page.mouse.up();
  await page.waitForTimeout(700);
}

export async function scenarios(shot) {
  for (const colorScheme of ['light', 'dark']) {
    const options = { colorScheme, viewport: PHONE };
    await shot('history', options, (page) => openHistory(page, storedHistory()));
    await shot('history', { ...options, locale: 'ru' }, (page) => openHistory(page, storedHistory()));
    for (const viewport of [{ width: 360, height: 640 }, PHONE]) {
      for (const locale of ['en', 'ru']) {
        // Notes under the dates, and the rows above an alert line of 20 marked.
        await shot('history-notes-alert', { ...options, viewport, locale }, (page) =>
          openHistory(page, storedHistory({ notes: true }), 20),
        );
      }
    }
    await shot('history-open', options, async (page) => {
      await openHistory(page, storedHistory());
      await swipeOpen(page, 1);
    });
    await shot('history-removing', options, async (page) => {
      await openHistory(page, storedHistory());
      await swipeOpen(page, 1);
      // Time stands still from here, and moves on only as far as the removal's slide.
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      await page.getByText('Delete', { exact: true }).nth(1).click();
      await page.clock.runFor(120);
    });
    await shot('history-clear-dialog', options, async (page) => {
      await openHistory(page, storedHistory());
      await byTestId(page, 'history-menu').first().click();
      await byTestId(page, 'history-clear').first().click();
      await page.getByText('Yes, clear history').waitFor({ state: 'visible' });
      await page.waitForTimeout(400);
    });
    await shot('history-empty', options, (page) => openHistory(page, null));
  }
}
