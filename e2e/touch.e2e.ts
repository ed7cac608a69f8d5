// A finger's tap, in real time, as a phone sends it: touchstart, touchend, and
// then the click that the browser sends at the same point. Whatever the touch
// opened must not take that click.

import type { Locator, Page } from 'playwright-core';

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
import { settlesOpen } from './support/historyRows';

// 14 November 2023, 22:13 UTC, and one entry an hour before the other: enough rows to fill both screens.
const T = Date.UTC(2023, 10, 14, 22, 13);
const HOUR = 3_600_000;
const ROWS = 16;

function entry(index: number): string {
  const value = (12 + index * 1.5).toFixed(1);
  return `{"value":${value},"timestamp":${T - (ROWS - index) * HOUR},"timer":30000,"breathsCount":10}`;
}
const HISTORY = `[${Array.from({ length: ROWS }, (_, i) => entry(i)).join(',')}]`;

const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

const stored = (page: Page, key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);
const storedHistory = (page: Page) => stored(page, 'history');

// Counts every click the browser sends, before the app sees any: a tap's own click has come once it went up.
const COUNT_CLICKS = `window.__clicks = 0;
window.addEventListener('click', () => { window.__clicks += 1; }, true);`;

const clicks = (page: Page) => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);

/** A touch tap that waits for the click the browser sends after it, and then for two frames. */
async function tap(page: Page, target: string | Locator): Promise<void> {
  const before = await clicks(page);
  await touchTap(page, typeof target === 'string' ? byTestId(page, target).first() : target);
  await page.waitForFunction((n) => (window as unknown as { __clicks: number }).__clicks > n, before);
  await twoFramesLater(page);
}

/** The same at a point of the screen. */
async function tapAt(page: Page, x: number, y: number): Promise<void> {
  const before = await clicks(page);
  await page.touchscreen.tap(x, y);
  await page.waitForFunction((n) => (window as unknown as { __clicks: number }).__clicks > n, before);
  await twoFramesLater(page);
}

/** A finger's drag across the element, from its right part, by dx (negative: to the left), in real time. */
async function swipe(page: Page, target: Locator, dx: number, steps = 12): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.8;
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => [{ x: x + (dx * i) / steps, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Resolves once the browser has drawn two more frames and run the tasks queued meanwhile. */
async function twoFramesLater(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await page.evaluate(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(), 0))),
    );
  }
}

const shown = (page: Page, testId: string) => byTestId(page, testId).filter({ visible: true }).count();
const pathOf = (page: Page) => new URL(page.url()).pathname;
const eventsOf = (phone: PhonePage) => phone.analytics.map(analyticsEventName);

/** Waits until the drawer has come to rest, open against the left edge or closed out of sight. */
async function drawerAtRest(page: Page, open: boolean): Promise<void> {
  await page.waitForFunction((wanted) => {
    const menu = document.querySelector('[data-testid="main-menu"]');
    if (!menu) return !wanted;
    const { left, right } = menu.getBoundingClientRect();
    const visible = getComputedStyle(menu).visibility === 'visible';
    return wanted ? Math.abs(left) < 0.5 && visible : right <= 0.5 && !visible;
  }, open);
}

async function openHistoryByTouch(page: Page): Promise<void> {
  await tap(page, 'menu-button');
  await tap(page, 'menu-history');
  await byTestId(page, 'history-row').first().waitFor({ state: 'visible' });
}

/** The rows whose middle is on screen, where a finger could tap them. */
async function visibleRowIndexes(page: Page): Promise<number[]> {
  const height = page.viewportSize()!.height;
  const middles = await byTestId(page, 'history-row').evaluateAll((rows) =>
    rows.map((row) => {
      const box = row.getBoundingClientRect();
      return box.top + box.height / 2;
    }),
  );
  // Below the app bar, above the foot of the screen.
  return middles.flatMap((middle, index) => (middle > 80 && middle < height - 8 ? [index] : []));
}

/**
 * What became of the details sheet once its opening has run its course: "open"
 * when it stands fully shown and takes input, "closing" when something closed
 * it again, "gone" when it is not on the page at all.
 */
async function sheetOutcome(page: Page): Promise<'open' | 'closing' | 'gone'> {
  const handle = await page.waitForFunction(() => {
    const modal = document.querySelector('[data-testid="details-modal"]');
    if (!modal) return 'gone';
    if (getComputedStyle(modal).pointerEvents === 'none') return 'closing';
    const surface = document.querySelector('[data-testid="details-modal-surface"]');
    return surface && getComputedStyle(surface).opacity === '1' ? 'open' : false;
  });
  return (await handle.jsonValue()) as 'open' | 'closing' | 'gone';
}

describeInBrowser('a tap by touch', () => {
  const running = useApp();

  async function openPhone(
    viewport: { width: number; height: number },
    options: { path?: string; storage?: Record<string, string>; clock?: boolean } = {},
  ): Promise<PhonePage> {
    const phone = await newPhonePage({
      locale: 'en',
      viewport,
      // Backed up just now: the card that asks for a backup would take some rows' place at 360 x 640.
      localStorage: options.storage ?? { history: HISTORY, last_backup: String(T) },
      // The wall clock starts an hour after the newest measurement, and runs on in real time. (Playwright's
      // idle periods have no room for the History list's idle work: a test of rows drawn anew goes without.)
      clock: options.clock === false ? false : T + HOUR,
      path: false,
    });
    await phone.page.addInitScript({ content: COUNT_CLICKS });
    await phone.page.goto(new URL(options.path ?? '/', running.app.url).href);
    return phone;
  }

  describe.each(PHONES)('at $width x $height', (viewport) => {
    test('on every visible History row opens its sheet and leaves the history as it was', async () => {
      const phone = await openPhone(viewport);
      const { page } = phone;
      await openHistoryByTouch(page);
      const indexes = await visibleRowIndexes(page);
      expect(indexes.length).toBeGreaterThanOrEqual(6);

      // The value at the row's start, the date in its middle, the bar at its end: where a thumb lands.
      const faults: object[] = [];
      for (const part of ['history-row-value', 'history-row-date', 'history-row-bar']) {
        for (const index of indexes) {
          const before = await storedHistory(page);
          const row = byTestId(page, 'history-row').nth(index);
          await tap(page, row.locator(`[data-testid="${part}"]`));
          await byTestId(page, 'details-sheet').waitFor({ state: 'visible' });
          // Still open: the tap's click landed neither on the backdrop nor on the Delete button.
          const sheet = await sheetOutcome(page);
          await twoFramesLater(page);
          // Nor on the note field, which would have taken the focus (and opened the keyboard).
          const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
          const kept = (await storedHistory(page)) === before;
          if (sheet !== 'open' || focused === 'details-note-input' || !kept) {
            faults.push({ part, index, sheet, focused, kept });
          }
          if (sheet === 'open') await tap(page, 'details-close');
          await byTestId(page, 'details-modal').waitFor({ state: 'detached' });
        }
      }
      expect(faults).toEqual([]);
      expect(await storedHistory(page)).toBe(HISTORY);
      expect(phone.pageErrors).toEqual([]);
      // Some forty taps, each waiting for the sheet's opening and closing.
    }, 180_000);

    test("Delete in the sheet and the swipe remove at once; Undo puts the entry back, keeping another tab's", async () => {
      const phone = await openPhone(viewport, { clock: false });
      const { page, context } = phone;
      await openHistoryByTouch(page);
      const stamps = async () =>
        (JSON.parse((await storedHistory(page)) ?? '[]') as { timestamp: number }[]).map(
          (e) => (T - e.timestamp) / HOUR,
        );
      const snackbar = () => byTestId(page, 'undo-snackbar').filter({ visible: true });

      // The fourth row (three hours before the newest), from its sheet.
      await tap(page, byTestId(page, 'history-row-date').nth(3));
      await byTestId(page, 'details-sheet').waitFor({ state: 'visible' });
      await tap(page, 'details-delete');
      await snackbar().first().waitFor();
      expect(await snackbar().first().textContent()).toContain('Measurement deleted');
      expect(await stamps()).not.toContain(4);

      // Another tab measures meanwhile.
      const other = await context.newPage();
      await other.goto(new URL('/manifest.json', page.url()).href);
      await other.evaluate(
        (entry) => {
          const list = JSON.parse(window.localStorage.getItem('history')!);
          list.push(entry);
          window.localStorage.setItem('history', JSON.stringify(list));
        },
        { value: 50.0, timestamp: T + HOUR, timer: 30000, breathsCount: 10 },
      );
      await other.close();

      await tap(page, 'undo-delete');
      await page.waitForFunction(() => window.localStorage.getItem('history')!.split('timestamp').length === 18);
      const newestFirst = Array.from({ length: ROWS }, (_, i) => i + 1);
      expect(await stamps()).toEqual([...newestFirst, -1]);
      await snackbar().first().waitFor({ state: 'detached' });
      // Back in its row, under the other tab's measurement, which shows too.
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[data-testid="history-row-value"]'))
            .slice(0, 5)
            .map((value) => value.textContent!.trim())
            .join(' ') === '50.0 34.5 33.0 31.5 30.0',
      );
      expect(eventsOf(phone).filter((name) => /delete|undo/.test(name))).toEqual([
        'delete_from_details',
        'delete_history_entry',
        'undo_delete',
      ]);

      // A finger's swipe opens the top row (the other tab's); its Delete removes it, and Undo puts it back.
      const top = byTestId(page, 'history-row').first();
      const width = (await top.boundingBox())!.width;
      // Drawn anew by Undo, the row has its swipe once it is whole (the list makes its rows whole when idle).
      await top.locator('[data-testid="history-row-delete-key"]').waitFor({ state: 'attached' });
      await swipe(page, top, -width * 0.5);
      await settlesOpen(top, width);
      // The pane's button takes the touch itself (gesture-handler's), and no click follows.
      await touchTap(page, byTestId(page, 'history-row-delete').first());
      await snackbar().first().waitFor();
      expect(await stamps()).toEqual(newestFirst);
      await tap(page, 'undo-delete');
      await page.waitForFunction(() => window.localStorage.getItem('history')!.split('timestamp').length === 18);
      expect(await stamps()).toEqual([-1, ...newestFirst]);
      expect(phone.pageErrors).toEqual([]);
    });

    test('Undo is offered for 6 s after the deletion, and then the deletion stands', async () => {
      const phone = await openPhone(viewport);
      const { page } = phone;
      await openHistoryByTouch(page);
      await tap(page, byTestId(page, 'history-row-date').first());
      await byTestId(page, 'details-sheet').waitFor({ state: 'visible' });
      await tap(page, 'details-delete');
      const snackbar = () => byTestId(page, 'undo-snackbar').filter({ visible: true });
      await snackbar().first().waitFor();
      const stored = await storedHistory(page);
      expect(stored).not.toBe(HISTORY);
      await page.clock.fastForward(5900);
      await twoFramesLater(page);
      expect(await snackbar().count()).toBe(1);
      await page.clock.fastForward(200);
      await snackbar().first().waitFor({ state: 'detached' });
      expect(await byTestId(page, 'undo-delete').count()).toBe(0);
      expect(await storedHistory(page)).toBe(stored);
      expect(phone.pageErrors).toEqual([]);
    });

    test('the drawer opens and stays open, and each of its rows does its own thing only', async () => {
      const phone = await openPhone(viewport);
      const { page } = phone;
      await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });

      await tap(page, 'menu-button');
      await drawerAtRest(page, true);
      // The switches change once each, and the drawer stays.
      await tap(page, byTestId(page, 'menu-haptic-switch').first().getByRole('switch'));
      await page.waitForFunction(() => window.localStorage.getItem('haptic') === 'false');
      await tap(page, byTestId(page, 'menu-usage-switch').first().getByRole('switch'));
      await page.waitForFunction(() => window.localStorage.getItem('usage_events') === 'false');
      await drawerAtRest(page, true);
      // (Usage events send their last one as they are switched off.)
      expect(eventsOf(phone).filter((name) => name.startsWith('toggle_'))).toEqual([
        'toggle_haptic',
        'toggle_usage_events',
      ]);

      // Information opens over the drawer's place; the click after the touch follows no link on it.
      await tap(page, 'menu-information');
      await byTestId(page, 'privacy-link').first().waitFor({ state: 'visible' });
      expect(pathOf(page)).toBe('/information');
      expect(page.context().pages()).toHaveLength(1);
      await page.goBack();
      await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });

      // The subjects screen opens, and no subject's dialog with it.
      await tap(page, 'menu-button');
      await drawerAtRest(page, true);
      await tap(page, 'menu-subjects');
      await byTestId(page, 'subject-row').first().waitFor({ state: 'visible' });
      expect(await byTestId(page, 'subject-dialog').count()).toBe(0);
      await page.goBack();
      await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });

      // The history opens, and no row under the finger opens its sheet.
      await tap(page, 'menu-button');
      await drawerAtRest(page, true);
      await tap(page, 'menu-history');
      await byTestId(page, 'history-row').first().waitFor({ state: 'visible' });
      expect(await byTestId(page, 'details-modal').count()).toBe(0);
      expect(await storedHistory(page)).toBe(HISTORY);
      expect(phone.pageErrors).toEqual([]);
    });

    test('the History menu opens with no item chosen, and each item does its own thing only', async () => {
      const phone = await openPhone(viewport);
      const { page } = phone;
      let downloads = 0;
      let choosers = 0;
      page.on('download', () => downloads++);
      page.on('filechooser', () => choosers++);
      await openHistoryByTouch(page);

      const item = async (testId: string) => {
        await tap(page, 'history-menu');
        await byTestId(page, testId).first().waitFor({ state: 'visible' });
        expect([downloads, choosers, await shown(page, 'history-clear-dialog')]).toEqual([0, 0, 0]);
        await tap(page, testId);
        // The menu closes before the next is asked for.
        await byTestId(page, 'history-export').waitFor({ state: 'detached' });
      };
      await item('history-export');
      await page.waitForFunction(() => !document.querySelector('[data-testid="history-clear"]'));
      expect([downloads, choosers]).toEqual([1, 0]);
      downloads = 0;
      await item('history-backup');
      expect([downloads, choosers]).toEqual([1, 0]);
      downloads = 0;
      await item('history-restore');
      expect([downloads, choosers]).toEqual([0, 1]);
      choosers = 0;

      // Clear asks first, and the click after the touch does not answer for the user.
      await item('history-clear');
      await byTestId(page, 'history-clear-confirm').first().waitFor({ state: 'visible' });
      expect(await storedHistory(page)).toBe(HISTORY);
      await tap(page, 'history-clear-cancel');
      await byTestId(page, 'history-clear-dialog').waitFor({ state: 'detached' });
      expect(await storedHistory(page)).toBe(HISTORY);
      expect(await byTestId(page, 'history-row-value').first().textContent()).toBe('34.5');

      await item('history-clear');
      await tap(page, 'history-clear-confirm');
      await byTestId(page, 'history-placeholder').first().waitFor({ state: 'visible' });
      expect(eventsOf(phone).filter((name) => name === 'clear_history')).toEqual(['clear_history']);
      expect(phone.pageErrors).toEqual([]);
    });

    test('Trends: each chip picks its range, a day of the chart opens, the alert dialog waits for the user', async () => {
      const phone = await openPhone(viewport, {
        path: '/trends',
        storage: { history: HISTORY, alert_rate: '30' },
      });
      const { page } = phone;
      await byTestId(page, 'trends-count').filter({ visible: true }).first().waitFor();
      for (const range of ['7d', '90d', 'all', '30d']) {
        await tap(page, `trends-range-${range}`);
        const checked = await page
          .locator('[data-testid^="trends-range-"][aria-checked="true"]')
          .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('data-testid')));
        expect(checked).toEqual([`trends-range-${range}`]);
      }

      // A touch near the plot's right end picks the last day, and the click after it leaves that day picked.
      const chart = (await byTestId(page, 'trends-chart-press').first().boundingBox())!;
      await tapAt(page, chart.x + chart.width - 20, chart.y + chart.height / 2);
      await byTestId(page, 'trends-selected').first().waitFor({ state: 'visible' });
      const picked = await readText(page, 'trends-selected-rate');
      expect(picked).toMatch(/^\d+\.\d$/);
      await twoFramesLater(page);
      expect([await byTestId(page, 'trends-selected').count(), await readText(page, 'trends-selected-rate')]).toEqual([
        1,
        picked,
      ]);

      await tap(page, 'trends-alert');
      await byTestId(page, 'trends-alert-save').first().waitFor({ state: 'visible' });
      expect(await shown(page, 'trends-alert-dialog')).toBe(1);
      expect(await stored(page, 'alert_rate')).toBe('30');
      await tap(page, 'trends-alert-cancel');
      await byTestId(page, 'trends-alert-dialog').waitFor({ state: 'detached' });
      expect(await stored(page, 'alert_rate')).toBe('30');
      expect(phone.pageErrors).toEqual([]);
    });
  });
});
