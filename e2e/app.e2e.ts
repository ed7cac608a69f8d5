/*
 * Checks the built web app from the outside, in a phone-sized page: that it starts cleanly, takes
 * settings stored beforehand, and keeps the main screen's state beneath another screen. Each test
 * opens a page of its own and finds elements by test id, so those ids are a contract with the app.
 * Three of the four tests end by expecting that the page raised no errors.
 */
import { byTestId, describeInBrowser, newPhonePage, readText, tapMainButton, useApp } from './support/browser';

describeInBrowser('the web build', () => {
  useApp();

  test('loads without errors and shows the main screen', async () => {
    const { page, pageErrors } = await newPhonePage();
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    expect(await page.title()).toBe('Sorvani');
    expect(pageErrors).toEqual([]);
  });

  test.each([
    ['en-US', 'light', 'en'],
    ['ru-RU', 'dark', 'ru'],
  ] as const)('loads on a %s phone in the %s appearance', async (locale, colorScheme, language) => {
    const { page, pageErrors } = await newPhonePage({ locale, colorScheme, viewport: { width: 360, height: 640 } });
    await page.locator('#root > *').first().waitFor({ state: 'attached' });
    // Confirms that the page itself sees the emulated settings: 'ru-RU' is cut to 'ru', and the
    // dark query must match only for 'dark'.
    expect(
      await page.evaluate(() => [navigator.language.slice(0, 2), matchMedia('(prefers-color-scheme: dark)').matches]),
    ).toEqual([language, colorScheme === 'dark']);
    expect(pageErrors).toEqual([]);
  });

  test('values seeded into localStorage before the first load reach the app', async () => {
    const { page } = await newPhonePage({ localStorage: { haptic: 'false' } });
    await byTestId(page, 'menu-button').first().tap();
    // The strict comparison matters: while the switch is not yet there the value is undefined, and
    // the wait goes on.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLInputElement>('[data-testid="menu-haptic-switch"] [role="switch"]')?.checked ===
        false,
      undefined,
      { timeout: 5000 },
    );
    expect(await page.evaluate(() => localStorage.getItem('haptic'))).toBe('false');
  });

  test('a screen opened over the main screen hides it from sight and from screen readers, and keeps it as it was', async () => {
    const { page, pageErrors } = await newPhonePage();
    for (let i = 0; i < 3; i++) await tapMainButton(page);
    const count = await readText(page, 'count-value');
    // closest() starts at the element itself and goes up, so aria-hidden on a wrapping screen
    // counts too.
    const hiddenFromReaders = (testId: string) =>
      page.evaluate(
        (id) => document.querySelector(`[data-testid="${id}"]`)!.closest('[aria-hidden="true"]') !== null,
        testId,
      );

    await byTestId(page, 'menu-button').first().tap();
    await byTestId(page, 'menu-information').first().tap();
    await byTestId(page, 'privacy-link').first().waitFor({ state: 'visible' });
    expect(await byTestId(page, 'main-button').first().isVisible()).toBe(false);
    expect(await hiddenFromReaders('main-button')).toBe(true);
    expect(await hiddenFromReaders('privacy-link')).toBe(false);

    await page.goBack();
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    expect(await hiddenFromReaders('main-button')).toBe(false);
    // Compared with the count read before leaving, so a main screen built anew with a fresh count
    // would fail.
    expect(await readText(page, 'count-value')).toBe(count);
    // Going back must remove the other screen from the document, not just hide it.
    expect(await page.locator('[data-testid="privacy-link"]').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
