/*
 * Exercises the trends screen in a real browser: reaching it and leaving it, its summary figures,
 * the alert line, the time axis and the picking of days. Pages are seeded with measurements whose
 * ages are counted back from a fixed NOW, so the expected counts and means can be worked out by
 * hand. Most tests open the page, go to a route, change the range or the alert rate, and wait for
 * the document to show the new state before they read from it. A small history gives exact
 * figures, while a generated hourly one tests layout and drawing at scale.
 */
import type { Page } from 'playwright-core';

import {
  analyticsEventName,
  byTestId,
  describeInBrowser,
  newPhonePage,
  readText,
  touchTap,
  useApp,
  type PhonePage,
} from './support/browser';

// The page's clock starts at 14 November 2023, 22:13 UTC, and the device is in UTC.
const NOW = Date.UTC(2023, 10, 14, 22, 13);
const DAY = 86_400_000;

/**
 * Ages are in days and may be fractions, so they are rounded to whole milliseconds to keep the
 * timestamp an integer.
 */
function entry(value: string, daysAgo: number): string {
  return `{"value":${value},"timestamp":${NOW - Math.round(daysAgo * DAY)},"timer":30000,"breathsCount":10}`;
}

/** Two in the last week, two in the one before, one in each older range; stored oldest first. */
const HISTORY = `[${[
  entry('15.0', 100),
  entry('40.0', 60),
  entry('20.0', 10),
  entry('22.0', 8),
  entry('23.25', 3),
  entry('9.5', 1),
].join(',')}]`;

/** `count` measurements an hour apart up to half an hour before now, oldest first, rates going round 14 to 37. */
function hourlyHistory(count: number): string {
  const entries: string[] = [];
  // Since 7 and 24 share no factor, 24 entries in a row take 24 different rates. The half hour
  // keeps entries off the edges of the ranges: the 168th is 167.5 hours old and inside seven days,
  // the 169th is 168.5 hours old and outside, so 7d holds exactly 168.
  for (let i = count; i >= 1; i--) entries.push(entry(`${14 + ((i * 7) % 24)}.0`, (i - 0.5) / 24));
  return `[${entries.join(',')}]`;
}

/**
 * Prepares the page but does not navigate, so a test can attach its listeners before the first
 * request. Passing storage replaces the default history altogether, and { alert_rate: '25' } alone
 * means no measurements.
 */
async function openPage(
  options: {
    locale?: string;
    storage?: Record<string, string>;
    path?: string;
    viewport?: { width: number; height: number };
  } = {},
): Promise<PhonePage> {
  const phone = await newPhonePage({
    viewport: options.viewport,
    locale: options.locale ?? 'en',
    clock: NOW,
    localStorage: options.storage ?? { history: HISTORY },
    path: false,
  });
  // The zone must be set before the page loads, because day boundaries and axis dates depend on
  // it.
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'UTC' });
  return phone;
}

async function goto(phone: PhonePage, url: string): Promise<void> {
  await phone.page.goto(url);
}

/** Trends is the first item of the history's menu. */
async function openTrendsFromHistory(page: Page): Promise<void> {
  await touchTap(page, byTestId(page, 'history-menu').filter({ visible: true }).first());
  await touchTap(page, byTestId(page, 'history-trends').filter({ visible: true }).first());
  // The count is shown only when the range has measurements, so this helper needs a history with
  // at least one in the last 30 days.
  await byTestId(page, 'trends-count').filter({ visible: true }).first().waitFor();
}

async function summary(page: Page) {
  const ids = ['trends-count', 'trends-mean', 'trends-min', 'trends-max', 'trends-week-change'] as const;
  const texts = await Promise.all(ids.map((id) => readText(page, id)));
  // Keys lose their prefix, so 'trends-week-change' becomes 'week-change', and a test can compare
  // all five figures in one object.
  return Object.fromEntries(ids.map((id, i) => [id.slice('trends-'.length), texts[i]]));
}

/**
 * Gives null while no alert rate is stored, which is how the alert line being off is told apart
 * from a rate.
 */
const storedAlert = (page: Page) => page.evaluate(() => window.localStorage.getItem('alert_rate'));

describeInBrowser('the trends screen', () => {
  const running = useApp();
  const url = (path: string) => new URL(path, running.app.url).href;

  test('opens from the history menu at /trends, on demand, and goes back to the history', async () => {
    const phone = await openPage();
    const { page, analytics, pageErrors } = phone;
    const scripts: string[] = [];
    // Attached before the navigation, so that the scripts of the first load are recorded too.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await goto(phone, url('/history'));
    await byTestId(page, 'history-row').first().waitFor();
    // The trends screen is not in the first download: it comes in the one
    // file of the screens loaded on demand (here fetched for the history).
    const firstLoad = await (await page.request.get(running.app.url)).text();
    expect(/onDemandScreens|TrendsScreen/.test(firstLoad)).toBe(false);
    expect(scripts.some((s) => /onDemandScreens/.test(s))).toBe(true);

    await openTrendsFromHistory(page);
    expect(new URL(page.url()).pathname).toBe('/trends');
    // The event carries no parameters, and the comparison with a list of one also shows that
    // opening the screen reports it once.
    expect(analytics.filter((line) => analyticsEventName(line) === 'open_trends')).toEqual(['analytics: open_trends']);

    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().tap();
    await byTestId(page, 'history-row').filter({ visible: true }).first().waitFor();
    // The row may be visible before the address has changed, so the path is waited for rather than
    // read straight away.
    await page.waitForURL((address) => address.pathname === '/history');
    expect(pageErrors).toEqual([]);
  });

  test('a reload at /trends shows it again, with the history under it for the back step', async () => {
    const phone = await openPage();
    // The page is loaded directly at /trends, so the browser has no earlier /history entry of its
    // own. Back still has to end at the history, which means the app must supply that step.
    await goto(phone, url('/trends'));
    await byTestId(phone.page, 'trends-count').filter({ visible: true }).first().waitFor();
    await phone.page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().tap();
    await byTestId(phone.page, 'history-row').filter({ visible: true }).first().waitFor();
    await phone.page.waitForURL((address) => address.pathname === '/history');
  });

  test('History stays laid out under Trends but skipped, and shows again as it was, scrolled where it was', async () => {
    const phone = await openPage({ storage: { history: hourlyHistory(300) } });
    const { page, pageErrors } = phone;
    await goto(phone, url('/history'));
    await byTestId(page, 'history-row').first().waitFor();
    const scrolled = await byTestId(page, 'history-list')
      .first()
      .evaluate((list) => {
        // Finds the element that really scrolls, which may be the list or something inside it; the
        // extra pixel ignores rounding differences between the two heights.
        const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
          (e) => e.scrollHeight > e.clientHeight + 1,
        )!;
        // The mark lets a later look find this same element. It would be gone if the list were
        // built anew on the way back, and the lookup would then fail.
        scroller.setAttribute('data-e2e-scroller', '');
        scroller.scrollTop = 1500;
        // Two frames give the scroll time to take effect, and the position is read back instead of
        // assumed, because the browser limits it to what the content allows.
        return new Promise<number>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(scroller.scrollTop))),
        );
      });
    expect(scrolled).toBeGreaterThan(0);

    await openTrendsFromHistory(page);
    // The menu item's text took no selection (placing one had the whole page brought up to date).
    expect(await page.evaluate(() => document.getSelection()?.type)).toBe('None');
    // Covered, its boxes stay (no layout of it to undo and redo), its content is skipped:
    // not drawn, not focusable, not read out.
    const covered = await page.evaluate(() => {
      const row = document.querySelector('[data-testid="history-row"]')!;
      const screen = row.closest<HTMLElement>('[aria-hidden="true"]')!;
      const style = getComputedStyle(screen);
      return { display: style.display, contentVisibility: style.contentVisibility, rowShown: row.checkVisibility() };
    });
    // The three values belong together: display stays flex, so the boxes are kept, while
    // content-visibility hidden makes checkVisibility report false for the row inside. Hiding with
    // display: none would also hide the row, but would throw its layout away.
    expect(covered).toEqual({ display: 'flex', contentVisibility: 'hidden', rowShown: false });
    expect(await byTestId(page, 'history-row').filter({ visible: true }).count()).toBe(0);

    // Back: in the first frame that shows the list, it is where it was.
    const shown = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const look = () => {
            const scroller = document.querySelector('[data-e2e-scroller]')!;
            const row = document.querySelector('[data-testid="history-row"]')!;
            if (row.checkVisibility()) resolve(scroller.scrollTop);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
    // The look started above is still running and is deliberately not awaited yet. It has to be
    // checking frames before Back is tapped to catch the first one with the row, and awaiting it
    // before the tap would never end.
    await touchTap(page, page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first());
    expect(await shown).toBe(scrolled);
    // The browser's own step back comes after the frame.
    await page.waitForURL((address) => address.pathname === '/history');
    expect(pageErrors).toEqual([]);
  });

  test('sums up 30 days first, and each chip its own range counted back from now', async () => {
    const phone = await openPage();
    await goto(phone, url('/history'));
    await openTrendsFromHistory(phone.page);
    const { page } = phone;
    // 30 days: 20.0, 22.0, 23.25, 9.5. Last week 23.25 and 9.5 (16.375), the one before 20.0 and 22.0 (21).
    expect(await summary(page)).toEqual({ count: '4', mean: '18.7', min: '9.5', max: '23.3', 'week-change': '-4.6' });
    expect(await byTestId(page, 'trends-range-30d').first().getAttribute('aria-checked')).toBe('true');

    // The means are 32.75 / 2 = 16.375 for 7d, 114.75 / 5 = 22.95 for 90d and 129.75 / 6 = 21.625
    // for all. The week change stays at 16.375 - 21 = -4.625 throughout, since it compares the
    // last two weeks whatever range is chosen.
    const cases: [string, Record<string, string>][] = [
      ['7d', { count: '2', mean: '16.4', min: '9.5', max: '23.3', 'week-change': '-4.6' }],
      ['90d', { count: '5', mean: '23.0', min: '9.5', max: '40.0', 'week-change': '-4.6' }],
      ['all', { count: '6', mean: '21.6', min: '9.5', max: '40.0', 'week-change': '-4.6' }],
    ];
    for (const [range, expected] of cases) {
      await byTestId(page, `trends-range-${range}`).first().tap();
      // The count differs at every step, from 4 to 2, 5 and 6, so this wait cannot be met by the
      // figures of the range before.
      await page.waitForFunction(
        (count) => document.querySelector('[data-testid="trends-count"]')?.textContent === count,
        expected.count,
      );
      expect(await summary(page)).toEqual(expected);
    }
    // Short dates on the time axis, the range's end (here the last measurement) last; no year within one.
    const dates = await byTestId(page, 'trends-x-label').allTextContents();
    // The last range chosen is all, which ends at the newest measurement, one day before NOW, and
    // so at 13 November rather than the 14th.
    expect(dates[dates.length - 1]).toBe('Nov 13');
    // The oldest entry is 100 days old and still in 2023, so no label needs a year to be clear.
    expect(dates.every((date) => /^[A-Z][a-z]{2} \d{1,2}$/.test(date))).toBe(true);
    expect(await byTestId(page, 'trends-empty').count()).toBe(0);
  });

  test('an empty range shows its words alone, and the week change waits for two weeks', async () => {
    // One entry in the last week and none in the week before it: a change has nothing to compare
    // with, so the figure is left out rather than shown as zero.
    const history = `[${entry('20.0', 40)},${entry('30.0', 2)}]`;
    const phone = await openPage({ storage: { history, alert_rate: '25' } });
    await goto(phone, url('/trends'));
    const { page } = phone;
    await byTestId(page, 'trends-count').filter({ visible: true }).first().waitFor();
    expect(await byTestId(page, 'trends-week-change').count()).toBe(0);
    // The default 30 days leave out the entry that is 40 days old; choosing all brings it in and
    // makes the count 2.
    expect(await readText(page, 'trends-count')).toBe('1');
    await byTestId(page, 'trends-range-all').first().tap();
    await page.waitForFunction(() => document.querySelector('[data-testid="trends-count"]')?.textContent === '2');

    // Nothing stored: the words, and no axis, alert line or summary around them.
    const empty = await openPage({ storage: { alert_rate: '25' } });
    await goto(empty, url('/trends'));
    await byTestId(empty.page, 'trends-empty').filter({ visible: true }).first().waitFor();
    expect(await readText(empty.page, 'trends-empty')).toBe('No measurements in this period');
    for (const id of ['trends-chart', 'trends-alert-line', 'trends-count', 'trends-mean', 'trends-above-count']) {
      expect(await byTestId(empty.page, id).count()).toBe(0);
    }
    // Axis labels and the name of the alert line are SVG text, so none at all shows that the
    // chart's lettering is gone as well.
    expect(await empty.page.locator('svg text').count()).toBe(0);
  });

  test('the alert line: refused input stores nothing, a whole rate is stored and counted, empty turns it off', async () => {
    const phone = await openPage();
    await goto(phone, url('/trends'));
    const { page, analytics } = phone;
    await byTestId(page, 'trends-count').filter({ visible: true }).first().waitFor();
    // With no rate stored there is nothing to count against, so the figure is absent rather than
    // 0.
    expect(await byTestId(page, 'trends-above-count').count()).toBe(0);

    const input = byTestId(page, 'trends-alert-input').filter({ visible: true }).first();
    const save = byTestId(page, 'trends-alert-save').filter({ visible: true }).first();
    await byTestId(page, 'trends-alert').first().tap();
    // Two kinds of refusal with a message each: text that is not a whole number, and a whole
    // number just outside 1 to 200.
    for (const [text, complaint] of [
      ['21.5', 'Enter a whole number of breaths per minute, such as 30.'],
      ['abc', 'Enter a whole number of breaths per minute, such as 30.'],
      ['0', 'Enter a number from 1 to 200.'],
      ['201', 'Enter a number from 1 to 200.'],
    ]) {
      // Said under the field as it is typed; Save waits, and Enter stores nothing either.
      await input.fill(text);
      await byTestId(page, 'trends-alert-error').filter({ hasText: complaint }).first().waitFor();
      expect(await save.isDisabled()).toBe(true);
      await input.press('Enter');
      // Enter is a second way to submit besides the button, so a disabled Save alone would not
      // prove that nothing can be stored.
      expect(await storedAlert(page)).toBeNull();
    }
    expect(analytics.filter((line) => analyticsEventName(line) === 'set_alert_rate')).toEqual([]);

    await input.fill('21');
    await save.tap();
    // Storage is waited for first, and only then are the count and the button's text read, as both
    // depend on the saved rate.
    await page.waitForFunction(() => window.localStorage.getItem('alert_rate') === '21');
    // 30 days: 22.0 and 23.25 are above 21.
    expect(await readText(page, 'trends-above-count')).toBe('2');
    expect(await byTestId(page, 'trends-alert').first().textContent()).toBe('Alert line: 21');
    // The event may reach the log later than the rate reaches storage, so it is waited for before
    // the list is checked.
    await phone.waitForAnalytics('set_alert_rate');
    expect(analytics).toContain('analytics: set_alert_rate {"rate":21}');

    // Escape closes the dialog and stays on the screen, storing nothing.
    await byTestId(page, 'trends-alert').first().tap();
    await input.fill('40');
    await page.keyboard.press('Escape');
    // Waits until the dialog has closed before storage is read; checking earlier could miss a
    // write made while closing.
    await input.waitFor({ state: 'hidden' });
    expect(new URL(page.url()).pathname).toBe('/trends');
    expect(await storedAlert(page)).toBe('21');

    await byTestId(page, 'trends-alert').first().tap();
    // The field starts from the stored rate. The 40 typed before Escape must not come back.
    expect(await input.inputValue()).toBe('21');
    await input.fill('');
    await save.tap();
    // Turning the line off removes the key altogether instead of storing an empty string, and the
    // event reports it as a rate of 0.
    await page.waitForFunction(() => window.localStorage.getItem('alert_rate') === null);
    expect(await byTestId(page, 'trends-above-count').count()).toBe(0);
    expect(analytics).toContain('analytics: set_alert_rate {"rate":0}');
  });

  test('the alert line and the dots above it are drawn in the error colour', async () => {
    const phone = await openPage({ storage: { history: HISTORY, alert_rate: '21' } });
    await goto(phone, url('/trends'));
    const { page } = phone;
    await byTestId(page, 'trends-above-count').filter({ visible: true }).first().waitFor();
    const chart = byTestId(page, 'trends-chart').filter({ visible: true }).first();
    // The count is shown before the chart's dots are drawn in a later frame.
    await chart.locator('circle').nth(3).waitFor({ state: 'attached' });
    // The circles come in document order, which the test takes as oldest first, so a dot's
    // position in the list tells which measurement it stands for.
    const fills = await chart.locator('circle').evaluateAll((circles) => circles.map((c) => c.getAttribute('fill')));
    expect(fills).toHaveLength(4);
    // No colour is written down here. The first dot (20.0, below 21) and the third (23.25, above
    // it) provide the two colours, and the following checks ask only that the dots, the line and
    // its label use them consistently.
    const [normal, high] = [fills[0], fills[2]];
    expect(normal).not.toBe(high);
    // Oldest first: 20.0, 22.0, 23.25, 9.5; the second and third above 21.
    expect(fills).toEqual([normal, high, high, normal]);
    const dashed = await chart
      .locator('line[stroke-dasharray]')
      .evaluateAll((lines) => lines.map((l) => l.getAttribute('stroke')));
    // A list of exactly one also shows that the alert line is the only dashed line in the chart.
    expect(dashed).toEqual([high]);
    // The line says what it is, in its own colour.
    const label = byTestId(page, 'trends-alert-label').first();
    expect(await label.textContent()).toBe('Alert line: 21');
    expect(await label.getAttribute('fill')).toBe(high);
  });

  test('speaks Russian, with Russian dates on the axis', async () => {
    const phone = await openPage({ locale: 'ru-RU' });
    await goto(phone, url('/trends'));
    const { page } = phone;
    await page.getByText('Динамика', { exact: true }).filter({ visible: true }).first().waitFor();
    expect(await byTestId(page, 'trends-range-all').first().textContent()).toBe('Всё время');
    await byTestId(page, 'trends-x-label').first().waitFor();
    const dates = await byTestId(page, 'trends-x-label').allTextContents();
    // The range is the default 30 days, which ends at now, so the last label is the 14th although
    // the newest measurement is from the 13th.
    expect(dates[dates.length - 1]).toBe('14 нояб.');
    // Figures keep the decimal point in Russian too; a decimal comma would fail here.
    expect(await readText(page, 'trends-mean')).toBe('18.7');
    expect(await page.getByText('вдохов/мин', { exact: true }).count()).toBeGreaterThanOrEqual(3);
  });

  // Russian labels such as '14 нояб.' are longer than the English ones, so the narrow width is
  // tried in both languages. The height is passed along for the viewport, and the test's name
  // shows only the language and the width.
  test.each([
    ['en', 360, 640],
    ['ru-RU', 360, 640],
    ['ru-RU', 412, 915],
  ])('the axis dates never overlap and stay in the chart (%s, %i px)', async (locale, width, height) => {
    // Two years of hourly measurements: the whole history crosses two new years.
    const phone = await openPage({ locale, viewport: { width, height }, storage: { history: hourlyHistory(17_000) } });
    await goto(phone, url('/trends'));
    const { page } = phone;
    await byTestId(page, 'trends-x-label').first().waitFor();
    // With one entry an hour the counts are 24 times the days: 7 × 24 = 168, 30 × 24 = 720 and 90
    // × 24 = 2160. All 17,000 reach back about 708 days, into December 2021.
    for (const [range, count] of [
      ['7d', '168'],
      ['30d', '720'],
      ['90d', '2160'],
      ['all', '17000'],
    ]) {
      await touchTap(page, byTestId(page, `trends-range-${range}`).first());
      await page.waitForFunction(
        (shown) => document.querySelector('[data-testid="trends-count"]')?.textContent === shown,
        count,
      );
      // Measures the boxes as drawn on screen, since overlap depends on the font and the language
      // and cannot be told from the label texts.
      const boxes = await byTestId(page, 'trends-x-label').evaluateAll((labels) =>
        labels.map((label) => (label as unknown as SVGGraphicsElement).getBoundingClientRect()),
      );
      const chart = (await byTestId(page, 'trends-chart').first().boundingBox())!;
      // Half a pixel of tolerance at the chart's edges allows for fractional positions, while
      // neighbouring labels must be more than two pixels apart. The comparison with the box before
      // relies on the labels being in order from left to right.
      boxes.forEach((box, i) => {
        expect(box.left).toBeGreaterThanOrEqual(chart.x - 0.5);
        expect(box.right).toBeLessThanOrEqual(chart.x + chart.width + 0.5);
        if (i > 0) expect(box.left).toBeGreaterThan(boxes[i - 1].right + 2);
      });
    }
  });

  test('10,000 measurements: a mark per day, not an element each, and a touch on a day lists its measurements', async () => {
    // Rates run from 14 to 37, so an alert rate of 35 leaves 36 and 37 above it, two in any 24
    // entries in a row.
    const phone = await openPage({ storage: { history: hourlyHistory(10_000), alert_rate: '35' } });
    await goto(phone, url('/trends'));
    const { page, pageErrors } = phone;
    await touchTap(page, byTestId(page, 'trends-range-all').first());
    await page.waitForFunction(() => document.querySelector('[data-testid="trends-count"]')?.textContent === '10000');
    const chart = byTestId(page, 'trends-chart').first();
    // The drawing follows the summary once the chart's box is laid out: its marks are what is checked.
    await chart.locator('[data-testid="trends-day-marks"]').waitFor({ state: 'attached' });
    expect(await chart.locator('circle').count()).toBe(0);
    // 10,000 hours cover more than 400 days, so fewer than 80 elements means that even the days do
    // not get an element each; many marks have to share one.
    expect(await chart.locator('svg *').count()).toBeLessThan(80);
    // One element holds the dots above the alert line for all the days together.
    expect(await byTestId(page, 'trends-day-dots-above').count()).toBe(1);

    await touchTap(page, byTestId(page, 'trends-range-7d').first());
    await page.waitForFunction(() => document.querySelector('[data-testid="trends-count"]')?.textContent === '168');
    // A touch near the right end of the plot: the last day, a part of a day up to half an hour ago.
    const box = (await chart.boundingBox())!;
    // Tapped 20 px in from the right edge and at half height: the day is picked by the horizontal
    // position, so the finger need not hit a mark.
    await page.touchscreen.tap(box.x + box.width - 20, box.y + box.height / 2);
    const day = byTestId(page, 'trends-selected').first();
    await day.waitFor({ state: 'visible' });
    // The click that follows the touch leaves the day as the touch picked it.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(await readText(page, 'trends-selected-day')).toBe('Tue, November 14, 2023');
    // The entries of this day run hourly from 21:43 back to 00:43, which makes 22. The next one
    // back, at 23:43, belongs to 13 November.
    expect(await day.getByText('22 measurements', { exact: true }).count()).toBe(1);
    expect(await byTestId(page, 'trends-selected-mark').count()).toBe(1);
    // Ten at first, the first in full; the rest on asking.
    expect(await byTestId(page, 'trends-day-entry').count()).toBe(9);
    // Generated rates are whole numbers, so any of them ends in .0; which one is shown first is
    // left open.
    expect(await readText(page, 'trends-selected-rate')).toMatch(/^\d+\.0$/);
    await touchTap(page, byTestId(page, 'trends-day-more').first());
    // Ten more are listed at each request: 9 + 10 = 19, and then the last two make 21. With the
    // one shown in full that is all 22, and the button for more goes away.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="trends-day-entry"]').length === 19);
    await touchTap(page, byTestId(page, 'trends-day-more').first());
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="trends-day-entry"]').length === 21);
    expect(await byTestId(page, 'trends-day-more').count()).toBe(0);

    // A measurement of the day opens in full; the day before is a step away.
    await touchTap(page, byTestId(page, 'trends-day-entry').nth(4));
    // The list must keep its 21 entries while the chosen one opens. Falling back to the first ten
    // would make the user ask for the rest again.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="trends-day-entry"]').length === 21 &&
        document.querySelector('[data-testid="trends-selected-entry"]') !== null,
    );
    await touchTap(page, byTestId(page, 'trends-day-previous').first());
    await page.waitForFunction(
      () => document.querySelector('[data-testid="trends-selected-day"]')?.textContent === 'Mon, November 13, 2023',
    );
    // A complete day this time, with entries from 00:43 to 23:43.
    expect(await day.getByText('24 measurements', { exact: true }).count()).toBe(1);
    await touchTap(page, byTestId(page, 'trends-day-close').first());
    await day.waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
  });

  test('the days are reached from the keyboard: Enter picks the last, the arrows step', async () => {
    const phone = await openPage();
    await goto(phone, url('/trends'));
    const { page } = phone;
    const press = byTestId(page, 'trends-chart-press').first();
    await press.waitFor();
    expect(await press.getAttribute('role')).toBe('button');
    await press.focus();
    // Nothing is selected yet, so Enter has to choose a starting point: the newest day with a
    // measurement, which holds the 9.5 from one day ago.
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="trends-selected-rate"]')?.textContent === '9.5',
    );
    // The step goes to the 23.25 from three days ago, shown as 23.3. The day between them has no
    // measurements and is passed over.
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="trends-selected-rate"]')?.textContent === '23.3',
    );
  });
});
