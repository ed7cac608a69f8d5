/*
 * Drives the app's share menu item in a browser and checks what reaches the clipboard or the
 * browser's share function. Init scripts delete or replace browser functions to choose the route
 * the app must take, so they have to be registered before the page is opened. The tests then tap
 * through the menu, wait for the visible note or the recorded call, and read the clipboard back.
 */
import type { Page } from 'playwright-core';

import { webSiteUrlFor } from '../src/platform/webSiteUrl';
import { byTestId, describeInBrowser, newPhonePage, useApp } from './support/browser';

// The build reads the site address from the same environment as this test; without
// one it is the build's own origin. (Read through a plain object: the Expo preset
// rewrites process.env.EXPO_PUBLIC_*.)
const { env } = process;
/**
 * Taking the origin drops the app URL's path and trailing slash, so "/get" is joined without a
 * doubled slash.
 */
const downloadPage = (appUrl: string) => `${webSiteUrlFor(env.EXPO_PUBLIC_WEB_SITE_URL, new URL(appUrl).origin)}/get`;

/** A desktop browser: no share sheet, so no share function. */
const WITHOUT_SHARE = 'delete Navigator.prototype.share;';
/** And one whose clipboard API cannot write either. */
const WITHOUT_CLIPBOARD_WRITE = 'delete Clipboard.prototype.writeText;';

async function shareFromMenu(page: Page): Promise<void> {
  await byTestId(page, 'menu-button').first().tap();
  await byTestId(page, 'menu-share').first().waitFor({ state: 'visible' });
  await byTestId(page, 'menu-share').first().tap();
}

/**
 * Only visible matches count, so waiting for "hidden" succeeds whether the note was removed or
 * merely stopped showing.
 */
const notice = (page: Page) => byTestId(page, 'share-copied').filter({ visible: true });
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

describeInBrowser('sharing the app where the browser has no share sheet', () => {
  const running = useApp();

  // With path: false the page is not opened yet, which leaves room for the permissions and init
  // scripts. Added after goto, the scripts would miss the document under test.
  async function openApp(locale: string, scripts: string[]) {
    const phone = await newPhonePage({ locale, path: false, clock: true });
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    for (const content of scripts) await phone.page.addInitScript({ content });
    await phone.page.goto(running.app.url);
    await byTestId(phone.page, 'main-button').first().waitFor({ state: 'visible' });
    return phone;
  }

  test.each([
    [
      'en-US',
      'the clipboard API',
      [WITHOUT_SHARE],
      'Check out the Sorvani app for measuring breath rate: ',
      'Text and link copied to the clipboard',
    ],
    [
      'ru-RU',
      'the copy command',
      [WITHOUT_SHARE, WITHOUT_CLIPBOARD_WRITE],
      'Попробуй приложение Sorvani для измерения частоты дыхания. Скачай его здесь: ',
      'Текст и ссылка скопированы в буфер обмена',
    ],
  ])(
    'in %s copies the text and the link with %s and says so, sending the event',
    async (locale, _how, scripts, text, said) => {
      const { page, analytics, waitForAnalytics, pageErrors } = await openApp(locale, scripts);
      await shareFromMenu(page);
      await notice(page).waitFor({ state: 'visible' });
      expect(await notice(page).textContent()).toBe(said);
      // Each expected text ends with a space and the template adds another, so two spaces stand
      // before the link.
      expect(await clipboardText(page)).toBe(`${text} ${downloadPage(running.app.url)}`);
      await waitForAnalytics('share_app');
      expect(analytics).toEqual(['analytics: share_app']);
      // Nothing of the copying is left in the page.
      expect(await page.locator('textarea').count()).toBe(0);
      expect(pageErrors).toEqual([]);
    },
  );

  test('the note goes by itself after a few seconds, and comes again with the next share', async () => {
    const { page, waitForAnalytics } = await openApp('en-US', [WITHOUT_SHARE]);
    await shareFromMenu(page);
    await notice(page).waitFor({ state: 'visible' });
    await page.clock.runFor(4500);
    await notice(page).waitFor({ state: 'hidden' });

    // Overwrites the first share's text; otherwise the check below would pass even if the second
    // share copied nothing.
    await page.evaluate(() => navigator.clipboard.writeText('something else'));
    await shareFromMenu(page);
    await notice(page).waitFor({ state: 'visible' });
    expect(await clipboardText(page)).toContain(downloadPage(running.app.url));
    await waitForAnalytics('share_app');
  });

  test('where the browser can share, it shares and nothing is copied', async () => {
    const recordShare = `Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value(data) { (window.__shared ??= []).push(data); return Promise.resolve(); },
    });`;
    const { page } = await openApp('en-US', [recordShare]);
    await page.evaluate(() => navigator.clipboard.writeText('untouched'));
    await shareFromMenu(page);
    await page.waitForFunction(() => (window as unknown as { __shared?: unknown[] }).__shared?.length === 1);
    expect(await clipboardText(page)).toBe('untouched');
    expect(await byTestId(page, 'share-copied').count()).toBe(0);
  });
});
