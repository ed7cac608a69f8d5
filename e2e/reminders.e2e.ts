import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { byTestId, describeInBrowser, newPhonePage, tapMainButton, touchTap, useApp } from './support/browser';

const SMALL_PHONE = { width: 360, height: 640 };
const LARGE_PHONE = { width: 412, height: 915 };

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const AXE_RUN = `axe
  .run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'] } })
  .then((result) => result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => v.id + ': ' + v.nodes.map((n) => n.target.join(' ')).join(', ')))`;

/** Serious and critical violations axe-core finds on the page as it stands. */
async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return (await page.evaluate(AXE_RUN)) as string[];
}

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/** The tab goes to the background and comes back, as when the user switches apps and returns. */
async function leaveAndComeBack(page: Page, away: () => Promise<void>): Promise<void> {
  const setVisibility = (state: string) =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await away();
  await setVisibility('visible');
}

const CASES = [
  {
    viewport: SMALL_PHONE,
    locale: 'en-US',
    colorScheme: 'light' as const,
    due: 'Time to count the breaths',
    invalid: 'Enter a time from 00:00 to 23:59',
  },
  {
    viewport: LARGE_PHONE,
    locale: 'ru-RU',
    colorScheme: 'dark' as const,
    due: 'Пора посчитать дыхание',
    invalid: 'Введите время от 00:00 до 23:59',
  },
];

describeInBrowser('counting reminders', () => {
  useApp();

  test.each(CASES)(
    'at $viewport.width x $viewport.height, $locale, $colorScheme: set in the drawer, due after its time until a count',
    async ({ viewport, locale, colorScheme, due, invalid }) => {
      // Saturday morning, local time, before the reminder's time.
      const T = new Date(2027, 0, 2, 7, 0).getTime();
      // The clock runs on with real time while the dialog is used, and is paused for the time away.
      const { page, pageErrors, waitForAnalytics } = await newPhonePage({ viewport, locale, colorScheme, clock: T });
      await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });

      await touchTap(page, byTestId(page, 'menu-button').first());
      await touchTap(page, byTestId(page, 'menu-reminders').first());
      const dialog = byTestId(page, 'reminders-dialog').first();
      await dialog.waitFor({ state: 'visible' });
      // The web app says what it cannot do.
      await byTestId(page, 'reminder-web-note').first().waitFor({ state: 'visible' });

      await touchTap(page, byTestId(page, 'reminder-add').first());
      const time = byTestId(page, 'reminder-time').first();
      expect(await time.inputValue()).toBe('08:00');
      await time.fill('25:00');
      await touchTap(page, byTestId(page, 'reminders-save').first());
      await dialog.getByText(invalid).waitFor({ state: 'visible' });
      expect(await stored(page, 'reminders')).toBeNull();
      // Two times, one of them removed again: each field has its own Remove.
      await time.fill('7:30');
      await touchTap(page, byTestId(page, 'reminder-add').first());
      expect(await byTestId(page, 'reminder-time').count()).toBe(2);
      expect(await axeViolations(page)).toEqual([]);
      await touchTap(page, byTestId(page, 'reminder-remove').nth(1));
      expect(await byTestId(page, 'reminder-time').count()).toBe(1);

      await touchTap(page, byTestId(page, 'reminders-save').first());
      await dialog.waitFor({ state: 'hidden' });
      expect(await stored(page, 'reminders')).toBe('[{"time":"07:30","days":[1,2,3,4,5,6,7]}]');
      expect(await waitForAnalytics('set_reminder')).toBe('analytics: set_reminder {"count":1}');
      // Before its time, nothing is due.
      await page.clock.pauseAt(T + 10 * 60 * 1000);
      await page.clock.runFor(5000);
      expect(await byTestId(page, 'reminder-due').count()).toBe(0);

      // Away past the time, back with no count since: the reminder shows.
      await leaveAndComeBack(page, () => page.clock.runFor(40 * 60 * 1000));
      await page.clock.runFor(1000);
      const snackbar = byTestId(page, 'reminder-due').first();
      await snackbar.waitFor({ state: 'visible' });
      expect(await snackbar.textContent()).toContain(due);

      // A count, and back again: nothing is due any more.
      for (let i = 0; i < 3; i++) {
        await tapMainButton(page);
        await page.clock.runFor(1500);
      }
      await page.clock.runFor(6000);
      await page.waitForFunction(() => window.localStorage.getItem('history') !== null);
      await leaveAndComeBack(page, () => page.clock.runFor(60 * 1000));
      await page.clock.runFor(1000);
      await snackbar.waitFor({ state: 'hidden' });
      expect(await byTestId(page, 'reminder-due').filter({ visible: true }).count()).toBe(0);
      expect(pageErrors).toEqual([]);
    },
  );

  test("each subject's dialog has its reminders, stored on the subject, and the due text names it", async () => {
    const T = new Date(2027, 0, 2, 21, 0).getTime();
    // Murka's weekday evening reminder, set long ago: Friday's 20:30 came with no count of hers since.
    const TWO =
      '[{"id":"default","name":"Bim","kind":"dog"},' +
      '{"id":"s2","name":"Murka","kind":"cat","reminders":[{"time":"20:30","days":[1,2,3,4,5]}]}]';
    const { page, pageErrors } = await newPhonePage({
      viewport: SMALL_PHONE,
      clock: T,
      localStorage: { subjects: TWO },
    });
    const snackbar = byTestId(page, 'reminder-due').first();
    await snackbar.waitFor({ state: 'visible' });
    expect(await snackbar.textContent()).toContain('Time to count Murka’s breaths');

    // With two subjects the drawer has no Reminders row: each subject's dialog has them.
    await touchTap(page, byTestId(page, 'menu-button').first());
    expect(await byTestId(page, 'menu-reminders').count()).toBe(0);
    await touchTap(page, byTestId(page, 'menu-subjects').first());
    await touchTap(page, page.getByRole('button', { name: 'Edit Bim' }));
    const dialog = byTestId(page, 'subject-dialog').first();
    await dialog.waitFor({ state: 'visible' });
    await touchTap(page, byTestId(page, 'reminder-add').first());
    await byTestId(page, 'reminder-time').first().fill('06:45');
    // Weekdays only: Saturday and Sunday off.
    await touchTap(page, byTestId(page, 'reminder-day-6').first());
    await touchTap(page, byTestId(page, 'reminder-day-7').first());
    expect(await axeViolations(page)).toEqual([]);
    await touchTap(page, byTestId(page, 'subject-save').first());
    await dialog.waitFor({ state: 'hidden' });
    expect(JSON.parse((await stored(page, 'subjects')) as string)).toEqual([
      { id: 'default', name: 'Bim', kind: 'dog', reminders: [{ time: '06:45', days: [1, 2, 3, 4, 5] }] },
      { id: 's2', name: 'Murka', kind: 'cat', reminders: [{ time: '20:30', days: [1, 2, 3, 4, 5] }] },
    ]);
    expect(await stored(page, 'reminders')).toBeNull();
    expect(pageErrors).toEqual([]);
  });
});
