/*
 * Runs the app in phone-sized browser pages with a seeded measurement history and a fixed clock,
 * and checks how a lasting rise over the usual rate appears in History and Trends. The tests that
 * need the rise open a page through openAt, which relies on the server address that useApp hands
 * over when the suite is set up. They then tap through the screens and compare visible texts,
 * stored keys, analytics lines and accessibility results. Expected dates and figures all follow
 * from the seeded history and the clock, so a change to either one changes the assertions too.
 */
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import {
  byTestId,
  describeInBrowser,
  newPhonePage,
  readText,
  touchTap,
  useApp,
  type PhonePage,
} from './support/browser';
import { waitUntilShownAndStill } from './support/rest';

// 10 January 2027, midday UTC on the page's clock; the device is in UTC.
const NOW = Date.UTC(2027, 0, 10, 12);
/**
 * Midnight of the page's day, twelve hours before NOW. A restart must store this value and not the
 * moment of the tap.
 */
const TODAY = Date.UTC(2027, 0, 10);

/**
 * Days count on from 1 December 2026 and may run past its end: Date.UTC rolls day 39 over to 8
 * January 2027 and day 40 to 9 January. The value is passed as text so that 18.0 keeps its decimal
 * in the JSON, which a number would lose.
 */
const entry = (day: number, value: string) =>
  `{"value":${value},"timestamp":${Date.UTC(2026, 11, day, 22)},"timer":30000,"breathsCount":10}`;
/**
 * Usual rate 18.5, learnt from 1–5 December (the first 14 days); 26.0 and
 * 27.0 on 8 and 9 January (days 39 and 40) are over 1.25 times it: of the
 * last three days with measurements two are raised, a rise that lasts.
 */
const HISTORY = `[${[
  entry(1, '18.0'),
  entry(2, '19.0'),
  entry(3, '18.5'),
  entry(4, '18.0'),
  entry(5, '19.0'),
  entry(39, '26.0'),
  entry(40, '27.0'),
].join(',')}]`;

/**
 * The tests that use a single size take the first entry, so the order matters.
 */
const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

/**
 * Read once in Node when the module loads, then evaluated as text inside each page that needs it.
 */
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
// A string, not a function: the test transform would rewrite it with helpers the page does not have.
const AXE_RUN = `axe
  .run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'] }, resultTypes: ['violations'] })
  .then((result) => result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => v.id + ': ' + v.nodes.map((n) => n.target.join(' ')).join(', ')))`;

/** Serious and critical WCAG violations on the page as it stands. */
async function violations(page: Page): Promise<string[]> {
  // The library lives on the page's window, so it survives moves within the app but not a new
  // document. The check injects it once per document.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // The string evaluates to a promise, and evaluate waits for its result: one line per broken
  // rule, with the selectors of the elements concerned. An empty array means nothing serious was
  // found.
  return (await page.evaluate(AXE_RUN)) as string[];
}

/**
 * Opens the app at a path with the seeded history and the time zone pinned to UTC. Without the
 * pin, the day a measurement falls on would depend on the machine running the tests.
 */
async function openAt(
  path: string,
  viewport: { width: number; height: number },
  options: { locale?: string; colorScheme?: 'light' | 'dark' } = {},
): Promise<PhonePage> {
  const phone = await newPhonePage({
    viewport,
    locale: options.locale ?? 'en-US',
    colorScheme: options.colorScheme,
    clock: NOW,
    localStorage: { history: HISTORY },
    path: false,
  });
  // The override goes in before goto, so the app already sees UTC when it first works out its
  // days.
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'UTC' });
  await phone.page.goto(new URL(path, running.app.url).href);
  return phone;
}

/**
 * Picks the first visible match, since a screen left behind can keep elements with the same test
 * id in the page. The locator is looked up again at each use, and waiting for it to be hidden also
 * succeeds when nothing matches.
 */
const shown = (page: Page, testId: string) => byTestId(page, testId).filter({ visible: true }).first();
/**
 * Reads once without waiting, so callers first wait for a visible effect of the change. The key is
 * passed as an argument because the function runs in the page and cannot see variables from here.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/** Waits until the element's text is `text`. */
async function untilText(page: Page, testId: string, text: string): Promise<void> {
  // Needed where an element stays and only its text changes, as waiting for visibility would
  // return at once with the old text. The match is exact, and hidden elements count too.
  await page.waitForFunction(
    (wanted: { id: string; text: string }) =>
      Array.from(document.querySelectorAll(`[data-testid="${wanted.id}"]`)).some((e) => e.textContent === wanted.text),
    { id: testId, text },
  );
}

/**
 * Set while the suite is being declared and read by openAt only when a test runs.
 */
let running: { readonly app: { url: string } };

describeInBrowser('the usual rate, its band, its new start and the lasting-rise card', () => {
  running = useApp();

  test.each(VIEWPORTS)(
    '$width x $height: the card in History and Trends, the band, and a new usual rate that ends the rise',
    async (viewport) => {
      const phone = await openAt('/history', viewport);
      const { page, pageErrors } = phone;
      await shown(page, 'history-row').waitFor();
      const historyCard = shown(page, 'lasting-rise-card');
      await historyCard.waitFor();
      // 8 January is the first raised day. The date holds a no-break space, so an ordinary space
      // would not match.
      expect(await historyCard.textContent()).toContain('Higher than usual since Jan\u00a08');
      expect(await readText(page, 'lasting-rise-figures')).toBe(
        'Daily medians: 26.0 on Jan\u00a08 and 27.0 on Jan\u00a09, against a usual rate of 18.5.',
      );
      // The card sits over the rows, which still start on screen.
      const cardBox = (await historyCard.boundingBox())!;
      const rowBox = (await shown(page, 'history-row').boundingBox())!;
      expect(rowBox.y).toBeGreaterThanOrEqual(cardBox.y + cardBox.height);
      expect(rowBox.y).toBeLessThan(viewport.height);
      expect(await violations(page)).toEqual([]);

      await touchTap(page, shown(page, 'history-menu'));
      await touchTap(page, shown(page, 'history-trends'));
      await shown(page, 'trends-count').waitFor();
      await shown(page, 'lasting-rise-card').waitFor();
      expect(await readText(page, 'trends-baseline')).toBe('18.5');
      // The band, from 18.5 to 23.1, behind the dots and labelled.
      const band = shown(page, 'trends-usual-band');
      await band.waitFor();
      // A missing attribute reads as null, which becomes 0 and fails here.
      expect(Number(await band.getAttribute('height'))).toBeGreaterThan(4);
      expect(await readText(page, 'trends-usual-label')).toBe('Usual 18.5–23.1');
      // SVG paints in document order, so the band lies behind the dots if it comes earlier in the
      // list.
      const order = await page.evaluate(() => {
        const all = Array.from(document.querySelectorAll('[data-testid="trends-chart"] svg *'));
        const at = (id: string) => all.findIndex((e) => e.getAttribute('data-testid') === id);
        return { band: at('trends-usual-band'), dot: at('trends-point') };
      });
      // findIndex gives -1 for a missing element. Without this line, an absent band would pass the
      // next comparison.
      expect(order.band).toBeGreaterThanOrEqual(0);
      expect(order.band).toBeLessThan(order.dot);
      expect(await violations(page)).toEqual([]);

      // Escape closes the dialog and changes nothing.
      await touchTap(page, shown(page, 'trends-baseline-restart'));
      // Done opening: axe reads the colours as they end up.
      await waitUntilShownAndStill(shown(page, 'trends-baseline-confirm'));
      expect(await violations(page)).toEqual([]);
      await page.keyboard.press('Escape');
      await byTestId(page, 'trends-baseline-dialog').waitFor({ state: 'hidden' });
      expect(await stored(page, 'baseline_from')).toBeNull();

      await touchTap(page, shown(page, 'trends-baseline-restart'));
      await touchTap(page, shown(page, 'trends-baseline-confirm'));
      await untilText(page, 'trends-baseline', 'Not known yet: 5 more measurements on 3 more days');
      expect(await stored(page, 'baseline_from')).toBe(String(TODAY));
      await phone.waitForAnalytics('restart_baseline');
      await shown(page, 'trends-baseline-snackbar').waitFor();
      expect(await readText(page, 'trends-baseline-snackbar')).toContain('A new usual rate is learnt from today');
      // With no usual rate known, nothing is raised any more: the band and the card go.
      await shown(page, 'lasting-rise-card').waitFor({ state: 'hidden' });
      expect(await byTestId(page, 'trends-usual-band').count()).toBe(0);

      // Back in History, the card has gone there too.
      await touchTap(page, page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first());
      await shown(page, 'history-row').waitFor();
      await shown(page, 'lasting-rise-card').waitFor({ state: 'hidden' });
      expect(pageErrors).toEqual([]);
    },
  );

  test.each(VIEWPORTS)(
    '$width x $height: a dismissal hides the card in both screens and is stored',
    async (viewport) => {
      const phone = await openAt('/trends', viewport);
      const { page, pageErrors } = phone;
      const card = shown(page, 'lasting-rise-card');
      await card.waitFor();
      await touchTap(page, shown(page, 'lasting-rise-dismiss'));
      await shown(page, 'lasting-rise-card').waitFor({ state: 'hidden' });
      // The stored number is the last raised day, 9 January 2027, written as year, month and day.
      expect(await stored(page, 'lasting_rise_dismissed')).toBe('{"default":20270109}');
      await shown(page, 'lasting-rise-snackbar').waitFor();
      expect(await readText(page, 'lasting-rise-snackbar')).toContain('Hidden until the next raised day');
      await phone.waitForAnalytics('dismiss_lasting_rise');
      // The usual rate stays as it was.
      expect(await readText(page, 'trends-baseline')).toBe('18.5');

      await touchTap(page, page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first());
      await shown(page, 'history-row').waitFor();
      // Worked out after the rows are painted: give it that frame and task, then look.
      await page.evaluate(
        () =>
          new Promise((resolve) =>
            requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 0)),
          ),
      );
      expect(await byTestId(page, 'lasting-rise-card').filter({ visible: true }).count()).toBe(0);
      expect(pageErrors).toEqual([]);
    },
  );

  test('the card button makes the report of the last 30 days, as the menu does', async () => {
    const phone = await openAt('/history', VIEWPORTS[0]);
    const { page } = phone;
    await shown(page, 'lasting-rise-card').waitFor();
    // Listening starts before the tap, otherwise a quick download could be missed.
    const download = page.waitForEvent('download');
    await touchTap(page, shown(page, 'lasting-rise-report'));
    expect((await download).suggestedFilename()).toBe('sorvani-report-2027-01-10.pdf');
    // Only the measurements of 8 and 9 January count: the December ones end on the 5th, 36 days
    // before the page's today.
    expect(await phone.waitForAnalytics('share_report', 20_000)).toBe('analytics: share_report {"count":2}');
  });

  // English in light colours is left out here because the first test already runs the same checks
  // on it. The const assertions keep the literal types that openAt accepts.
  test.each([
    { locale: 'ru-RU', colorScheme: 'light' as const },
    { locale: 'ru-RU', colorScheme: 'dark' as const },
    { locale: 'en-US', colorScheme: 'dark' as const },
  ])('$locale, $colorScheme: the card, the summary and the dialog are axe clean', async (options) => {
    const { page } = await openAt('/history', VIEWPORTS[0], options);
    await shown(page, 'lasting-rise-card').waitFor();
    expect(await violations(page)).toEqual([]);
    await touchTap(page, shown(page, 'history-menu'));
    await touchTap(page, shown(page, 'history-trends'));
    await shown(page, 'lasting-rise-card').waitFor();
    await shown(page, 'trends-usual-band').waitFor();
    expect(await violations(page)).toEqual([]);
    await touchTap(page, shown(page, 'trends-baseline-restart'));
    await waitUntilShownAndStill(shown(page, 'trends-baseline-confirm'));
    expect(await violations(page)).toEqual([]);
  });

  test('no card for a history without a rise: History looks as before', async () => {
    // Drops the last entry together with its leading comma, so the JSON stays valid. The last
    // three days measured are then 4 and 5 December and 8 January, of which only one is raised.
    // The entry must match the one in HISTORY exactly, or replace changes nothing.
    const quiet = HISTORY.replace(`,${entry(40, '27.0')}`, '');
    const phone = await newPhonePage({
      locale: 'en-US',
      clock: NOW,
      localStorage: { history: quiet },
      path: '/history',
    });
    await shown(phone.page, 'history-row').waitFor();
    // A check for absence would pass at once if made too early, so two frames, each followed by a
    // task, give the card time to appear.
    await phone.page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 0)),
        ),
    );
    expect(await byTestId(phone.page, 'lasting-rise-card').count()).toBe(0);
  });
});
