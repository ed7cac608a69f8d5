// A finger's tap, in real time, as a phone sends it: touchstart, touchend, and
// then the click that the browser sends at the same point. Whatever the touch
// opened must not take that click.

import type { Page } from 'playwright-core';

import { byTestId, describeInBrowser, newPhonePage, touchTap, useApp, type PhonePage } from './support/browser';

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

const storedHistory = (page: Page) => page.evaluate(() => window.localStorage.getItem('history'));

async function openPhone(viewport: { width: number; height: number }, history = HISTORY): Promise<PhonePage> {
  return newPhonePage({ locale: 'en', viewport, localStorage: { history } });
}

async function openHistoryByTouch(page: Page): Promise<void> {
  await touchTap(page, byTestId(page, 'menu-button').first());
  await touchTap(page, byTestId(page, 'menu-history').first());
  await byTestId(page, 'history-row').first().waitFor({ state: 'visible' });
}

/** The rows whose middle is on screen, where a finger could tap them. */
async function visibleRowIndexes(page: Page): Promise<number[]> {
  const height = page.viewportSize()!.height;
  const boxes = await byTestId(page, 'history-row').evaluateAll((rows) =>
    rows.map((row) => {
      const box = row.getBoundingClientRect();
      return box.top + box.height / 2;
    }),
  );
  // Below the app bar, above the foot of the screen.
  return boxes.flatMap((middle, index) => (middle > 80 && middle < height - 8 ? [index] : []));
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

/** Resolves once the browser has drawn two more frames and run the tasks queued meanwhile. */
async function twoFramesLater(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await page.evaluate(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(), 0))),
    );
  }
}

describeInBrowser('a tap by touch', () => {
  useApp();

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
          await touchTap(page, row.locator(`[data-testid="${part}"]`));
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
          if (sheet === 'open') await touchTap(page, byTestId(page, 'details-close').first());
          await byTestId(page, 'details-modal').waitFor({ state: 'detached' });
        }
      }
      expect(faults).toEqual([]);
      expect(await storedHistory(page)).toBe(HISTORY);
      expect(phone.pageErrors).toEqual([]);
    });
  });
});
