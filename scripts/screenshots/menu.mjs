// The main screen with its menu drawer open, once the drawer has slid fully in.

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

const byTestId = (page, testId) => page.locator(`[data-testid="${testId}"]`).first();

async function openMenu(page) {
  await byTestId(page, 'menu-button').click();
  const menu = byTestId(page, 'main-menu');
  await menu.waitFor({ state: 'visible' });
  // The drawer slides in with a CSS transition; shoot once it has come to rest
  // against the left edge, not halfway.
  await page.waitForFunction(() => {
    const element = document.querySelector('[data-testid="main-menu"]');
    const box = element?.getBoundingClientRect();
    if (!box || Math.abs(box.left) > 0.5) return false;
    return element.getAnimations({ subtree: false }).length === 0 &&
      document.getAnimations().every((animation) => animation.playState !== 'running');
  });
  await page.waitForLoadState('networkidle');
}

export async function scenarios(shot) {
  for (const locale of ['en', 'ru']) {
    for (const colorScheme of ['light', 'dark']) {
      for (const viewport of VIEWPORTS) {
        await shot('menu', { locale, colorScheme, viewport }, openMenu);
      }
    }
  }
}
