import fs from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import { enTexts } from '../src/l10n/texts.en';
import { ruTexts } from '../src/l10n/texts.ru';
import {
  afterRenderingUpdate,
  byTestId,
  describeInBrowser,
  newPhonePage,
  tapMainButton,
  touchTap,
  useApp,
} from './support/browser';

// Every screen and overlay, checked by axe-core against WCAG 2.2 A and AA in
// both appearances and both languages. Axe's own rules decide; what counts as
// a failure here is a violation it rates serious or critical.

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const AXE_RUN = `axe
  .run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(WCAG_TAGS)} }, resultTypes: ['violations'] })
  .then((result) =>
    result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => n.target.join(' ')),
      summary: v.nodes.length > 0 ? v.nodes[0].failureSummary || '' : '',
    })),
  )`;

const T = Date.UTC(2024, 2, 1, 9, 0, 0);
const HOUR = 3_600_000;
const entry = (value: string, timestamp: number) =>
  `{"value":${value},"timestamp":${timestamp},"timer":30000,"breathsCount":10}`;
const HISTORY = `[${[entry('9.5', T - 2 * HOUR), entry('20.0', T - HOUR), entry('17.25', T)].join(',')}]`;

interface Violation {
  screen: string;
  rule: string;
  impact: string | null | undefined;
  targets: string[];
  summary: string;
}

/** Serious and critical violations axe finds on the page as it stands. */
async function audit(page: Page, screen: string): Promise<Violation[]> {
  await rest(page);
  // Evaluated by the test driver: the served page's content security policy
  // allows no inline script tag.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // A string, not a function: the test transform would rewrite an async
  // function with helpers that do not exist in the page.
  // Axe waits on timers of its own, which run only with the paused clock:
  // it is moved on a frame at a time until axe is done.
  let done = false;
  const run = page.evaluate(AXE_RUN).finally(() => (done = true));
  while (!done) await page.clock.runFor(16);
  const violations = (await run) as Omit<Violation, 'screen'>[];
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => ({ screen, ...v }));
}

/** Moves the paused clock on a frame at a time until `target` is shown. */
async function untilVisible(page: Page, target: Locator): Promise<void> {
  for (let frame = 0; !(await target.isVisible()); frame++) {
    if (frame === 600) throw new Error('not shown after 600 frames');
    await page.clock.runFor(16);
  }
}

/**
 * Lets every animation (all run on the paused clock) come to rest, and the
 * texts changed on the way be measured and fitted: the layout reports reach
 * the app in the browser's rendering update, through a zero-delay timeout.
 */
async function rest(page: Page): Promise<void> {
  await page.clock.runFor(1000);
  await afterRenderingUpdate(page);
  await page.clock.runFor(0);
}

const mainButtonName = (page: Page) =>
  byTestId(page, 'main-button')
    .first()
    .evaluate((e) => e.getAttribute('aria-label'));

const CASES = [
  { locale: 'en-US', colorScheme: 'light', texts: enTexts },
  { locale: 'en-US', colorScheme: 'dark', texts: enTexts },
  { locale: 'ru-RU', colorScheme: 'light', texts: ruTexts },
  { locale: 'ru-RU', colorScheme: 'dark', texts: ruTexts },
] as const;

describeInBrowser('accessibility of every screen', () => {
  const running = useApp();
  const currentAppUrl = () => running.app.url;

  test.each(CASES)(
    '$locale, $colorScheme: no serious or critical violation anywhere',
    async (c) => {
      const { page, pageErrors } = await newPhonePage({
        locale: c.locale,
        colorScheme: c.colorScheme,
        localStorage: { history: HISTORY },
        clock: T - 3750 * 16,
      });
      const texts = c.texts;
      await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.clock.pauseAt(T);
      const found: Violation[] = [];

      found.push(...(await audit(page, 'main, idle')));
      // Every announcement is a new line in the live region: count them.
      await page.evaluate(() => {
        const region = document.querySelector('[data-testid="announcements"]')!;
        const counter = window as unknown as { announcements: number };
        counter.announcements = 0;
        new MutationObserver((records) => {
          for (const record of records) counter.announcements += record.addedNodes.length;
        }).observe(region, { childList: true });
      });
      expect(await mainButtonName(page)).toBe(texts.mainButtonTap);

      await tapMainButton(page);
      await page.clock.runFor(1000);
      await tapMainButton(page);
      await page.clock.runFor(500);
      found.push(...(await audit(page, 'main, measuring')));
      expect(await mainButtonName(page)).toBe(texts.mainButtonTap);

      // Stopped 2.5 periods (2500 ms) after the last tap.
      await page.clock.runFor(2500);
      found.push(...(await audit(page, 'main, stopped')));
      expect(await mainButtonName(page)).toBe(texts.mainButtonStartAgain);
      const announced = await byTestId(page, 'announcements').first().textContent();
      expect(announced).toBe(texts.measurementStopped.replace('{rate}', '60.0').replace('{count}', '1'));

      await touchTap(page, byTestId(page, 'menu-button').first());
      await byTestId(page, 'menu-history').first().waitFor({ state: 'visible' });
      found.push(...(await audit(page, 'drawer open')));

      await touchTap(page, byTestId(page, 'menu-information').first());
      // The screen's code may still be on its way: it is shown on the paused clock.
      await untilVisible(page, byTestId(page, 'info-content').first());
      found.push(...(await audit(page, 'information')));
      await touchTap(page, page.getByLabel(texts.back, { exact: true }).first());
      await page.clock.runFor(1000);

      await touchTap(page, byTestId(page, 'menu-button').first());
      await page.clock.runFor(500);
      await touchTap(page, byTestId(page, 'menu-history').first());
      await byTestId(page, 'history-row').first().waitFor({ state: 'visible' });
      found.push(...(await audit(page, 'history with rows')));

      await touchTap(page, byTestId(page, 'history-row-date').first());
      await byTestId(page, 'details-sheet').first().waitFor({ state: 'visible' });
      await page.clock.runFor(500);
      found.push(...(await audit(page, 'details sheet')));

      // Deleted from the sheet: the Snackbar with Undo, which puts it back.
      const rowsBefore = await byTestId(page, 'history-row').count();
      await touchTap(page, byTestId(page, 'details-delete').first());
      await page.clock.runFor(500);
      await byTestId(page, 'details-sheet').first().waitFor({ state: 'detached' });
      await byTestId(page, 'undo-delete').first().waitFor({ state: 'visible' });
      found.push(...(await audit(page, 'history, Undo after a deletion')));
      await touchTap(page, byTestId(page, 'undo-delete').first());
      await page.clock.runFor(500);
      await byTestId(page, 'undo-delete').first().waitFor({ state: 'detached' });
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid="history-row"]').length === count,
        rowsBefore,
      );

      await touchTap(page, byTestId(page, 'history-menu').first());
      await page.clock.runFor(500); // the menu opens on the paused clock
      await touchTap(page, byTestId(page, 'history-clear').first());
      await page.clock.runFor(500);
      await byTestId(page, 'history-clear-confirm').first().waitFor({ state: 'visible' });
      found.push(...(await audit(page, 'clear dialog')));

      await touchTap(page, byTestId(page, 'history-clear-confirm').first());
      await byTestId(page, 'history-placeholder').first().waitFor({ state: 'visible' });
      found.push(...(await audit(page, 'history, empty')));

      // The stop was announced once, and nothing since.
      expect(await page.evaluate(() => (window as unknown as { announcements: number }).announcements)).toBe(1);
      expect(found).toEqual([]);
      expect(pageErrors).toEqual([]);
    },
    120_000,
  );

  test.each(CASES)(
    '$locale, $colorScheme: the trends screen, a picked day, the alert dialog with an error and an empty range',
    async (c) => {
      const { page, pageErrors } = await newPhonePage({
        locale: c.locale,
        colorScheme: c.colorScheme,
        localStorage: { history: HISTORY, alert_rate: '18' },
        clock: T + HOUR,
        path: '/trends',
      });
      await byTestId(page, 'trends-chart-press').first().waitFor({ state: 'visible' });
      await page.clock.pauseAt(T + 2 * HOUR);
      const found: Violation[] = [];
      found.push(...(await audit(page, 'trends')));

      await byTestId(page, 'trends-chart-press').first().focus();
      await page.keyboard.press('Enter');
      await byTestId(page, 'trends-selected').first().waitFor({ state: 'visible' });
      found.push(...(await audit(page, 'trends, a picked day')));

      await byTestId(page, 'trends-alert').first().tap();
      await byTestId(page, 'trends-alert-input').first().fill('300');
      await byTestId(page, 'trends-alert-error').filter({ hasText: c.texts.alertOutOfRange }).first().waitFor();
      found.push(...(await audit(page, 'trends, alert dialog refusing a rate')));
      await page.keyboard.press('Escape');
      await page.clock.runFor(500);

      await page.evaluate(() => window.localStorage.setItem('history', '[]'));
      await page.clock.resume();
      await page.reload();
      await byTestId(page, 'trends-empty').first().waitFor({ state: 'visible' });
      await page.clock.pauseAt(T + 3 * HOUR);
      found.push(...(await audit(page, 'trends, empty')));
      expect(found).toEqual([]);
      expect(pageErrors).toEqual([]);
    },
    120_000,
  );

  test.each(CASES)(
    '$locale, $colorScheme: the notice that storage cannot be opened',
    async (c) => {
      const phone = await newPhonePage({ locale: c.locale, colorScheme: c.colorScheme, clock: T, path: false });
      const { page, pageErrors } = phone;
      // Every access to localStorage throws, as in a browser that blocks the site's data.
      await page.addInitScript({
        content: `Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get() { throw new DOMException('Access is denied for this document.', 'SecurityError'); },
        });`,
      });
      await page.goto(new URL('/', currentAppUrl()).href);
      await byTestId(page, 'storage-unavailable').filter({ hasText: c.texts.storageUnavailable }).first().waitFor();
      await page.clock.pauseAt(T + HOUR);
      expect(await audit(page, 'main, storage unavailable')).toEqual([]);
      expect(pageErrors).toEqual([]);
    },
    60_000,
  );
});
