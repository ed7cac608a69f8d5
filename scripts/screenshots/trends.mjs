import { Buffer } from 'node:buffer';

// The trends screen over seven weeks of measurements with the alert line set,
// at each range, with a day picked, History shown again by its back button, with 10,000 measurements (all of them, and a picked day of
// them), its alert dialog refusing a rate as it is typed, an empty range, and
// the history menu with the file actions and a restore's Snackbar; light and
// dark, English and Russian, on a small and a large phone.

const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];
const DAY = 86_400_000;

/** `count` measurements an hour apart up to now, oldest first: a slow wave with a day's spread around it. */
function hourlyHistory(now, count) {
  const entries = [];
  for (let i = count; i >= 1; i--) {
    const value = Math.round((24 + 5 * Math.sin(i / 900) + 3 * Math.sin(i / 97) + ((i * 7) % 9) - 4) * 10) / 10;
    const text = Number.isInteger(value) ? `${value}.0` : String(value);
    entries.push(`{"value":${text},"timestamp":${now - i * 3_600_000},"timer":30000,"breathsCount":10}`);
  }
  return `[${entries.join(',')}]`;
}

/** Stored oldest first: one or two evening measurements a day, rising in the last week. */
function storedHistory(now) {
  const entries = [];
  // Visits days 48, 46, 45, 43, 42 and so on down to 1 and 0: a multiple of 3 steps by two, so
  // days with remainder 2 get no measurement.
  for (let day = 48; day >= 0; day -= day % 3 === 0 ? 2 : 1) {
    const wave = Math.sin(day / 4) * 3 + (day < 7 ? 6 - day * 0.5 : 0);
    const value = Math.round((22 + wave + (day % 5) * 0.7) * 100) / 100;
    const timestamp = now - day * DAY - 3 * 3_600_000;
    // A whole value keeps its decimal: day 0 gives 22 + 6, written as 28.0. JSON.stringify would
    // write 28, so the entries are put together as text.
    const text = Number.isInteger(value) ? `${value}.0` : String(value);
    entries.push(`{"value":${text},"timestamp":${timestamp},"timer":32000,"breathsCount":12}`);
  }
  return `[${entries.join(',')}]`;
}

const byTestId = (page, testId) => page.locator(`[data-testid="${testId}"]`).filter({ visible: true });

async function openTrends(page, { history = 'sample', alertRate = 28, scrolled = 0 } = {}) {
  const now = await page.evaluate(() => Date.now());
  await page.evaluate(
    ({ text, rate }) => {
      window.localStorage.clear();
      if (text !== null) window.localStorage.setItem('history', text);
      if (rate !== null) window.localStorage.setItem('alert_rate', String(rate));
    },
    {
      text: history === 'sample' ? storedHistory(now) : history === 'many' ? hourlyHistory(now, 10_000) : history,
      rate: alertRate,
    },
  );
  await page.goto(new URL('/history', page.url()).href);
  if (scrolled > 0) {
    await byTestId(page, 'history-row').first().waitFor();
    await byTestId(page, 'history-list')
      .first()
      .evaluate((list, by) => {
        const scroller = [list, ...list.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1);
        scroller.scrollTop = by;
      }, scrolled);
    await page.waitForTimeout(300);
  }
  await byTestId(page, 'history-menu').first().click();
  await byTestId(page, 'history-trends').first().click();
  await page.locator('[data-testid="trends-count"], [data-testid="trends-empty"]').filter({ visible: true }).first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

/** A touch on the chart, `fraction` of the way along it, halfway up. */
async function touchChart(page, fraction) {
  const box = await byTestId(page, 'trends-chart').first().boundingBox();
  await page.touchscreen.tap(box.x + 40 + (box.width - 56) * fraction, box.y + box.height / 2);
  await byTestId(page, 'trends-selected').first().waitFor();
  await page.waitForTimeout(300);
}

export async function scenarios(shot) {
  for (const viewport of PHONES) {
  for (const colorScheme of ['light', 'dark']) {
    for (const locale of ['en', 'ru']) {
      const options = { colorScheme, locale, viewport };
      await shot('trends', options, (page) => openTrends(page));
      for (const range of ['7d', '90d']) {
        await shot(`trends-range-${range}`, options, async (page) => {
          await openTrends(page);
          await byTestId(page, `trends-range-${range}`).first().click();
          await page.waitForTimeout(400);
        });
      }
      // History as Trends leaves it: scrolled down, and shown again by the back button.
      await shot('trends-back-history', options, async (page) => {
        await openTrends(page, { history: 'many', scrolled: 900 });
        await page.getByRole('button', { name: locale === 'ru' ? 'Назад' : 'Back' }).filter({ visible: true }).first().click();
        await byTestId(page, 'history-row').first().waitFor();
        await page.waitForTimeout(400);
      });
      await shot('trends-day', options, async (page) => {
        await openTrends(page);
        await touchChart(page, 0.83);
      });
      await shot('trends-many-all', options, async (page) => {
        await openTrends(page, { history: 'many', alertRate: 35 });
        await byTestId(page, 'trends-range-all').first().click();
        await page.waitForTimeout(400);
      });
      await shot('trends-many-day', options, async (page) => {
        await openTrends(page, { history: 'many', alertRate: 35 });
        await touchChart(page, 0.5);
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(300);
      });
      await shot('trends-alert-dialog', options, async (page) => {
        await openTrends(page);
        await byTestId(page, 'trends-alert').first().click();
        const input = byTestId(page, 'trends-alert-input').first();
        await input.fill('30.5');
        await byTestId(page, 'trends-alert-error').first().waitFor();
        await page.waitForTimeout(400);
      });
      await shot('trends-empty', options, async (page) => {
        await openTrends(page, { history: null, alertRate: 30 });
      });
      await shot('history-file-menu', options, async (page) => {
        await openTrends(page);
        await page.goBack();
        await byTestId(page, 'history-menu').first().click();
        await byTestId(page, 'history-restore').first().waitFor();
        await page.waitForTimeout(400);
      });
      await shot('history-restored', options, async (page) => {
        await openTrends(page);
        await page.goBack();
        await byTestId(page, 'history-row').first().waitFor();
        await page.locator('[data-testid="history-restore-input"]').setInputFiles({
          name: 'backup.json',
          mimeType: 'application/json',
          buffer: Buffer.from(
            '{"app":"sorvani","version":1,"history":[' +
              '{"value":19.0,"timestamp":1600000000000,"timer":30000,"breathsCount":10},' +
              '{"value":18.0,"timestamp":1600000100000,"timer":30000,"breathsCount":9}]}',
          ),
        });
        await byTestId(page, 'history-snackbar').first().waitFor();
        await page.waitForTimeout(400);
      });
    }
  }
}
}
