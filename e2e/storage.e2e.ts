/*
 * Runs the app in a browser where reading `localStorage` throws, and checks what the user is told
 * while measuring, restoring a backup and dismissing the notice. Each test gets its page from
 * `openBlocked`, which opens nothing yet, and then loads an address through `goto`, which returns
 * once the notice is on screen. That order matters, because the blocking script must be in place
 * before the app's first document loads.
 */
import type { Page } from 'playwright-core';

import {
  byTestId,
  describeInBrowser,
  newPhonePage,
  readText,
  tapMainButton,
  touchTap,
  useApp,
} from './support/browser';

/** Site data blocked: every access to localStorage throws, as Chromium does when cookies are off for the site. */
const BLOCKED_STORAGE_SCRIPT = `(() => {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
    },
  });
})();`;

/**
 * The page's clock starts five seconds earlier and runs on with real time, leaving room for
 * loading before `pauseAt(T)`, which can only go forward.
 */
const T = Date.UTC(2027, 0, 1, 9, 0);

const NOTICE = {
  en: 'Measurements cannot be kept on this device: its storage cannot be opened. Measuring still works.',
  ru: 'Измерения не сохранятся на этом устройстве: хранилище недоступно. Измерять всё равно можно.',
};

async function openBlocked(locale: 'en' | 'ru', path = '/') {
  const phone = await newPhonePage({ locale, clock: T - 5_000, path: false, viewport: { width: 360, height: 640 } });
  // An init script takes effect from the next navigation on. With `path: false` the page has not
  // been to the app yet, so its very first read of storage already throws.
  await phone.page.addInitScript({ content: BLOCKED_STORAGE_SCRIPT });
  return phone;
}

async function goto(page: Page, url: string) {
  await page.goto(url);
  await byTestId(page, 'storage-unavailable').filter({ visible: true }).first().waitFor();
}

describeInBrowser('storage that cannot be opened', () => {
  const running = useApp();

  test.each(['en', 'ru'] as const)(
    'says so from the start, and a measurement still runs to its end (%s)',
    async (locale) => {
      const phone = await openBlocked(locale);
      const { page } = phone;
      await goto(page, new URL('/', running.app.url).href);
      expect(await readText(page, 'storage-unavailable')).toContain(NOTICE[locale]);

      await page.clock.pauseAt(T);
      // The first tap starts the count and the next four each add a breath: 4 breaths over 4 ×
      // 1000 ms give 60.0 a minute.
      for (let tap = 0; tap < 5; tap++) {
        await tapMainButton(page);
        await page.clock.runFor(1000);
      }
      await page.waitForFunction(() => document.querySelector('[data-testid="count-value"]')?.textContent === '4');
      expect(await readText(page, 'rate-value')).toBe('60.0');
      // Past 2.5 breath periods the measurement stops by itself, and goes nowhere.
      await page.clock.runFor(3000);
      await phone.waitForAnalytics('add_history_record');
      // The notice stays: nothing has been kept since.
      expect(await byTestId(page, 'storage-unavailable').filter({ visible: true }).count()).toBe(1);
      expect(phone.pageErrors).toEqual([]);
    },
  );

  test('Restore says the same instead of that the history cannot be read', async () => {
    const phone = await openBlocked('en');
    const { page } = phone;
    await goto(page, new URL('/history', running.app.url).href);
    await byTestId(page, 'history-placeholder').first().waitFor();
    await byTestId(page, 'history-restore-input').setInputFiles({
      name: 'b.json',
      mimeType: 'application/json',
      buffer: Buffer.from(
        `{"app":"sorvani","version":1,"history":[{"value":20.0,"timestamp":${T - 60_000},"timer":30000,"breathsCount":10}]}`,
      ),
    });
    // A snackbar that is missing and one that is still empty both count as no answer yet, so the
    // text is read only once there is some.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="history-snackbar"]')?.textContent ?? '') !== '',
    );
    expect(await readText(page, 'history-snackbar')).toBe(
      'Measurements cannot be kept on this device: its storage cannot be opened. Nothing was restored.',
    );
    // The notice steps aside for the answer, which is not hidden beneath it, and comes back after.
    await byTestId(page, 'storage-unavailable').waitFor({ state: 'detached' });
    expect(await byTestId(page, 'history-snackbar').filter({ visible: true }).count()).toBe(1);
    expect(phone.pageErrors).toEqual([]);
  });

  test('the notice goes when dismissed by touch', async () => {
    const phone = await openBlocked('en');
    const { page } = phone;
    await goto(page, new URL('/', running.app.url).href);
    await touchTap(page, page.getByRole('button', { name: 'Dismiss' }));
    await byTestId(page, 'storage-unavailable').waitFor({ state: 'detached' });
  });
});
