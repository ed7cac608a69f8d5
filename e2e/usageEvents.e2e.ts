import type { Page } from 'playwright-core';

import {
  afterRenderingUpdate,
  byTestId,
  describeInBrowser,
  newPhonePage,
  tapMainButton,
  touchTap,
  useApp,
  type PhonePage,
} from './support/browser';

const SMALL_PHONE = { width: 360, height: 640 };

const usageSwitch = (page: Page) => page.getByRole('switch', { name: 'Share usage statistics', exact: true });

async function openMenu(page: Page): Promise<void> {
  await touchTap(page, byTestId(page, 'menu-button').first());
  await usageSwitch(page).waitFor({ state: 'visible' });
}

/** Escape closes the drawer; it is closed once the drawer has slid out of sight. */
async function closeMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await usageSwitch(page).waitFor({ state: 'hidden' });
}

/** The switch's position once it shows `on`; fails when it never does. */
async function switchShows(page: Page, on: boolean): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      document.querySelector<HTMLInputElement>('[data-testid="menu-usage-switch"] [role="switch"]')?.checked ===
      expected,
    on,
    { timeout: 5000 },
  );
}

async function stored(page: Page, expected: string | null): Promise<void> {
  await page.waitForFunction((value) => window.localStorage.getItem('usage_events') === value, expected, {
    timeout: 5000,
  });
}

/**
 * What sends events when they are allowed: a start tap, a reset, the
 * Information page from the menu and back. It ends on the main screen with
 * the drawer closed.
 */
async function actionsThatSendEvents({ page }: PhonePage): Promise<void> {
  await tapMainButton(page);
  await touchTap(page, byTestId(page, 'reset-button').first());
  await openMenu(page);
  await touchTap(page, byTestId(page, 'menu-information').first());
  await byTestId(page, 'privacy-link').first().waitFor({ state: 'visible' });
  await page.goBack();
  await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
  // A console line is written in the task after its event.
  await afterRenderingUpdate(page);
}

const SENT_BY_ACTIONS = ['analytics: start_counter', 'analytics: reset_counter', 'analytics: open_info'];

describeInBrowser('the switch for usage statistics', () => {
  useApp();

  test('on at first: off sends one last event and then none, also after a reload; on again sends first', async () => {
    const phone = await newPhonePage({ viewport: SMALL_PHONE });
    const { page, analytics, waitForAnalytics, pageErrors } = phone;
    await openMenu(page);
    await switchShows(page, true);
    expect(await page.evaluate(() => window.localStorage.getItem('usage_events'))).toBeNull();

    await touchTap(page, usageSwitch(page));
    await switchShows(page, false);
    await stored(page, 'false');
    await waitForAnalytics('toggle_usage_events');
    // The drawer stays open, as for the haptic switch.
    expect(await usageSwitch(page).isVisible()).toBe(true);
    await closeMenu(page);
    await actionsThatSendEvents(phone);
    expect(analytics).toEqual(['analytics: toggle_usage_events {"on":false}']);

    // A fresh start reads the choice before its first event.
    analytics.length = 0;
    await page.reload();
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    await actionsThatSendEvents(phone);
    await openMenu(page);
    await switchShows(page, false);
    expect(analytics).toEqual([]);

    await touchTap(page, usageSwitch(page));
    await switchShows(page, true);
    await stored(page, 'true');
    await waitForAnalytics('toggle_usage_events');
    await closeMenu(page);
    await actionsThatSendEvents(phone);
    // Anything held back by mistake would come out here, between the two.
    expect(analytics).toEqual(['analytics: toggle_usage_events {"on":true}', ...SENT_BY_ACTIONS]);
    expect(pageErrors).toEqual([]);
  });

  test('stored off before the first start, the app sends nothing from its first tap on', async () => {
    const phone = await newPhonePage({ viewport: SMALL_PHONE, localStorage: { usage_events: 'false' } });
    await byTestId(phone.page, 'main-button').first().waitFor({ state: 'visible' });
    // The very first tap, as early as a user can make it.
    await actionsThatSendEvents(phone);
    await openMenu(phone.page);
    await switchShows(phone.page, false);
    expect(phone.analytics).toEqual([]);
  });
});
