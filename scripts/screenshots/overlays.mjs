// The overlays and the app bars on a small phone: the drawer with the haptic
// switch on and off, the history at its top and scrolled under its app bar,
// the information text scrolled, the clearing dialog, and the note that the
// share text was copied (a desktop browser has no share sheet); in both
// languages and both appearances.

const SMALL = { width: 360, height: 640 };

// 14 November 2023, 22:13 UTC, and measurements every 90 minutes before it.
const T = Date.UTC(2023, 10, 14, 22, 13);

function storedHistory() {
  const entries = Array.from({ length: 16 }, (_, i) => {
    const rate = (12 + ((i * 7) % 19) + 0.5).toFixed(1);
    return `{"value":${rate},"timestamp":${T - i * 5_400_000},"timer":32000,"breathsCount":9}`;
  });
  return `[${entries.reverse().join(',')}]`;
}

const byTestId = (page, testId) => page.locator(`[data-testid="${testId}"]`).first();

/** Lets slides and fades come to rest before the picture is taken. */
async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.waitForTimeout(450);
}

async function openMenu(page) {
  await byTestId(page, 'menu-button').click();
  await byTestId(page, 'main-menu').waitFor({ state: 'visible' });
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="main-menu"]')?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.left) < 0.5;
  });
  await settle(page);
}

async function openHistory(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'UTC' });
  await page.evaluate((text) => window.localStorage.setItem('history', text), storedHistory());
  await page.reload();
  await byTestId(page, 'menu-button').click();
  await byTestId(page, 'menu-history').click();
  await byTestId(page, 'history-row').waitFor({ state: 'visible' });
  await settle(page);
}

async function scrollHistory(page) {
  const row = page.locator('[data-testid="history-row"]').nth(2);
  const box = await row.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 200);
  await settle(page);
}

async function openInformation(page) {
  await byTestId(page, 'menu-button').click();
  await byTestId(page, 'menu-information').click();
  await byTestId(page, 'privacy-link').waitFor({ state: 'visible' });
  await settle(page);
}

async function scrollInformation(page) {
  await byTestId(page, 'info-scroll').evaluate((element) => {
    // The scrolling element is the scroll view itself on the web.
    element.scrollTop = 300;
    element.dispatchEvent(new Event('scroll'));
  });
  await settle(page);
}

export async function scenarios(shot) {
  for (const locale of ['en', 'ru']) {
    for (const colorScheme of ['light', 'dark']) {
      const options = { locale, colorScheme, viewport: SMALL };
      await shot('drawer', options, openMenu);
      await shot('drawer-haptic-off', options, async (page) => {
        await openMenu(page);
        await byTestId(page, 'menu-haptic-switch').click();
        // The switch at rest, not under the pointer.
        await page.mouse.move(300, 600);
        await settle(page);
      });
      await shot('history-top', options, openHistory);
      await shot('history-scrolled', options, async (page) => {
        await openHistory(page);
        await scrollHistory(page);
      });
      await shot('info-scrolled', options, async (page) => {
        await openInformation(page);
        await scrollInformation(page);
      });
      await shot('clear-dialog', options, async (page) => {
        await openHistory(page);
        await byTestId(page, 'history-menu').click();
        await byTestId(page, 'history-clear').click();
        await page.locator('[data-testid="history-clear-dialog"]').first().waitFor({ state: 'visible' });
        await settle(page);
      });
      await shot('share-copied', options, async (page) => {
        await page.evaluate(() => {
          delete Navigator.prototype.share;
        });
        await openMenu(page);
        await byTestId(page, 'menu-share').click();
        await settle(page);
      });
    }
  }
}
