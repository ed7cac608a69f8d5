// The web site's own pages, the privacy policy and the download page: their top
// as they open, and further down the privacy page, the stored keys, the list of
// usage events and how to turn them off.

const SMALL = { width: 360, height: 640 };
const TALL = { width: 412, height: 915 };

const open = (path) => async (page) => {
  await page.goto(new URL(path, page.url()).href);
  await page.locator('main h1:visible').first().waitFor({ state: 'visible' });
};

export async function scenarios(shot) {
  for (const locale of ['en', 'ru']) {
    for (const colorScheme of ['light', 'dark']) {
      await shot('privacy', { locale, colorScheme, viewport: SMALL }, open('/privacy'));
      await shot('privacy-events', { locale, colorScheme, viewport: TALL }, async (page) => {
        await open('/privacy')(page);
        await page.locator('[data-event="add_history_record"]:visible').first().scrollIntoViewIfNeeded();
      });
      await shot('privacy-keys', { locale, colorScheme, viewport: TALL }, async (page) => {
        await open('/privacy')(page);
        await page.evaluate(() => {
          const list = [...document.querySelectorAll('ul.keys')].find((element) => element.offsetParent !== null);
          list?.previousElementSibling?.previousElementSibling?.scrollIntoView();
        });
      });
      await shot('privacy-turn-off', { locale, colorScheme, viewport: SMALL }, async (page) => {
        await open('/privacy')(page);
        // The first heading after the events list.
        await page.evaluate(() => {
          let element = [...document.querySelectorAll('ul.events')].find((list) => list.offsetParent !== null);
          while (element && element.tagName !== 'H2') element = element.nextElementSibling;
          element?.scrollIntoView();
        });
      });
      await shot('get', { locale, colorScheme, viewport: SMALL }, open('/get'));
    }
  }
}
