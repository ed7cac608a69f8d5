import type { Page } from 'playwright-core';

import { byTestId, describeInBrowser, newPhonePage, touchTap, useApp } from './support/browser';

// Escape steps back as the browser's back step does: off every page opened
// over the main screen, and never draws a ring on the button a tap focused.

const HISTORY = '[{"value":17.25,"timestamp":1700000000000,"timer":30000,"breathsCount":10}]';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const visible = (page: Page, testId: string) => byTestId(page, testId).filter({ visible: true }).first();

async function mainScreen(): Promise<Page> {
  const { page } = await newPhonePage({ viewport: { width: 360, height: 640 }, localStorage: { history: HISTORY } });
  await visible(page, 'main-button').waitFor();
  return page;
}

async function openFromDrawer(page: Page, row: string, shown: string): Promise<void> {
  await touchTap(page, visible(page, 'menu-button'));
  await touchTap(page, visible(page, row));
  await visible(page, shown).waitFor();
}

/** How the focused element's ring is drawn: "none" when it has none. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused === null || focused === document.body ? null : getComputedStyle(focused).outlineStyle;
  });

describeInBrowser('Escape', () => {
  useApp();

  test.each([
    ['History', 'menu-history', 'history-row', '/history'],
    ['Information', 'menu-information', 'privacy-link', '/information'],
    ['Who is measured', 'menu-subjects', 'subject-add', '/subjects'],
  ])('leaves %s for the main screen, which it then stays on', async (_name, row, shown, path) => {
    const page = await mainScreen();
    await openFromDrawer(page, row, shown);
    expect(pathOf(page)).toBe(path);
    await page.keyboard.press('Escape');
    await visible(page, 'main-button').waitFor();
    expect(pathOf(page)).toBe('/');
    await page.keyboard.press('Escape');
    expect(pathOf(page)).toBe('/');
    // The page's entry went as the back step takes it: the next one leaves the app.
    await page.goBack();
    await page.waitForURL('about:blank');
  });

  test('closes the History menu first, then leaves Trends for History, then History for the main screen', async () => {
    const page = await mainScreen();
    await openFromDrawer(page, 'menu-history', 'history-row');
    await touchTap(page, visible(page, 'history-menu'));
    await touchTap(page, visible(page, 'history-trends'));
    await visible(page, 'trends-range-all').waitFor();
    const steps: string[] = [pathOf(page)];
    await page.keyboard.press('Escape');
    await visible(page, 'history-row').waitFor();
    steps.push(pathOf(page));
    // The menu closed by "Trends" first fades out: the wait below is for the new one.
    await byTestId(page, 'history-clear').first().waitFor({ state: 'detached' });
    await touchTap(page, visible(page, 'history-menu'));
    await visible(page, 'history-clear').waitFor();
    await page.keyboard.press('Escape');
    await visible(page, 'history-clear').waitFor({ state: 'hidden' });
    steps.push(pathOf(page));
    await page.keyboard.press('Escape');
    await visible(page, 'main-button').waitFor();
    steps.push(pathOf(page));
    expect(steps).toEqual(['/trends', '/history', '/history', '/']);
  });

  test('leaves no ring on the button a tap focused, and rings show again as soon as keys move the focus', async () => {
    const page = await mainScreen();
    // The drawer, opened by a tap and closed by Escape: its button keeps the focus, without a ring.
    await touchTap(page, visible(page, 'menu-button'));
    await visible(page, 'menu-history').waitFor();
    await page.keyboard.press('Escape');
    await visible(page, 'menu-history').waitFor({ state: 'hidden' });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('menu-button');
    expect(await focusRing(page)).toBe('none');

    // The History menu gives the focus back to its button as it closes.
    await openFromDrawer(page, 'menu-history', 'history-row');
    await touchTap(page, visible(page, 'history-menu'));
    await visible(page, 'history-clear').waitFor();
    await page.keyboard.press('Escape');
    await visible(page, 'history-clear').waitFor({ state: 'hidden' });
    await page.waitForFunction(
      () =>
        document.activeElement?.getAttribute('data-testid') === 'history-menu' ||
        document.activeElement === document.body,
    );
    expect([null, 'none']).toContain(await focusRing(page));

    // Moving by keys draws the ring.
    await page.keyboard.press('Shift+Tab');
    expect(await focusRing(page)).not.toBe('none');
  });
});
