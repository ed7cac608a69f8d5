// The information screen, opened from the menu drawer: its top as it opens on a
// tall phone, and the end of the scrolled content on a small one.

const TALL = { width: 412, height: 915 };
const SMALL = { width: 360, height: 640 };

const byTestId = (page, testId) => page.locator(`[data-testid="${testId}"]`).first();

async function openInformation(page) {
  await byTestId(page, 'menu-button').click();
  await byTestId(page, 'menu-information').click();
  await byTestId(page, 'privacy-link').waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
}

async function scrollToEnd(page) {
  await byTestId(page, 'privacy-link').scrollIntoViewIfNeeded();
  await byTestId(page, 'info-scroll').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

export async function scenarios(shot) {
  for (const locale of ['en', 'ru']) {
    for (const colorScheme of ['light', 'dark']) {
      await shot('info', { locale, colorScheme, viewport: TALL }, openInformation);
      await shot('info-end', { locale, colorScheme, viewport: SMALL }, async (page) => {
        await openInformation(page);
        await scrollToEnd(page);
      });
    }
  }
}
