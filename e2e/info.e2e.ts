import type { Page } from 'playwright-core';

import { webSiteUrlFor } from '../src/platform/webSiteUrl';
import { byTestId, describeInBrowser, newPhonePage, useApp } from './support/browser';

// The build reads the site address from the same environment as this test. (Read
// through a plain object: the Expo preset rewrites process.env.EXPO_PUBLIC_*.)
const { env } = process;
/** Without a configured site, the build's own origin is its site. */
const privacyUrl = (appUrl: string) => `${webSiteUrlFor(env.EXPO_PUBLIC_WEB_SITE_URL, new URL(appUrl).origin)}/privacy`;

const SMALL_PHONE = { width: 360, height: 640 };

/** Records every address the page hands to window.open, and still opens it. */
function recordWindowOpen(): void {
  const opened: string[] = [];
  (window as unknown as { __opened: string[] }).__opened = opened;
  const open = window.open.bind(window);
  window.open = (url?: string | URL, ...rest: [string?, string?]) => {
    opened.push(String(url));
    return open(url, ...rest);
  };
}

const openedUrls = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function openInformation(page: Page): Promise<void> {
  await byTestId(page, 'menu-button').first().tap();
  await byTestId(page, 'menu-information').first().tap();
  await byTestId(page, 'privacy-link').first().waitFor({ state: 'visible' });
}

// The screen is reached through the main screen's menu drawer.
describeInBrowser('the information screen', () => {
  const running = useApp();

  test('the privacy link opens the privacy page, and only a tap on its text does', async () => {
    const { page, context, pageErrors } = await newPhonePage({ viewport: SMALL_PHONE, path: false });
    const PRIVACY_URL = privacyUrl(running.app.url);
    // The page opens in a new tab; it is answered here, there is no network.
    await context.route(`${PRIVACY_URL}*`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Privacy</title>' }),
    );
    await page.addInitScript(recordWindowOpen);
    await page.goto(new URL('/', running.app.url).href);
    await openInformation(page);

    const link = byTestId(page, 'privacy-link').first();
    await link.scrollIntoViewIfNeeded();
    // Just beside the words of the link, on the same line: nothing happens.
    const words = await link.evaluate((element) => {
      // A range over the text node measures the glyphs, not the box around them.
      const textNode = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode()!;
      const range = document.createRange();
      range.selectNodeContents(textNode);
      const { right, top, height } = range.getBoundingClientRect();
      return { right, middle: top + height / 2 };
    });
    await page.touchscreen.tap(words.right + 24, words.middle);
    const popup = context.waitForEvent('page');
    await link.tap();
    expect((await popup).url()).toBe(PRIVACY_URL);
    expect(await openedUrls(page)).toEqual([PRIVACY_URL]);
    expect(pageErrors).toEqual([]);
  });

  test('scrolls on a small phone and ends 64 px below the link', async () => {
    const { page } = await newPhonePage({ viewport: SMALL_PHONE });
    await openInformation(page);
    const scroll = byTestId(page, 'info-scroll').first();
    const [scrollHeight, clientHeight] = await scroll.evaluate((el) => [el.scrollHeight, el.clientHeight]);
    expect(scrollHeight).toBeGreaterThan(clientHeight);

    await scroll.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // The link's text: its touch target reaches 12 px above and below it, over the page's margins.
    const link = (await byTestId(page, 'privacy-link').first().locator('div[dir]').first().boundingBox())!;
    const area = (await scroll.boundingBox())!;
    expect(link.y + link.height).toBeLessThanOrEqual(area.y + area.height);
    expect(area.y + area.height - (link.y + link.height)).toBeCloseTo(64, 0);
  });

  test('centres a short heading and starts paragraphs at the left margin', async () => {
    const { page } = await newPhonePage({ viewport: SMALL_PHONE });
    await openInformation(page);
    const heading = (await page.getByText('About This App', { exact: true }).boundingBox())!;
    expect(heading.x + heading.width / 2).toBeCloseTo(SMALL_PHONE.width / 2, 0);
    const link = (await byTestId(page, 'privacy-link').first().boundingBox())!;
    expect(link.x).toBeCloseTo(16, 0);
    // The link is as wide as its text, far short of the column.
    expect(link.width).toBeLessThan(SMALL_PHONE.width / 2);
  });

  test('the back arrow returns to the main screen', async () => {
    const { page } = await newPhonePage({ viewport: SMALL_PHONE });
    await openInformation(page);
    await page.getByLabel('Back', { exact: true }).first().tap();
    await byTestId(page, 'menu-button').first().waitFor({ state: 'visible' });
    await byTestId(page, 'privacy-link').first().waitFor({ state: 'detached' });
  });
});
