/*
 * Checks the card on the History screen that asks the user to make a backup: when it appears, what
 * its two buttons store, and that it is usable by touch, keyboard and screen reader. Each test
 * seeds localStorage with a made-up history, and the page's clock is set to T, so the age of a
 * backup or of a postponement follows from the seeded numbers. Tests that expect no card first
 * wait for the rows and then for afterCardCheck, since an absence checked too early would prove
 * nothing.
 */
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { byTestId, describeInBrowser, newPhonePage, touchTap, useApp } from './support/browser';

const SMALL_PHONE = { width: 360, height: 640 };
const LARGE_PHONE = { width: 412, height: 915 };

const DAY = 24 * 60 * 60 * 1000;
// 2 January 2027, 08:00 UTC on the page's clock.
const T = Date.UTC(2027, 0, 2, 8, 0);

/** `n` measurements, an hour apart, the last an hour before T; stored oldest first. */
function history(n: number): string {
  // With n = 12 the first entry lies 12 hours before T and the last, i = 11, one hour before it.
  const entries = Array.from(
    { length: n },
    (_, i) => `{"value":20.0,"timestamp":${T - (n - i) * 3_600_000},"timer":30000,"breathsCount":10}`,
  );
  return `[${entries.join(',')}]`;
}

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * Evaluated in the page as a string; it resolves to one line per violation, the rule's id and the
 * elements it hit, so a failed expectation shows where to look.
 */
const AXE_RUN = `axe
  .run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'] } })
  .then((result) => result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => v.id + ': ' + v.nodes.map((n) => n.target.join(' ')).join(', ')))`;

/** Serious and critical violations axe-core finds on the page as it stands. */
async function axeViolations(page: Page): Promise<string[]> {
  // Axe lives in the page's window and is lost on a reload, hence the check before each run.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return (await page.evaluate(AXE_RUN)) as string[];
}

/**
 * Resolves after two more frames, each with a task after it: the card comes
 * with History's rows, so by then it is there if it is due.
 */
const afterCardCheck = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // round(1) waits for a frame and its timeout, then calls round(0), which does the same and
        // resolves: two frames in all. The timeout lets work queued by the frame run first.
        const round = (left: number) =>
          requestAnimationFrame(() => setTimeout(() => (left === 0 ? resolve() : round(left - 1)), 0));
        round(1);
      }),
  );

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);
const card = (page: Page) => byTestId(page, 'backup-reminder').first();

/**
 * Loads the page afresh at /history on the origin it is already on, so the app must have been
 * opened before. It waits for a row, so the seeded history must not be empty.
 */
async function openHistory(page: Page) {
  await page.goto(new URL('/history', page.url()).href);
  await byTestId(page, 'history-row').first().waitFor();
}

async function phoneWith(viewport: { width: number; height: number }, storage: Record<string, string>) {
  const phone = await newPhonePage({ viewport, clock: T, localStorage: storage });
  await openHistory(phone.page);
  return phone;
}

describeInBrowser('the nudge to back up', () => {
  useApp();

  test.each([SMALL_PHONE, LARGE_PHONE])(
    'at %p, "Not now" puts the card off for 7 days, and it comes back after them',
    async (viewport) => {
      // 12 measurements and no stored backup: enough for the card to be due.
      const { page, pageErrors } = await phoneWith(viewport, { history: history(12) });
      await card(page).waitFor({ state: 'visible' });
      expect(await card(page).textContent()).toContain('Back up your measurements');
      // Above the list, and its buttons big enough for a finger.
      const cardBox = (await card(page).boundingBox())!;
      const firstRow = (await byTestId(page, 'history-row').first().boundingBox())!;
      // One pixel of tolerance allows for fractional layout positions.
      expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(firstRow.y + 1);
      for (const id of ['backup-reminder-now', 'backup-reminder-later']) {
        const box = (await byTestId(page, id).first().boundingBox())!;
        expect(box.height).toBeGreaterThanOrEqual(48);
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      }
      expect(await axeViolations(page)).toEqual([]);

      await touchTap(page, byTestId(page, 'backup-reminder-later').first());
      await card(page).waitFor({ state: 'detached' });
      // The rows move up into the card's place: the click after the touch opens none of them.
      await afterCardCheck(page);
      expect(await byTestId(page, 'details-sheet').filter({ visible: true }).count()).toBe(0);
      const after = Number(await stored(page, 'backup_nudge_after'));
      // The stored moment is the tap's time plus 7 days. The clock is read again a little later,
      // so the difference can fall short by the time passed, for which a minute is allowed, but
      // cannot exceed 7 days.
      expect(after - (await page.evaluate(() => Date.now()))).toBeGreaterThan(7 * DAY - 60_000);
      expect(after - (await page.evaluate(() => Date.now()))).toBeLessThanOrEqual(7 * DAY);

      // Six days on, it stays away.
      await page.clock.setSystemTime(T + 6 * DAY);
      await page.reload();
      await byTestId(page, 'history-row').first().waitFor();
      await afterCardCheck(page);
      expect(await byTestId(page, 'backup-reminder').count()).toBe(0);

      // The button was tapped some time after T, so the postponement ends a little after T + 7
      // days; the extra minute covers that.
      await page.clock.setSystemTime(T + 7 * DAY + 60_000);
      await page.reload();
      await card(page).waitFor({ state: 'visible' });
      expect(pageErrors).toEqual([]);
    },
  );

  test.each([SMALL_PHONE, LARGE_PHONE])(
    'at %p, "Back up now" downloads the backup, stores its moment, and the card goes',
    async (viewport) => {
      const { page, pageErrors } = await phoneWith(viewport, { history: history(12) });
      await card(page).waitFor({ state: 'visible' });
      // The wait for the download starts together with the tap: begun afterwards, it could miss
      // the event.
      const [file] = await Promise.all([
        page.waitForEvent('download'),
        touchTap(page, byTestId(page, 'backup-reminder-now').first()),
      ]);
      // The date in the name is the day of T on the page's clock, not the day the test runs.
      expect(file.suggestedFilename()).toBe('sorvani-backup-2027-01-02.json');
      await card(page).waitFor({ state: 'detached' });
      const made = Number(await stored(page, 'last_backup'));
      expect(Math.abs(made - (await page.evaluate(() => Date.now())))).toBeLessThan(60_000);
      expect(await byTestId(page, 'history-snackbar').filter({ visible: true }).first().textContent()).toBe(
        'sorvani-backup-2027-01-02.json is ready',
      );

      // Open again: no card, since the backup is new.
      await page.reload();
      // localStorage outlives the reload, so the card must now stay away because of the stored
      // `last_backup` alone.
      await byTestId(page, 'history-row').first().waitFor();
      await afterCardCheck(page);
      expect(await byTestId(page, 'backup-reminder').count()).toBe(0);
      expect(pageErrors).toEqual([]);
    },
  );

  test('the card comes in the frame the rows come in, so that it moves no row under a finger', async () => {
    const { page } = await newPhonePage({ viewport: SMALL_PHONE, clock: T, localStorage: { history: history(12) } });
    await byTestId(page, 'menu-button').first().waitFor();
    // Each frame, whether it has the rows and the card; the first frame with a row must have the card.
    await page.evaluate(() => {
      // The recorder lives in the window, so History is opened through the menu below: a page
      // load, as in openHistory, would discard it.
      const seen: string[] = [];
      (window as unknown as { __frames: string[] }).__frames = seen;
      requestAnimationFrame(function look() {
        const row = document.querySelector('[data-testid="history-row"]') !== null;
        const card = document.querySelector('[data-testid="backup-reminder"]') !== null;
        seen.push(row ? (card ? 'rows and card' : 'rows only') : card ? 'card only' : 'nothing');
        // Recording stops at the first frame that has a row, so the last item tells whether the
        // card was there at that very moment. 'rows only' would mean that it came later and pushed
        // the rows down.
        if (!row) requestAnimationFrame(look);
      });
    });
    await touchTap(page, byTestId(page, 'menu-button').first());
    await touchTap(page, byTestId(page, 'menu-history').filter({ visible: true }).first());
    await byTestId(page, 'history-row').first().waitFor();
    await afterCardCheck(page);
    const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
    expect(frames[frames.length - 1]).toBe('rows and card');
  });

  test('is reached by keyboard, and Enter on "Not now" puts it off', async () => {
    const { page } = await phoneWith(SMALL_PHONE, { history: history(12) });
    await card(page).waitFor({ state: 'visible' });
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    const order: (string | null)[] = [];
    // Tabs until "Back up now" has focus, at most 8 times, so a card that the keyboard cannot
    // reach fails the test rather than looping forever.
    for (let i = 0; i < 8 && !order.includes('backup-reminder-now'); i++) {
      await page.keyboard.press('Tab');
      order.push(await focused());
    }
    // "Not now" comes before "Back up now", as they are laid out.
    expect(order.indexOf('backup-reminder-later')).toBeGreaterThanOrEqual(0);
    // This also fails if "Back up now" was not reached: its index would be -1, which is below any
    // position found for "Not now".
    expect(order.indexOf('backup-reminder-later')).toBeLessThan(order.indexOf('backup-reminder-now'));
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('backup-reminder-later');
    await page.keyboard.press('Enter');
    await card(page).waitFor({ state: 'detached' });
    // Only the presence of the value matters here; its size is checked in the touch test.
    expect(await stored(page, 'backup_nudge_after')).not.toBeNull();
  });

  test('shows no card to a user with fewer than 10 measurements', async () => {
    // Nine is one short of the limit; the test below shows the card with exactly 10.
    const { page } = await phoneWith(SMALL_PHONE, { history: history(9) });
    await afterCardCheck(page);
    expect(await byTestId(page, 'backup-reminder').count()).toBe(0);
  });

  test.each([
    { locale: 'ru', colorScheme: 'light' },
    { locale: 'ru', colorScheme: 'dark' },
    { locale: 'en', colorScheme: 'dark' },
  ] as const)(
    'shows the card for a backup 31 days old with 10 since, axe clean, in $locale, $colorScheme',
    async ({ locale, colorScheme }) => {
      // The oldest of the 10 measurements is 10 hours before T, so all of them are newer than the
      // backup made 31 days before it.
      const phone = await newPhonePage({
        viewport: SMALL_PHONE,
        locale,
        colorScheme,
        clock: T,
        localStorage: { history: history(10), last_backup: String(T - 31 * DAY) },
      });
      await openHistory(phone.page);
      await card(phone.page).waitFor({ state: 'visible' });
      const [text, button] =
        locale === 'ru'
          ? ['Последней резервной копии больше 30 дней', 'Сделать копию']
          : ['Your last backup is more than 30 days old', 'Back up now'];
      // The card's text also includes its buttons' labels, so it is only searched for the
      // sentence, while the button must match exactly.
      expect(await card(phone.page).textContent()).toContain(text);
      expect(await byTestId(phone.page, 'backup-reminder-now').first().textContent()).toBe(button);
      expect(await axeViolations(phone.page)).toEqual([]);
    },
  );
});
