/*
 * Checks the static privacy and download pages, and the app page around them, as a browser shows
 * them: language, colours, accessibility, content security policy, offline use and the links that
 * lead there. Expected values come from the sources the project keeps, namely the site texts, the
 * theme colours and the usage events, so a change there has to appear on the pages too. Helpers
 * evaluate code inside the page and return plain data for the test to compare. Anything that must
 * act on the first document, such as an init script, a blocked route or a console listener, is set
 * up before the page is opened.
 */
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { readMaterialThemeColors } from '../scripts/lib/material-theme.mjs';
import PROJECT_ROOT from '../scripts/lib/project-root.cjs';
import { siteTexts } from '../scripts/lib/site-texts.mjs';
import { toHexColor } from '../scripts/lib/web-app.mjs';
import { usageEvents } from '../src/core/usageEvents';
import { webSiteUrlFor } from '../src/platform/webSiteUrl';
import { byTestId, describeInBrowser, newPhonePage, useApp } from './support/browser';

// The build reads the site address from the same environment as this test. (Read
// through a plain object: the Expo preset rewrites process.env.EXPO_PUBLIC_*.)
const { env } = process;
/**
 * A value of only spaces counts as not configured, the same as a missing one.
 */
const siteIsConfigured = (env.EXPO_PUBLIC_WEB_SITE_URL ?? '').trim() !== '';

const SMALL_PHONE = { width: 360, height: 640 };
/**
 * Read once when the tests load, then evaluated as a string in whichever page needs it.
 */
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Lang = 'en' | 'ru';

/** Collects every content security policy violation of the page, from its first document on. */
const RECORD_VIOLATIONS = `(() => {
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__violations.push(event.violatedDirective + ' ' + (event.blockedURI || 'inline'));
  });
})();`;

/**
 * Works only on pages that had RECORD_VIOLATIONS added before they were opened; elsewhere the
 * array does not exist. The list starts empty again with each new document.
 */
const violations = (page: Page) => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

/** The heading and the language the page shows, and what it hides. */
async function shownLanguage(page: Page) {
  // Looks at the language blocks directly under main. The heading is that of the first visible
  // block, or null when no block shows, so with both blocks visible it is the one that comes first
  // in the page.
  return page.evaluate(() => {
    // offsetParent is null for an element hidden by display: none, itself or through an ancestor.
    // It is null for position: fixed as well, so a block styled that way would be counted as
    // hidden.
    const visible = (element: Element) => (element as HTMLElement).offsetParent !== null;
    const blocks = Array.from(document.querySelectorAll('main > [lang]'));
    return {
      lang: document.documentElement.lang,
      title: document.title,
      visible: blocks.filter(visible).map((block) => block.getAttribute('lang')),
      heading: blocks.filter(visible).map((block) => block.querySelector('h1')?.textContent)[0] ?? null,
      current: document.querySelector('[data-language-link][aria-current]')?.getAttribute('data-language-link') ?? null,
    };
  });
}

/** axe-core's serious and critical findings on the page as it is shown. */
async function seriousAccessibilityViolations(page: Page): Promise<string[]> {
  // Evaluated by the test driver, which the page's policy does not restrict.
  await page.evaluate(AXE_SOURCE);
  // Each finding becomes one string, the rule's id followed by the selectors of the elements
  // concerned, so a failed comparison with [] shows what to look for. The axe global lives in the
  // current document, which is why the source is evaluated again on every call: a reload or
  // navigation discards it.
  return page.evaluate(() =>
    (window as unknown as { axe: { run: (options: object) => Promise<{ violations: any[] }> } }).axe
      .run({ resultTypes: ['violations'] })
      .then((result) =>
        result.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id}: ${v.nodes.map((n: { target: string[] }) => n.target.join(' ')).join(', ')}`),
      ),
  );
}

/** Resolves once a service worker is active for the page (its precache is complete by then). */
function serviceWorkerActivated(page: Page): Promise<string> {
  // The callback is sent to the page as source, so it can use nothing from this module.
  return page.evaluate(() =>
    navigator.serviceWorker.ready.then((registration) => {
      // The ready promise resolves only once the registration has an active worker, but that
      // worker may still be in the "activating" state, hence the check that follows.
      const worker = registration.active!;
      if (worker.state === 'activated') return worker.scriptURL;
      return new Promise<string>((resolve) => {
        // Attached in the same turn as the state check, so the change to "activated" cannot slip
        // in between unheard.
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated') resolve(worker.scriptURL);
        });
      });
    }),
  );
}

describeInBrowser('the privacy policy and the download page', () => {
  const running = useApp();

  // The last two items are keys into siteTexts; as const keeps them literal so that they can index
  // it.
  const pages = [
    ['/privacy', 'privacyHeading', 'privacyTitle'],
    ['/get', 'getHeading', 'getTitle'],
  ] as const;

  describe.each(pages)('%s', (path, headingKey, titleKey) => {
    // The German row covers a browser language the pages do not offer: it must get English.
    // Between them the rows cover both colour schemes.
    test.each([
      ['en-US', 'light', 'en'],
      ['ru-RU', 'dark', 'ru'],
      ['de-DE', 'dark', 'en'],
    ] as const)(
      'a %s browser in %s gets it in %s, in the theme colours, with no serious accessibility finding',
      async (locale, colorScheme, lang) => {
        const { page, pageErrors } = await newPhonePage({ locale, colorScheme, viewport: SMALL_PHONE, path: false });
        await page.addInitScript({ content: RECORD_VIOLATIONS });
        const response = await page.goto(new URL(path, running.app.url).href);
        expect(response?.status()).toBe(200);
        expect(await shownLanguage(page)).toEqual({
          lang,
          title: siteTexts[lang][titleKey],
          visible: [lang],
          heading: siteTexts[lang][headingKey],
          current: lang,
        });
        const colors = (await readMaterialThemeColors(PROJECT_ROOT))[colorScheme];
        const painted = await page.evaluate(() => {
          // Turns a computed colour into the form the theme colours are compared in: "rgb(26, 5,
          // 60)" gives 1A, 05 and 3C, so "#1A053C". The padding keeps the zero of 05, and the
          // slice drops an alpha value if there is one. The comparison is of exact strings, so
          // upper case matters.
          const toHex = (rgb: string) =>
            '#' +
            rgb
              .match(/\d+/g)!
              .slice(0, 3)
              .map((c) => Number(c).toString(16).padStart(2, '0').toUpperCase())
              .join('');
          return {
            background: toHex(getComputedStyle(document.body).backgroundColor),
            text: toHex(getComputedStyle(document.body).color),
          };
        });
        expect(painted).toEqual({ background: toHexColor(colors.background), text: toHexColor(colors.onBackground) });
        // Readable on a phone: nothing wider than the screen.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(SMALL_PHONE.width);
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
        expect(await violations(page)).toEqual([]);
        expect(pageErrors).toEqual([]);
      },
    );

    test('the switch changes the language, both ways, and the address keeps the choice', async () => {
      const { page } = await newPhonePage({ locale: 'en-US', viewport: SMALL_PHONE, path });
      await page.getByRole('link', { name: 'Русский' }).click();
      // The page follows its address's change, which the browser reports a moment later.
      await page.waitForFunction(() => document.documentElement.lang === 'ru');
      expect(await shownLanguage(page)).toMatchObject({ lang: 'ru', visible: ['ru'], current: 'ru' });
      expect(new URL(page.url()).hash).toBe('#ru');
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
      // The browser's language is English, so Russian after the reload can only come from the #ru
      // in the address.
      await page.reload();
      expect(await shownLanguage(page)).toMatchObject({ lang: 'ru', visible: ['ru'] });
      await page.getByRole('link', { name: 'English' }).click();
      await page.waitForFunction(() => document.documentElement.lang === 'en');
      expect(await shownLanguage(page)).toMatchObject({ lang: 'en', visible: ['en'], current: 'en' });
    });

    test('without script both languages are there to read, and the switch leads to each', async () => {
      const { page, context } = await newPhonePage({ locale: 'ru-RU', viewport: SMALL_PHONE, path: false });
      // Blocked before the page is opened, so the language script never runs and the markup has to
      // stand by itself.
      await context.route('**/site-language.js', (route) => route.abort());
      await page.goto(new URL(path, running.app.url).href);
      // toMatchObject compares arrays in full, so exactly these two blocks must show, English
      // first, even to a Russian browser.
      expect(await shownLanguage(page)).toMatchObject({ visible: ['en', 'ru'] });
      expect(await page.locator('a[href="#ru"]').count()).toBe(1);
      expect(await page.locator('#ru h1').textContent()).toBe(siteTexts.ru[headingKey]);
    });
  });

  test('the privacy page lists exactly the events and parameters the app sends, in both languages', async () => {
    for (const lang of ['en', 'ru'] as Lang[]) {
      const { page } = await newPhonePage({ viewport: SMALL_PHONE, path: `/privacy#${lang}` });
      // The language goes in as an argument because the function runs in the page, where the loop
      // variable does not exist.
      const listed = await page.evaluate(
        (shown) =>
          Array.from(document.querySelectorAll(`main > [lang="${shown}"] [data-event]`)).map((item) => ({
            name: item.getAttribute('data-event'),
            params: Array.from(item.querySelectorAll('[data-param]')).map((param) => param.getAttribute('data-param')),
            visible: (item as HTMLElement).offsetParent !== null,
            text: item.textContent,
          })),
        lang,
      );
      // Order counts for both events and parameters: the page must list them as usageEvents does.
      // Adding, renaming or moving one there means changing both language blocks.
      expect(listed.map(({ name, params }) => [name, params])).toEqual(
        Object.entries(usageEvents).map(([name, params]) => [name, [...params]]),
      );
      expect(listed.every((item) => item.visible)).toBe(true);
      // One Cyrillic letter in each item is enough to show it was not left in English. The range
      // а-я does not contain ё, so that letter is named separately.
      if (lang === 'ru') expect(listed.every((item) => /[а-яё]/i.test(item.text ?? ''))).toBe(true);
    }
  });

  test('both pages open offline once the app has been visited', async () => {
    // Only the app's main screen is visited here. Neither of the two pages has been opened before
    // the network goes, so the worker must already hold them.
    const { page, context } = await newPhonePage({ locale: 'ru-RU', viewport: SMALL_PHONE });
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    // Has to finish before the network is cut, or the worker might still be fetching what the
    // pages need.
    await serviceWorkerActivated(page);
    await context.setOffline(true);
    for (const [path, headingKey] of [
      ['/privacy', 'privacyHeading'],
      ['/get', 'getHeading'],
    ] as const) {
      await page.goto(new URL(path, running.app.url).href);
      expect(await shownLanguage(page)).toMatchObject({ lang: 'ru', heading: siteTexts.ru[headingKey] });
    }
    // And the download page's button opens the app, offline too.
    await page.getByRole('link', { name: siteTexts.ru.openWebApp }).click();
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
  });

  test('the download page shows no store link when none is configured', async () => {
    const { page } = await newPhonePage({ viewport: SMALL_PHONE, path: '/get' });
    // The number follows the environment: no address set expects 0 links, one expects 2 and both
    // expect 4. Blank values count as unset.
    const expected = ['EXPO_PUBLIC_PLAY_STORE_URL', 'EXPO_PUBLIC_APP_STORE_URL'].filter(
      (name) => (env[name] ?? '').trim() !== '',
    ).length;
    // Each store link is there once per language.
    expect(await page.locator('[data-store]').count()).toBe(expected * 2);
  });

  test("the app runs under the server's content security policy", async () => {
    const { page, pageErrors } = await newPhonePage({ viewport: SMALL_PHONE, path: false });
    // The browser reports each blocked load or style on the console, across navigations.
    const blocked: string[] = [];
    // Listening starts before the first navigation, so messages from the first load are caught.
    // The page's address is kept with each message to tell which screen caused it.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) blocked.push(`${page.url()}: ${message.text()}`);
    });
    await page.goto(new URL('/', running.app.url).href);
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    await serviceWorkerActivated(page);
    // Lets the fonts in use finish loading, so that a blocked one has been reported by then. The
    // promise is mapped to undefined because the font set itself is of no use outside the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Every screen, and the drawer on the way to each.
    for (const [item, route] of [
      ['menu-history', /\/history$/],
      ['menu-information', /\/information$/],
    ] as const) {
      await page.goto(new URL('/', running.app.url).href);
      await byTestId(page, 'menu-button').first().click();
      await byTestId(page, item).first().click();
      await page.waitForURL(route);
      // Waits for requests to settle, so that what a screen loads late is also put to the policy
      // before the list is checked.
      await page.waitForLoadState('networkidle');
    }
    expect(blocked).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  // With a site address configured the links lead there and not to this build, so these
  // expectations would not hold and the group is skipped.
  const describeDefaultSite = siteIsConfigured ? describe.skip : describe;
  describeDefaultSite('with no site configured, the links in the app lead to these pages', () => {
    test("the privacy link on the information screen opens this build's privacy page", async () => {
      const { page, context } = await newPhonePage({ locale: 'ru-RU', viewport: SMALL_PHONE });
      await byTestId(page, 'menu-button').first().click();
      await byTestId(page, 'menu-information').first().click();
      const link = byTestId(page, 'privacy-link').first();
      await link.scrollIntoViewIfNeeded();
      // The wait begins before the click and is awaited after it; begun later, it could miss the
      // new page.
      const popup = context.waitForEvent('page');
      await link.click();
      const opened = await popup;
      await opened.waitForLoadState();
      const origin = new URL(running.app.url).origin;
      expect(opened.url()).toBe(`${webSiteUrlFor(undefined, origin)}/privacy`);
      // The new page belongs to the same browser context, so it has the Russian locale too.
      expect(await shownLanguage(opened)).toMatchObject({ lang: 'ru', heading: siteTexts.ru.privacyHeading });
    });

    test("the shared text carries the link to this build's download page, which opens", async () => {
      const { page } = await newPhonePage({ viewport: SMALL_PHONE, path: false });
      // Replaces the share function before the app loads, so the app finds one that records its
      // data and succeeds. The script runs again on every navigation and empties the list, so the
      // shared data must be read before the link is opened.
      await page.addInitScript(() => {
        (window as unknown as { __shared: unknown[] }).__shared = [];
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value(data: unknown) {
            (window as unknown as { __shared: unknown[] }).__shared.push(data);
            return Promise.resolve();
          },
        });
      });
      await page.goto(new URL('/', running.app.url).href);
      await byTestId(page, 'menu-button').first().click();
      await byTestId(page, 'menu-share').first().click();
      await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
      const [shared] = await page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared);
      // Takes the last run of characters without a space: a text ending "here: X/get" gives
      // "X/get". The link must therefore close the text, since a full stop after it would become
      // part of the match.
      const link = /\S+$/.exec(shared.text)![0];
      expect(link).toBe(`${new URL(running.app.url).origin}/get`);
      await page.goto(link);
      expect(await shownLanguage(page)).toMatchObject({ lang: 'en', heading: siteTexts.en.getHeading });
    });
  });
});

describeInBrowser('the app page before its script runs', () => {
  const running = useApp();

  test.each(['light', 'dark'] as const)(
    'in %s, the first frame already has the theme background and scheme',
    async (colorScheme) => {
      const { page, context } = await newPhonePage({ colorScheme, viewport: SMALL_PHONE, path: false });
      // No bundle: what is drawn is the page alone.
      await context.route('**/_expo/static/**', (route) => route.abort());
      // Stops waiting once the document is parsed, since the app's own code is blocked and the
      // main button will not come.
      await page.goto(new URL('/', running.app.url).href, { waitUntil: 'domcontentloaded' });
      const colors = (await readMaterialThemeColors(PROJECT_ROOT))[colorScheme];
      // Of the theme-color tags only those whose media query matches the emulated scheme are kept,
      // and the comparison below expects exactly one.
      const painted = await page.evaluate(() => ({
        background: getComputedStyle(document.documentElement).backgroundColor,
        scheme: getComputedStyle(document.documentElement).colorScheme,
        themeColor: Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]'))
          .filter((meta) => matchMedia(meta.media).matches)
          .map((meta) => meta.content),
      }));
      const hex = toHexColor(colors.background);
      // Computed colours come as decimal rgb, so the theme's hex is converted to match: in
      // "#1A2B3C" the pairs at 1, 3 and 5 are 26, 43 and 60, giving "rgb(26, 43, 60)".
      const rgb = `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
      // The scheme is "light dark" in both runs because the page declares support for both; the
      // background and theme colour are what differ.
      expect(painted).toEqual({ background: rgb, scheme: 'light dark', themeColor: [toHexColor(colors.surface)] });
    },
  );
});
