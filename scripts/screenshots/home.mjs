// The app as it first loads, before any tap.

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

export async function scenarios(shot) {
  for (const locale of ['en', 'ru']) {
    for (const colorScheme of ['light', 'dark']) {
      for (const viewport of VIEWPORTS) {
        await shot('home', { locale, colorScheme, viewport }, async (page) => {
          // The main button, not the app's name: the drawer, hidden, holds the name too,
          // and once its content is made it may come first on the page.
          await page.locator('[data-testid="main-button"]').first().waitFor({ state: 'visible' });
          await page.waitForLoadState('networkidle');
        });
      }
    }
  }
}
