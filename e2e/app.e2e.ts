import { byTestId, describeInBrowser, newPhonePage, useApp } from './support/browser';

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
    expect(
      await page.evaluate(() => [navigator.language.slice(0, 2), matchMedia('(prefers-color-scheme: dark)').matches]),
    ).toEqual([language, colorScheme === 'dark']);
    expect(pageErrors).toEqual([]);
  });

  test('values seeded into localStorage before the first load reach the app', async () => {
    const { page } = await newPhonePage({ localStorage: { haptic: 'false' } });
    await byTestId(page, 'menu-button').first().click();
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLInputElement>('[data-testid="menu-haptic-switch"] [role="switch"]')?.checked ===
        false,
      undefined,
      { timeout: 5000 },
    );
    expect(await page.evaluate(() => localStorage.getItem('haptic'))).toBe('false');
  });
});
