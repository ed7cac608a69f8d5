import fs from 'node:fs';

import type { Page } from 'playwright-core';

import {
  afterRenderingUpdate,
  byTestId,
  describeInBrowser,
  newPhonePage,
  tapMainButton,
  touchTap,
  useApp,
} from './support/browser';

// A measurement that stops by itself and is raised against the usual rate:
// the Snackbar on the main screen, and the row marked in History. On
// Playwright's fake clock, paused at T, so the taps land at exact times.

const FRAME_MS = 16;
const T = Date.UTC(2024, 2, 1, 9, 0, 0);
const LOAD_MARGIN_MS = 3750 * FRAME_MS;
const DAY = 86_400_000;
const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

/** Five measurements on three days, from three weeks back: a usual rate of 20. */
const HISTORY = `[${[19, 20, 20, 21, 20]
  .map(
    (value, i) =>
      `{"value":${value}.0,"timestamp":${T - 21 * DAY + (i % 3) * DAY + i},"timer":30000,"breathsCount":10}`,
  )
  .join(',')}]`;

const RAISED_TEXT = 'Higher than usual: 30.0 against 20.0. Count again within the hour to be sure.';

async function openMainScreen(viewport: { width: number; height: number }) {
  const phone = await newPhonePage({ viewport, localStorage: { history: HISTORY }, clock: T - LOAD_MARGIN_MS });
  const { page } = phone;
  await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.clock.pauseAt(T);
  return phone;
}

/** Taps the start and a breath every `periodMs`, ten breaths, then lets it stop and the page go idle. */
async function measure(page: Page, periodMs: number): Promise<void> {
  for (let i = 0; i <= 10; i++) {
    if (i > 0) await page.clock.runFor(periodMs);
    await tapMainButton(page);
  }
  // The stop comes 2.5 periods after the last tap.
  await page.clock.runFor(3 * periodMs);
  await afterRenderingUpdate(page);
}

/**
 * Moves the paused clock on, half a second at a time, until `done` holds or
 * 20 s have passed: the check waits for idle time, and its code comes over
 * the network (in real time) in between.
 */
async function runClockUntil(page: Page, done: () => Promise<boolean>): Promise<boolean> {
  for (let i = 0; i < 40; i++) {
    if (await done()) return true;
    await page.clock.runFor(500);
    await afterRenderingUpdate(page);
  }
  return done();
}

const snackbarShown = (page: Page) => () =>
  page.evaluate(() => document.querySelector('[data-testid="raised-snackbar"]') !== null);

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const AXE_RUN = `axe
  .run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'] }, resultTypes: ['violations'] })
  .then((result) => result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id + ' ' + v.nodes.map((n) => n.target.join(' ')).join(', ')))`;

async function axeViolations(page: Page): Promise<string[]> {
  await page.evaluate(AXE_SOURCE);
  let done = false;
  const run = page.evaluate(AXE_RUN).finally(() => (done = true));
  // Axe waits on timers of its own, which move only with the paused clock.
  while (!done) await page.clock.runFor(16);
  return (await run) as string[];
}

describeInBrowser('a raised measurement', () => {
  useApp();

  test.each(VIEWPORTS)(
    'at $width x $height: a fast one shows the Snackbar, announced and dismissable, its row is marked in History',
    async (viewport) => {
      const { page, pageErrors } = await openMainScreen(viewport);
      // A breath every 2 s: 30 a minute, against a usual 20.
      await measure(page, 2000);
      expect(await runClockUntil(page, snackbarShown(page))).toBe(true);
      const snackbar = byTestId(page, 'raised-snackbar').first();
      // Once it has come in.
      await page.clock.runFor(500);
      await snackbar.waitFor({ state: 'visible' });
      expect(await snackbar.textContent()).toContain(RAISED_TEXT);
      // Said to a screen reader once, as it comes, through the app's polite live region.
      expect(await byTestId(page, 'announcements').first().textContent()).toBe(RAISED_TEXT);
      expect(await snackbar.getAttribute('aria-live')).toBe('off');
      const dismiss = byTestId(page, 'raised-dismiss').first();
      expect(await dismiss.getAttribute('role')).toBe('button');
      expect(await dismiss.textContent()).toBe('Dismiss');
      const box = (await dismiss.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(48);
      expect(box.width).toBeGreaterThanOrEqual(48);
      // Over the layout, inside the screen, the text whole.
      const area = (await snackbar.boundingBox())!;
      expect(area.y + area.height).toBeLessThanOrEqual(viewport.height);
      expect(await axeViolations(page)).toEqual([]);

      await touchTap(page, dismiss);
      await page.clock.runFor(1000);
      await page.waitForFunction(() => document.querySelector('[data-testid="raised-snackbar"]') === null);

      // The row of the measurement just stored, in History: the error colour and the reason in its name.
      await touchTap(page, byTestId(page, 'menu-button').first());
      await page.clock.runFor(500);
      await touchTap(page, byTestId(page, 'menu-history').first());
      await page.clock.runFor(1000);
      const rows = byTestId(page, 'history-row');
      await rows.first().waitFor({ state: 'visible' });
      const looks = await rows.evaluateAll((elements) =>
        elements.map((row) => ({
          label: row.getAttribute('aria-label') ?? '',
          marked: row.querySelector('[data-testid="history-row-alert"]') !== null,
          colour: getComputedStyle(row.querySelector('[data-testid="history-row-value"]')!).color,
        })),
      );
      expect(looks[0].label).toMatch(/^30\.0, at least a quarter above the usual rate of 20\.0, /);
      expect(looks[0].marked).toBe(true);
      expect(looks.slice(1).every((look) => !look.marked && !/usual/.test(look.label))).toBe(true);
      expect(looks[0].colour).not.toBe(looks[1].colour);
      expect(pageErrors).toEqual([]);
    },
  );

  test.each(VIEWPORTS)('at $width x $height: a measurement at the usual rate shows none', async (viewport) => {
    const { page, pageErrors } = await openMainScreen(viewport);
    // A breath every 3 s: 20 a minute.
    await measure(page, 3000);
    // Past the time the check takes after a raised one: still none.
    expect(await runClockUntil(page, snackbarShown(page))).toBe(false);
    expect(pageErrors).toEqual([]);
  });
});
