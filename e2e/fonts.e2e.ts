import type { Page, Route } from 'playwright-core';

import { byTestId, describeInBrowser, newPhonePage, useApp } from './support/browser';

const FONT_ROUTE = '**/*RobotoMono_400Regular*';
const FACE = '16px RobotoMono_400Regular';

/** Opens the app and resolves with the ms from navigation to a main button that takes a tap. */
async function openUntilTappable(page: Page, url: string): Promise<number> {
  // Not until "load": a hanging font holds the page's load event back, not the app.
  await page.goto(url, { waitUntil: 'commit' });
  const button = byTestId(page, 'main-button').first();
  await button.waitFor({ state: 'visible' });
  return page.evaluate(() => performance.now());
}

/** The timer readout's fitted font size and its slot's box, as laid out now. */
function timerLayout(page: Page) {
  return page.evaluate(() => {
    const text = document.querySelector<HTMLElement>('[data-testid="timer-value"]')!;
    const slot = text.parentElement!.getBoundingClientRect();
    return {
      fontSize: parseFloat(getComputedStyle(text).fontSize),
      family: getComputedStyle(text).fontFamily,
      slot: [slot.x, slot.y, slot.width, slot.height],
    };
  });
}

describeInBrowser('the figures font', () => {
  const running = useApp();

  test.each([
    ['hangs', (route: Route) => void route],
    ['fails', (route: Route) => route.abort('failed')],
  ])('a font request that %s does not hold the main button back', async (_, answer) => {
    const normal = await newPhonePage({ path: false });
    const normalMs = await openUntilTappable(normal.page, running.app.url);

    const { page, pageErrors } = await newPhonePage({ path: false });
    await page.route(FONT_ROUTE, answer);
    const ms = await openUntilTappable(page, running.app.url);
    expect(ms).toBeLessThan(normalMs + 1000);
    // The figures show meanwhile, in the monospace face their family falls back to.
    await page.waitForFunction(
      () => parseFloat(getComputedStyle(document.querySelector('[data-testid="timer-value"]')!).opacity) > 0,
    );
    const layout = await timerLayout(page);
    expect(layout.family).toMatch(/RobotoMono_400Regular, monospace/);
    expect(await page.evaluate((face) => document.fonts.check(face), FACE)).toBe(false);
    expect(pageErrors).toEqual([]);
  });

  test('a late font swaps in without moving the slots, and the figures are fitted to it again', async () => {
    const reference = await newPhonePage({ path: false });
    await openUntilTappable(reference.page, running.app.url);
    await reference.page.waitForFunction((face) => document.fonts.check(face), FACE);
    await reference.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    const withFont = await timerLayout(reference.page);

    const { page } = await newPhonePage({ path: false });
    let release: () => void = () => {};
    await page.route(FONT_ROUTE, (route) => {
      release = () => void route.continue();
    });
    await openUntilTappable(page, running.app.url);
    await page.waitForFunction(
      () => parseFloat(getComputedStyle(document.querySelector('[data-testid="timer-value"]')!).opacity) > 0,
    );
    const before = await timerLayout(page);

    release();
    await page.waitForFunction((face) => document.fonts.check(face), FACE);
    // The readout is measured again in its new face and fitted as on a page that had the font from the start.
    await page.waitForFunction(
      (size) =>
        Math.abs(parseFloat(getComputedStyle(document.querySelector('[data-testid="timer-value"]')!).fontSize) - size) <
        0.01,
      withFont.fontSize,
    );
    const after = await timerLayout(page);
    expect(after.slot).toEqual(before.slot);
    expect(after.slot).toEqual(withFont.slot);
  });
});
