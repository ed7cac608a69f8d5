import type { Page } from 'playwright-core';

import { byTestId, describeInBrowser, newPhonePage, useApp, type PhonePage } from './support/browser';

const SMALL_PHONE = { width: 360, height: 640 };
const MENU_LABEL = 'Open navigation menu';

/**
 * Waits until the drawer has come to rest fully open (against the left edge)
 * or fully closed (out of sight to the left); it slides with a CSS transition.
 */
async function drawerComesToRest(page: Page, state: 'open' | 'closed'): Promise<void> {
  await page.waitForFunction(
    (open) => {
      const menu = document.querySelector('[data-testid="main-menu"]');
      if (!menu) return false;
      const { left, right } = menu.getBoundingClientRect();
      const { visibility } = getComputedStyle(menu);
      return open ? Math.abs(left) < 0.5 && visibility === 'visible' : right <= 0.5 && visibility === 'hidden';
    },
    state === 'open',
    { timeout: 5000 },
  );
}

/**
 * Open: the drawer stands at the left edge and the screen under it is hidden
 * from screen readers, so they are offered the menu's rows but not the menu
 * button. Closed: the reverse, with nothing of the drawer left to read or to
 * reach with the Tab key.
 */
async function expectDrawer(page: Page, state: 'open' | 'closed'): Promise<void> {
  await drawerComesToRest(page, state);
  const offered = async (name: string) => page.getByRole('button', { name, exact: true }).count();
  expect([await offered(MENU_LABEL), await offered('Measurement History')]).toEqual(state === 'open' ? [0, 1] : [1, 0]);
}

async function openMenu(page: Page): Promise<void> {
  await byTestId(page, 'menu-button').first().tap();
  await expectDrawer(page, 'open');
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

const hapticSwitch = (page: Page) => byTestId(page, 'menu-haptic-switch').first().getByRole('switch');

/** The haptic switch's position once it shows `on`; fails when it never does. */
async function switchShows(page: Page, on: boolean): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const input = document.querySelector<HTMLInputElement>('[data-testid="menu-haptic-switch"] [role="switch"]');
      return input?.checked === expected;
    },
    on,
    { timeout: 5000 },
  );
  expect(await hapticSwitch(page).isChecked()).toBe(on);
}

/** Stored values are written in the background: wait for the expected text. */
async function stored(page: Page, key: string, expected: string): Promise<void> {
  // (No destructuring in functions run in the page: the test transform would
  // make them call helpers that exist only here.)
  await page.waitForFunction(
    (entry) => window.localStorage.getItem(entry.key) === entry.value,
    { key, value: expected },
    {
      timeout: 5000,
    },
  );
}

describeInBrowser('the menu drawer', () => {
  useApp();

  async function mainScreen(): Promise<PhonePage> {
    const phone = await newPhonePage({ viewport: SMALL_PHONE });
    await byTestId(phone.page, 'main-button').first().waitFor({ state: 'visible' });
    await expectDrawer(phone.page, 'closed');
    return phone;
  }

  test('the menu button, labelled for screen readers, opens it; a tap on the scrim closes it', async () => {
    const { page, analytics, pageErrors } = await mainScreen();
    await page.getByRole('button', { name: MENU_LABEL, exact: true }).tap();
    await expectDrawer(page, 'open');

    // Beside the drawer, over the dimmed main screen.
    await page.touchscreen.tap(SMALL_PHONE.width - 16, SMALL_PHONE.height / 2);
    await expectDrawer(page, 'closed');
    expect(analytics).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('Escape closes it, and does nothing more once it is closed', async () => {
    const { page } = await mainScreen();
    await openMenu(page);
    await page.keyboard.press('Escape');
    await expectDrawer(page, 'closed');
    await page.keyboard.press('Escape');
    await expectDrawer(page, 'closed');
    expect(pathOf(page)).toBe('/');
  });

  test('from the keyboard: the focus goes into the open drawer, Tab goes round its rows, Escape goes back', async () => {
    // The drawer's keyboard handling comes with the code loaded on demand (while the page is idle, a moment
    // after start): opened at the history, the page has it for certain.
    const { page } = await newPhonePage({ viewport: SMALL_PHONE, path: '/history' });
    await byTestId(page, 'history-appbar').first().waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    await expectDrawer(page, 'closed');
    /** What has the focus: its test ID, else its label. */
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement;
        const withId = element?.closest('[data-testid]');
        return withId?.getAttribute('data-testid') ?? element?.getAttribute('aria-label') ?? element?.tagName ?? '';
      });
    const rows = [
      'menu-history',
      'menu-subjects',
      // With the first subject alone, its reminders are the drawer's.
      'menu-reminders',
      'menu-haptic-switch',
      'menu-usage-switch',
      'menu-information',
      'menu-share',
    ];
    await byTestId(page, 'menu-button').first().focus();
    await page.keyboard.press('Enter');
    await expectDrawer(page, 'open');
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="menu-history"]') !== null);

    const forth: string[] = [];
    for (let i = 0; i < rows.length; i++) {
      await page.keyboard.press('Tab');
      forth.push(await focused());
    }
    // Round from the last row to the first, never behind the scrim.
    expect(forth).toEqual([...rows.slice(1), rows[0]]);
    const back: string[] = [];
    for (let i = 0; i < 2; i++) {
      await page.keyboard.press('Shift+Tab');
      back.push(await focused());
    }
    expect(back).toEqual([rows[rows.length - 1], rows[rows.length - 2]]);

    await page.keyboard.press('Escape');
    await expectDrawer(page, 'closed');
    expect(await focused()).toBe('menu-button');
    // The drawer's rows are out of the Tab order again.
    await page.keyboard.press('Tab');
    expect(rows).not.toContain(await focused());
  });

  test('screen readers are offered the rows as buttons and the switch as an enabled switch, by their texts', async () => {
    const { page } = await mainScreen();
    await openMenu(page);
    for (const name of ['Measurement History', 'Information', 'Share App']) {
      expect(await page.getByRole('button', { name, exact: true }).count()).toBe(1);
    }
    const haptic = page.getByRole('switch', { name: 'Haptic Feedback', exact: true });
    expect(await haptic.isEnabled()).toBe(true);
    // The header is no control of any kind.
    expect(await page.getByRole('button', { name: 'Sorvani' }).count()).toBe(0);
  });

  test('the header row does nothing', async () => {
    const { page, analytics, waitForAnalytics } = await mainScreen();
    await openMenu(page);
    await byTestId(page, 'menu-header').first().tap();
    await expectDrawer(page, 'open');
    expect(pathOf(page)).toBe('/');

    // The next action's event is the first one sent: the header sent none.
    await byTestId(page, 'menu-information').first().tap();
    await waitForAnalytics('open_info');
    expect(analytics).toEqual(['analytics: open_info']);
  });

  test.each([
    ['menu-history', 'open_history', '/history', 'history-placeholder'],
    ['menu-information', 'open_info', '/information', 'privacy-link'],
  ])(
    '%s closes the drawer, sends %s and opens %s; the browser back step returns with the drawer closed',
    async (row, event, path, pageTestId) => {
      const { page, analytics, waitForAnalytics, pageErrors } = await mainScreen();
      await openMenu(page);
      await byTestId(page, row).first().tap();
      await byTestId(page, pageTestId).first().waitFor({ state: 'visible' });
      await waitForAnalytics(event);
      expect(analytics).toEqual([`analytics: ${event}`]);
      expect(pathOf(page)).toBe(path);

      await page.goBack();
      await byTestId(page, pageTestId).first().waitFor({ state: 'detached' });
      await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
      expect(pathOf(page)).toBe('/');
      await expectDrawer(page, 'closed');
      // Going back sends nothing.
      expect(analytics).toEqual([`analytics: ${event}`]);
      expect(pageErrors).toEqual([]);
    },
  );

  test('a page reloaded in the browser stays open, with the main screen under it', async () => {
    const { page } = await mainScreen();
    await openMenu(page);
    await byTestId(page, 'menu-information').first().tap();
    await byTestId(page, 'privacy-link').first().waitFor({ state: 'visible' });
    await page.reload();
    await byTestId(page, 'privacy-link').first().waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/');
  });

  test('a link cannot set the title the drawer shows', async () => {
    const { page } = await newPhonePage({ viewport: SMALL_PHONE, path: '/?title=Not%20Sorvani' });
    await openMenu(page);
    expect(await byTestId(page, 'menu-header').first().textContent()).toBe('Sorvani');
  });

  test('the haptic switch turns the stored setting off and on, keeps the drawer open and sends each new value', async () => {
    const { page, analytics, waitForAnalytics } = await mainScreen();
    await openMenu(page);
    await switchShows(page, true);

    await hapticSwitch(page).tap();
    await waitForAnalytics('toggle_haptic');
    await switchShows(page, false);
    await stored(page, 'haptic', 'false');
    await expectDrawer(page, 'open');

    await hapticSwitch(page).tap();
    await switchShows(page, true);
    await stored(page, 'haptic', 'true');
    await expectDrawer(page, 'open');
    expect(analytics).toEqual([
      'analytics: toggle_haptic {"use_haptic":"false"}',
      'analytics: toggle_haptic {"use_haptic":"true"}',
    ]);
  });

  test('the haptic setting survives a reload, and the switch shows it', async () => {
    const { page, waitForAnalytics } = await mainScreen();
    await openMenu(page);
    await hapticSwitch(page).tap();
    await waitForAnalytics('toggle_haptic');
    await stored(page, 'haptic', 'false');

    await page.reload();
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    await expectDrawer(page, 'closed');
    await openMenu(page);
    await switchShows(page, false);
    expect(await page.evaluate(() => window.localStorage.getItem('haptic'))).toBe('false');
  });
});
