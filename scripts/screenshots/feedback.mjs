// What the history's actions say when they are done: the menu (Trends first),
// the Snackbar naming the exported and the backed-up file, the restore that
// finds nothing new, and the details sheet after a note was saved. The page's
// clock stands at 2 January 2027, 10:00 UTC, on a device in UTC.

import { Buffer } from 'node:buffer';

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

const T = Date.UTC(2027, 0, 2, 10, 0);
const DAY = 86_400_000;
const ENTRIES = [4, 3, 2, 1, 0].map(
  (days) => `{"value":${17 + days}.0,"timestamp":${T - days * DAY},"timer":30000,"breathsCount":10}`,
);
const HISTORY = `[${ENTRIES.join(',')}]`;

const visible = (page, testId) => page.locator(`[data-testid="${testId}"]`).filter({ visible: true }).first();

async function tap(page, testId) {
  const target = visible(page, testId);
  await target.waitFor();
  const box = await target.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens the history menu and waits for it to rest, so that a tap lands on its item. */
async function openMenu(page) {
  await tap(page, 'history-menu');
  await visible(page, 'history-clear').waitFor();
  await page.waitForTimeout(500);
}

async function openHistory(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'UTC' });
  await page.clock.install({ time: T });
  await page.evaluate((text) => {
    window.localStorage.clear();
    window.localStorage.setItem('history', text);
  }, HISTORY);
  await page.goto(new URL('/history', page.url()).href);
  await visible(page, 'history-row').waitFor();
  await page.waitForLoadState('networkidle');
}

/** Waits for the Snackbar's text and its slide in. */
async function snackbarShown(page) {
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="history-snackbar"]')?.textContent ?? '') !== '',
  );
  await page.waitForTimeout(400);
}

const STATES = {
  'history-menu': async (page) => {
    await openHistory(page);
    await openMenu(page);
  },
  'history-export-ready': async (page) => {
    await openHistory(page);
    await openMenu(page);
    await Promise.all([page.waitForEvent('download'), tap(page, 'history-export')]);
    await snackbarShown(page);
  },
  'history-backup-ready': async (page) => {
    await openHistory(page);
    await openMenu(page);
    await Promise.all([page.waitForEvent('download'), tap(page, 'history-backup')]);
    await snackbarShown(page);
  },
  'history-restore-nothing-new': async (page) => {
    await openHistory(page);
    // Shown once: the file input the menu's Restore opens.
    await tap(page, 'history-menu');
    await visible(page, 'history-clear').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="history-restore-input"]').setInputFiles({
      name: 'sorvani-backup-2027-01-02.json',
      mimeType: 'application/json',
      buffer: Buffer.from(`{"app":"sorvani","version":1,"history":${HISTORY}}`),
    });
    await snackbarShown(page);
  },
  'details-note-saved': async (page) => {
    await openHistory(page);
    await tap(page, 'history-row');
    const input = visible(page, 'details-note-input');
    await input.waitFor();
    await input.fill('asleep, on the sofa');
    await tap(page, 'details-save');
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="details-note-status"]')?.textContent ?? '') !== '',
    );
    await input.blur();
    await page.waitForTimeout(400);
  },
};

export async function scenarios(shot) {
  for (const [name, drive] of Object.entries(STATES))
    for (const locale of ['en', 'ru'])
      for (const colorScheme of ['light', 'dark'])
        for (const viewport of VIEWPORTS) await shot(name, { locale, colorScheme, viewport }, drive);
}
