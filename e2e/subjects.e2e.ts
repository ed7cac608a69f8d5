/*
 * Drives the app by touch through choosing who is measured, adding and deleting subjects, entering
 * a measurement by hand and filtering Trends. Where a test needs earlier data, it is seeded into
 * localStorage before the app loads; afterwards both the screen and the stored text are checked.
 * The stored JSON is compared as text, so key order and number format (`20.0`, not `20`) are part
 * of what these tests hold fixed. Only the measuring test pauses the clock; in the others time
 * runs on, so they wait for conditions on the page.
 */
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
  waitForMenuShown,
} from './support/browser';

const SMALL_PHONE = { width: 360, height: 640 };
const LARGE_PHONE = { width: 412, height: 915 };
/**
 * Murka's `usualState` is what a measurement of her is expected to be stored with. Bim has the id
 * `default`, and history records that carry no `subject` stay when Murka's are deleted.
 */
const TWO =
  '[{"id":"default","name":"Bim","kind":"dog"},{"id":"s2","name":"Murka","kind":"cat","usualState":"asleep"}]';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * Kept as a string so that it runs in the page untouched by the test transform. Its value is a
 * promise, which `page.evaluate` awaits; each violation becomes one line with the rule's id and
 * the selectors of the elements, so a failed `toEqual([])` shows what to look at.
 */
const AXE_RUN = `axe
  .run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'] } })
  .then((result) => result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => v.id + ': ' + v.nodes.map((n) => n.target.join(' ')).join(', ')))`;

/** Serious and critical violations axe-core finds on the page as it stands. */
async function axeViolations(page: Page): Promise<string[]> {
  // The library lives in the page's window, so a newly loaded document needs it again, while a
  // second check on the same document reuses it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return (await page.evaluate(AXE_RUN)) as string[];
}

/**
 * The key goes in as an argument because the function runs in the page and cannot see this scope.
 * A key that was never written, or was removed, gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/** Waits until React has shown the chip as disabled or not (it renders in a task of its own, in real time). */
async function chipDisabled(page: Page, disabled: boolean): Promise<void> {
  // Only `aria-disabled="true"` counts as disabled. A chip without the attribute, or no chip at
  // all, meets a wait for `false`, so a caller that needs the chip present must check that
  // separately.
  await page.waitForFunction(
    (want) =>
      (document.querySelector('[data-testid="subject-switch"]')?.getAttribute('aria-disabled') === 'true') === want,
    disabled,
  );
}

describeInBrowser('who is measured', () => {
  useApp();

  test.each([SMALL_PHONE, LARGE_PHONE])(
    'at %p, a measurement goes to the subject chosen on the main screen, and the choice waits while it runs',
    async (viewport) => {
      const T = Date.UTC(2027, 0, 2, 22, 0);
      // The clock runs on with real time until it is paused for the measurement.
      const { page, pageErrors } = await newPhonePage({ viewport, clock: T, localStorage: { subjects: TWO } });
      const chip = byTestId(page, 'subject-switch').first();
      await chip.waitFor({ state: 'visible' });
      expect(await chip.getAttribute('aria-label')).toBe('Who is measured: Bim');

      await touchTap(page, chip);
      const murka = page.getByRole('menuitem', { name: 'Murka' });
      await touchTap(page, murka);
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="subject-switch"]')?.getAttribute('aria-label') ===
          'Who is measured: Murka',
      );
      // The click after the touch went to the chosen item only: the menu closes and nothing else opens.
      await murka.waitFor({ state: 'hidden' });
      expect(await stored(page, 'current_subject')).toBe('s2');

      // The clock has been running since the page was made, by an amount that depends on the
      // machine, so the moment to pause at is taken from the page's own time plus a second to stay
      // ahead of it.
      const start = (await page.evaluate(() => Date.now())) + 1000;
      await page.clock.pauseAt(start);
      // Three taps 1500 ms apart make two breaths, since the first only starts the count. That is
      // the `breathsCount` of 2 expected in the history below.
      for (let i = 0; i < 3; i++) {
        await tapMainButton(page);
        await page.clock.runFor(1500);
      }
      await chipDisabled(page, true);
      // The last tap was 1.5 s ago and 0.5 s more is run after this one. That stays short of the
      // automatic stop, 2.5 breath periods or 3.75 s after the last tap, so the chip is touched
      // while the measurement is still running.
      await touchTap(page, chip);
      await page.clock.runFor(500);
      // Whatever the tap would open has been rendered by now.
      await afterRenderingUpdate(page);
      expect(await page.getByRole('menuitem').count()).toBe(0);

      // Past the automatic stop: the measurement is Murka's, asleep as she usually is.
      await page.clock.runFor(5000);
      await page.waitForFunction(() => window.localStorage.getItem('history') !== null);
      // Anchored at the end of the array, so the new record must be the last one and `subject` its
      // last key. The value and timestamp are left out of the pattern because the start moment
      // differs from run to run.
      expect(await stored(page, 'history')).toMatch(/"breathsCount":2,"state":"asleep","subject":"s2"\}\]$/);
      // The choice opens again once the measurement is over.
      await chipDisabled(page, false);
      expect(pageErrors).toEqual([]);
    },
  );

  test("the chip's menu reopened at once after closing shows and takes a tap", async () => {
    const { page } = await newPhonePage({ viewport: SMALL_PHONE, localStorage: { subjects: TWO } });
    const chip = byTestId(page, 'subject-switch').first();
    const choices = '[data-testid="subject-choice"]';
    await touchTap(page, chip);
    await waitForMenuShown(page, choices);
    // A finger on the chip again lands on the scrim, which closes the menu, and at once on the chip itself.
    const box = (await chip.boundingBox())!;
    // A bare tap at the chip's place, because `touchTap` would first wait for the chip to be on
    // top, and the scrim covers it while the menu is open. The next line does use `touchTap`,
    // which gives the scrim time to leave before touching the chip.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await touchTap(page, chip);
    await waitForMenuShown(page, choices);
    // A single scrim means that the first menu left nothing behind when the second one opened.
    expect(await page.getByRole('button', { name: 'Close menu' }).count()).toBe(1);
    await touchTap(page, page.getByRole('menuitem', { name: 'Murka' }));
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="subject-switch"]')?.getAttribute('aria-label') ===
        'Who is measured: Murka',
    );
  });

  test('the menu row opens the subjects screen, where a subject is added by touch and chosen', async () => {
    const { page, pageErrors } = await newPhonePage({ viewport: SMALL_PHONE });
    // With one subject, the main screen has no chip.
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    // `count()` does not wait, so a zero read before the main screen had rendered would prove
    // nothing; hence the wait for the main button first.
    expect(await byTestId(page, 'subject-switch').count()).toBe(0);

    await touchTap(page, byTestId(page, 'menu-button').first());
    await touchTap(page, byTestId(page, 'menu-subjects').first());
    await page.waitForURL(/\/subjects$/);
    await byTestId(page, 'subject-row').first().waitFor({ state: 'visible' });
    expect(await axeViolations(page)).toEqual([]);

    await touchTap(page, byTestId(page, 'subject-add').first());
    const input = byTestId(page, 'subject-name-input').first();
    await input.waitFor({ state: 'visible' });
    // Without a name there is nothing to save yet.
    expect(await byTestId(page, 'subject-save').first().getAttribute('aria-disabled')).toBe('true');
    await input.fill('Rex');
    await touchTap(page, byTestId(page, 'subject-kind-dog').first());
    await touchTap(page, byTestId(page, 'subject-state-asleep').first());
    expect(await axeViolations(page)).toEqual([]);
    await touchTap(page, byTestId(page, 'subject-save').first());
    await page.getByRole('radio', { name: 'Rex, Dog · 0 measurements' }).waitFor({ state: 'visible' });
    // Rex must be the last subject in the list, with these keys in this order; whatever precedes
    // the name in his entry is not checked.
    expect(await stored(page, 'subjects')).toMatch(/"name":"Rex","kind":"dog","usualState":"asleep"\}\]$/);

    await touchTap(page, page.getByRole('radio', { name: 'Rex, Dog · 0 measurements' }));
    await page.getByRole('radio', { name: 'Rex, Dog · 0 measurements', checked: true }).waitFor();
    await page.goBack();
    // There are two subjects now, so the chip that was absent at the start appears, already naming
    // the one chosen on the subjects screen.
    await byTestId(page, 'subject-switch').first().waitFor({ state: 'visible' });
    expect(await byTestId(page, 'subject-switch').first().getAttribute('aria-label')).toBe('Who is measured: Rex');
    expect(pageErrors).toEqual([]);
  });

  test('a subject is deleted with its measurements after the question, and the other keeps its own', async () => {
    // The first record names no subject and the second is Murka's, so the question must speak of 1
    // measurement, not 2, and only the first record may remain.
    const history =
      '[{"value":20.0,"timestamp":1700000000000,"timer":30000,"breathsCount":10},' +
      '{"value":30.0,"timestamp":1700000001000,"timer":30000,"breathsCount":15,"subject":"s2"}]';
    const { page } = await newPhonePage({
      viewport: SMALL_PHONE,
      path: '/subjects',
      localStorage: { subjects: TWO, history, current_subject: 's2' },
    });
    await touchTap(page, page.getByRole('button', { name: 'Edit Murka' }));
    await touchTap(page, byTestId(page, 'subject-delete').first());
    const question = byTestId(page, 'subject-delete-question').first();
    await question.waitFor({ state: 'visible' });
    expect(await question.textContent()).toBe('Delete Murka and its 1 measurement? This action cannot be undone.');
    await touchTap(page, byTestId(page, 'subject-delete-confirm').first());
    // The row leaving the list shows that the deletion has gone through, so storage is read only
    // after it.
    await page.getByRole('radio', { name: /^Murka/ }).waitFor({ state: 'detached' });
    expect(await stored(page, 'history')).toBe(
      '[{"value":20.0,"timestamp":1700000000000,"timer":30000,"breathsCount":10}]',
    );
    // The seeded choice pointed at the deleted subject; its key must be gone, not left holding an
    // id that no longer exists.
    expect(await stored(page, 'current_subject')).toBeNull();
  });

  test('a measurement added by hand, by touch, goes in by its moment; a moment to come is refused as typed', async () => {
    const T = Date.UTC(2027, 0, 2, 12, 0);
    // The value is passed as text because a number would lose its `.0` in the template.
    const entry = (value: string, t: number) => `{"value":${value},"timestamp":${t},"timer":30000,"breathsCount":10}`;
    const history = `[${entry('20.0', T - 3 * 3_600_000)},${entry('30.0', T - 600_000)}]`;
    const { page, pageErrors, analytics } = await newPhonePage({
      viewport: SMALL_PHONE,
      path: '/history',
      clock: T,
      localStorage: { history },
    });
    await touchTap(page, byTestId(page, 'history-menu').first());
    await touchTap(page, byTestId(page, 'history-add').first());
    const sheet = byTestId(page, 'manual-sheet').first();
    await sheet.waitFor({ state: 'visible' });
    const save = byTestId(page, 'manual-save').first();
    expect(await save.getAttribute('aria-disabled')).toBe('true');

    // Local dates and times, whatever the browser's time zone: an hour ahead, and two hours back.
    const local = (t: number) =>
      page.evaluate((at) => {
        // The form takes minutes but no seconds. `T` is a whole minute and the offsets are whole
        // hours, so nothing is lost, and the stored timestamp can be compared exactly with `T -
        // 7_200_000`.
        const d = new Date(at);
        const pad = (n: number) => String(n).padStart(2, '0');
        return {
          date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
          time: `${pad(d.getHours())}:${pad(d.getMinutes())}`,
        };
      }, t);
    const ahead = await local(T + 3_600_000);
    const back = await local(T - 7_200_000);
    await byTestId(page, 'manual-breaths').first().fill('12');
    // The date is filled along with the time because, in some time zones, an hour ahead or two
    // hours back falls on another day.
    await byTestId(page, 'manual-date').first().fill(ahead.date);
    await byTestId(page, 'manual-time').first().fill(ahead.time);
    await page.getByText('This moment is still to come.').waitFor({ state: 'visible' });
    expect(await save.getAttribute('aria-disabled')).toBe('true');
    await byTestId(page, 'manual-date').first().fill(back.date);
    await byTestId(page, 'manual-time').first().fill(back.time);
    await touchTap(page, byTestId(page, 'manual-state-asleep').first());
    await touchTap(page, save);
    await byTestId(page, 'manual-added').first().waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="history-row"]').length === 3);
    const values = await byTestId(page, 'history-row-value').allTextContents();
    // 12 breaths in 30 s are 24.0 a minute. Two hours back lies between the seeded records at
    // three hours and ten minutes, so the new row stands in the middle, with the newest on top.
    expect(values.map((v) => v.trim())).toEqual(['30.0', '24.0', '20.0']);
    expect(await stored(page, 'history')).toContain(
      `{"value":24.0,"timestamp":${T - 7_200_000},"timer":30000,"breathsCount":12,"source":"manual","state":"asleep"}`,
    );
    expect(analytics).toContain('analytics: add_manual {"seconds":30}');
    expect(pageErrors).toEqual([]);
  });

  test('Trends counts only the asleep measurements with its filter chip, touched', async () => {
    const T = Date.UTC(2027, 0, 2, 12, 0);
    const at = (value: string, ago: number, state: string) =>
      `{"value":${value},"timestamp":${T - ago},"timer":30000,"breathsCount":10,"state":"${state}"}`;
    // Two asleep records with a resting one between them: the count goes from 3 to 2 when the
    // filter is on and back to 3 when it is off.
    const history = `[${at('20.0', 7_200_000, 'asleep')},${at('30.0', 3_600_000, 'resting')},${at('24.0', 600_000, 'asleep')}]`;
    const { page, pageErrors } = await newPhonePage({
      viewport: SMALL_PHONE,
      path: '/trends',
      clock: T,
      localStorage: { history },
    });
    const count = byTestId(page, 'trends-count').first();
    await page.waitForFunction(() => document.querySelector('[data-testid="trends-count"]')?.textContent === '3');
    const chip = byTestId(page, 'trends-asleep-only').first();
    expect(await chip.getAttribute('aria-checked')).toBe('false');
    await touchTap(page, chip);
    await page.waitForFunction(() => document.querySelector('[data-testid="trends-count"]')?.textContent === '2');
    expect(await chip.getAttribute('aria-checked')).toBe('true');
    await touchTap(page, chip);
    await page.waitForFunction(() => document.querySelector('[data-testid="trends-count"]')?.textContent === '3');
    expect(await count.textContent()).toBe('3');
    expect(pageErrors).toEqual([]);
  });
});
