// Leaving the page (a reload, a closed tab) while a measurement has counted
// breaths asks the browser's own "Leave site?" question first.

import type { Page } from 'playwright-core';

import { byTestId, describeInBrowser, newPhonePage, readText, tapMainButton, useApp } from './support/browser';

const T = Date.UTC(2023, 10, 14, 22, 13);

/** The main screen with its clock paused at T. */
async function mainScreen() {
  const phone = await newPhonePage({ locale: 'en', clock: T - 60_000 });
  await byTestId(phone.page, 'main-button').first().waitFor({ state: 'visible' });
  await phone.page.clock.pauseAt(T);
  return phone;
}

/** Touch taps at T + each offset, the clock run (frames and all) up to each; then on by `after` ms, to draw them. */
async function tapsAt(page: Page, offsets: number[], after = 50): Promise<void> {
  let now = 0;
  for (const at of offsets) {
    await page.clock.runFor(at - now);
    now = at;
    await tapMainButton(page);
  }
  await page.clock.runFor(after);
}

const count = (page: Page, expected: string) =>
  page.waitForFunction((text) => document.querySelector('[data-testid="count-value"]')?.textContent === text, expected);

describeInBrowser('leaving the page', () => {
  useApp();

  test('while breaths are counted, a reload asks first: staying keeps the measurement, leaving goes', async () => {
    const { page, pageErrors } = await mainScreen();
    await tapsAt(page, [0, 2000]);
    await count(page, '1');

    const asked = page.waitForEvent('dialog');
    // Refused, the reload never comes to an end of its own; the page's closing ends it.
    void page.reload().catch(() => {});
    const question = await asked;
    expect(question.type()).toBe('beforeunload');
    await question.dismiss();
    await tapsAt(page, [], 100);
    expect(await readText(page, 'count-value')).toBe('1');
    expect(pageErrors).toEqual([]);

    const again = page.waitForEvent('dialog');
    const reloaded = page.reload();
    await (await again).accept();
    await reloaded;
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    expect(await readText(page, 'count-value')).toBe('0');
  });

  test('closing the tab asks too', async () => {
    const { page } = await mainScreen();
    await tapsAt(page, [0, 2000, 4000]);
    await count(page, '2');
    const asked = page.waitForEvent('dialog');
    await page.close({ runBeforeUnload: true });
    const question = await asked;
    expect(question.type()).toBe('beforeunload');
    const closed = page.waitForEvent('close');
    await question.accept();
    await closed;
  });

  test.each<[string, number[], number]>([
    ['before any tap', [], 0],
    ['after the start tap alone', [0], 1000],
    // Stopped by itself more than 2.5 periods after the last tap: it is in the history.
    ['once the measurement has stopped and been kept', [0, 2000, 4000], 6000],
  ])('%s, a reload asks nothing', async (_when, offsets, after) => {
    const { page } = await mainScreen();
    const questions: string[] = [];
    page.on('dialog', (dialog) => {
      questions.push(dialog.type());
      void dialog.accept();
    });
    await tapsAt(page, offsets, after);
    if (offsets.length > 2) {
      await page.waitForFunction(() => (window.localStorage.getItem('history') ?? '').includes('breathsCount'));
    }
    await page.reload();
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    expect(questions).toEqual([]);
  });
});
