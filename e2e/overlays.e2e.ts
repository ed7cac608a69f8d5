/*
 * Drives the app in a phone-sized browser page and checks how the drawer, the History menu and the
 * clearing dialog share the browser's back stack with the pages under them. The tests start from
 * the main screen with one stored measurement, open an overlay, close it by some route, then step
 * back to see which entry comes next. The opening helpers build on one another: History is reached
 * through the drawer, the dialog through the menu. Each waits for its target to show before
 * returning, so closing does not race opening.
 */
import type { Page } from 'playwright-core';

import {
  analyticsEventName,
  byTestId,
  describeInBrowser,
  newPhonePage,
  useApp,
  type PhonePage,
} from './support/browser';

const SMALL_PHONE = { width: 360, height: 640 };
/**
 * One entry, so History shows a single row. It stays a string because the cancel test compares the
 * stored text with it character for character.
 */
const HISTORY = '[{"value":17.25,"timestamp":1700000000000,"timer":30000,"breathsCount":10}]';
/**
 * Serves as the dialog's locator too, so it must match the app's wording exactly or openDialog
 * times out.
 */
const QUESTION = 'Are you sure you want to clear history? This action cannot be undone.';

/** Waits until the drawer rests fully open against the left edge, or fully out of sight. */
async function drawerRests(page: Page, open: boolean): Promise<void> {
  // The predicate runs inside the page and cannot see this function's variables, so the wanted
  // state is passed in as an argument.
  await page.waitForFunction(
    (wantOpen) => {
      const menu = document.querySelector('[data-testid="main-menu"]');
      // A missing menu is never at rest, even when closed is wanted: the drawer has to stay in the
      // document.
      if (!menu) return false;
      const { left, right } = menu.getBoundingClientRect();
      const { visibility } = getComputedStyle(menu);
      // Position and visibility must both agree, which rules out a drawer still sliding. One 300
      // px wide at left -120 has its right edge at 180 and fails either way; at left -300 and
      // hidden it counts as closed. Half a pixel allows for fractional layout.
      return wantOpen ? Math.abs(left) < 0.5 && visibility === 'visible' : right <= 0.5 && visibility === 'hidden';
    },
    open,
    { timeout: 5000 },
  );
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function back(page: Page): Promise<void> {
  await page.goBack();
}

/** The first page of the tab is blank; the app's first entry is right above it. */
async function expectLeftTheApp(page: Page): Promise<void> {
  // One step only: an entry left by an overlay would keep the tab on the app's address, and the
  // wait below would time out.
  await page.goBack();
  await page.waitForURL('about:blank');
}

async function openDrawer(page: Page): Promise<void> {
  await byTestId(page, 'menu-button').first().tap();
  await drawerRests(page, true);
}

async function openHistory(page: Page): Promise<void> {
  await openDrawer(page);
  await byTestId(page, 'menu-history').first().tap();
  // Needs at least one stored measurement; with an empty history no row appears and this times
  // out.
  await byTestId(page, 'history-row').first().waitFor({ state: 'visible' });
}

/**
 * Filtering by visibility lets menuGone succeed whether the item is removed or merely hidden.
 */
const historyMenuItem = (page: Page) => byTestId(page, 'history-clear').filter({ visible: true });

async function openHistoryMenu(page: Page): Promise<void> {
  await byTestId(page, 'history-menu').first().tap();
  await historyMenuItem(page).first().waitFor({ state: 'visible' });
}

async function openDialog(page: Page): Promise<void> {
  await openHistoryMenu(page);
  await historyMenuItem(page).first().tap();
  await page.getByText(QUESTION).waitFor({ state: 'visible' });
}

/**
 * Stricter than menuGone: the question has to leave the document, not just become invisible.
 */
const dialogGone = (page: Page) => page.getByText(QUESTION).waitFor({ state: 'detached' });
const menuGone = (page: Page) => historyMenuItem(page).first().waitFor({ state: 'hidden' });

describeInBrowser('overlays, Escape and the browser back step', () => {
  useApp();

  async function mainScreen(): Promise<PhonePage> {
    const phone = await newPhonePage({ viewport: SMALL_PHONE, localStorage: { history: HISTORY } });
    await byTestId(phone.page, 'main-button').first().waitFor({ state: 'visible' });
    return phone;
  }

  test.each([
    ['the back step', back],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])('%s closes the drawer and stays on the page; the next back step leaves the app', async (_name, close) => {
    const { page, pageErrors } = await mainScreen();
    await openDrawer(page);
    await close(page);
    await drawerRests(page, false);
    expect(pathOf(page)).toBe('/');
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
    // No entry of the drawer is left behind to step through.
    await expectLeftTheApp(page);
  });

  test('the drawer closed by a tap beside it leaves no entry behind', async () => {
    const { page } = await mainScreen();
    await openDrawer(page);
    // Lands at (344, 320), which must stay clear of the open drawer for the tap to fall beside it.
    await page.touchscreen.tap(SMALL_PHONE.width - 16, SMALL_PHONE.height / 2);
    await drawerRests(page, false);
    await expectLeftTheApp(page);
  });

  test('the forward step after the back step closed the drawer keeps it closed, on the page', async () => {
    const { page } = await mainScreen();
    await openDrawer(page);
    await back(page);
    await drawerRests(page, false);
    await page.goForward();
    await drawerRests(page, false);
    expect(pathOf(page)).toBe('/');
    // And it opens and closes as before.
    await openDrawer(page);
    await back(page);
    await drawerRests(page, false);
    await expectLeftTheApp(page);
  });

  test('a reload with the drawer open comes back with it closed, and the back step then leaves the app', async () => {
    const { page } = await mainScreen();
    await openDrawer(page);
    await page.reload();
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    await drawerRests(page, false);
    // The drawer's entry is stepped off as the app loads.
    await page.waitForFunction(() => !(window.history.state as { overlays?: number } | null)?.overlays);
    expect(pathOf(page)).toBe('/');
    await expectLeftTheApp(page);
  });

  test('a page opened from the drawer goes back to the main screen in one step, then out of the app', async () => {
    const { page } = await mainScreen();
    await openHistory(page);
    expect(pathOf(page)).toBe('/history');
    await back(page);
    // Waits for the rows to leave the document, so a History page still mounted under the main
    // screen would fail.
    await byTestId(page, 'history-row').first().waitFor({ state: 'detached' });
    await drawerRests(page, false);
    expect(pathOf(page)).toBe('/');
    await expectLeftTheApp(page);
  });

  test.each([
    ['the back step', back],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])('%s closes the History menu, then the next back step returns to the main screen', async (_name, close) => {
    const { page } = await mainScreen();
    await openHistory(page);
    await openHistoryMenu(page);
    await close(page);
    await menuGone(page);
    // The path shows that closing used up only the menu's entry, not the page's.
    expect(pathOf(page)).toBe('/history');
    await back(page);
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/');
  });

  test.each([
    ['the back step', back],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])(
    '%s cancels the clearing dialog: nothing is cleared, and the next back step leaves the page',
    async (_name, close) => {
      const { page, analytics } = await mainScreen();
      await openHistory(page);
      await openDialog(page);
      await close(page);
      await dialogGone(page);
      expect(pathOf(page)).toBe('/history');
      expect(await byTestId(page, 'history-row').count()).toBe(1);
      // Exact text, so even rewriting the same measurement in another format would fail.
      expect(await page.evaluate(() => window.localStorage.getItem('history'))).toBe(HISTORY);
      expect(analytics.filter((line) => analyticsEventName(line) === 'clear_history')).toEqual([]);
      // The menu the dialog was opened from left no entry either.
      await back(page);
      await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
      expect(pathOf(page)).toBe('/');
      await expectLeftTheApp(page);
    },
  );

  test('the dialog confirmed clears, and the back step then leaves the page', async () => {
    const { page } = await mainScreen();
    await openHistory(page);
    await openDialog(page);
    await page.getByText('Yes, clear history').tap();
    await byTestId(page, 'history-placeholder').first().waitFor({ state: 'visible' });
    // A single step must reach the main screen, so neither the menu nor the confirmed dialog may
    // leave an entry.
    await back(page);
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/');
  });
});
