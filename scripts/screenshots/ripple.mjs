// The main button's ripple halfway through its growth, on a tap below the
// ring. The app runs on Playwright's clock; the ripple's CSS transitions are
// paused as they are made and set to 160 ms, so every shot shows the same moment.

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

const T = Date.UTC(2024, 2, 1, 9, 0, 0);
const SHOWN_AT_MS = 160;

const FREEZE_TRANSITIONS = `(() => {
  window.__frozenTransitions = [];
  new MutationObserver(() => {
    for (const animation of document.getAnimations()) {
      if (window.__frozenTransitions.includes(animation)) continue;
      animation.pause();
      animation.currentTime = ${SHOWN_AT_MS};
      window.__frozenTransitions.push(animation);
    }
  }).observe(document.querySelector('[data-testid="main-button"]'), { subtree: true, childList: true, attributes: true });
})()`;

async function rippleHalfGrown(page) {
  await page.clock.install({ time: T - 60000 });
  await page.reload();
  const button = page.locator('[data-testid="main-button"]').first();
  await button.waitFor({ state: 'visible' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.clock.pauseAt(T);
  await page.evaluate(FREEZE_TRANSITIONS);
  const box = await button.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.85);
  await page.clock.runFor(16);
  await page.clock.runFor(16);
}

export async function scenarios(shot) {
  for (const locale of ['en', 'ru'])
    for (const colorScheme of ['light', 'dark'])
      for (const viewport of VIEWPORTS) await shot('main-ripple', { locale, colorScheme, viewport }, rippleHalfGrown);
}
