import type { APIResponse, Page } from 'playwright-core';

import { readMaterialThemeColors } from '../scripts/lib/material-theme.mjs';
import PROJECT_ROOT from '../scripts/lib/project-root.cjs';
import { toHexColor } from '../scripts/lib/web-app.mjs';
import { byTestId, describeInBrowser, newPhonePage, tapMainButton, useApp } from './support/browser';

/** 1 March 2024, 09:00:00 UTC: the start tap of the offline measurement. */
const T = Date.UTC(2024, 2, 1, 9, 0, 0);
/** Fake time for the first visit, the worker's install and the offline reload, before the clock is paused at T. */
const LOAD_MARGIN_MS = 120_000;

interface ManifestIcon {
  src: string;
  sizes: string;
  type?: string;
  purpose?: string;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(signature)) throw new Error('not a PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function fetchOk(page: Page, url: string): Promise<APIResponse> {
  const response = await page.context().request.get(url);
  expect({ url, status: response.status() }).toEqual({ url, status: 200 });
  return response;
}

// (The functions that run in the page use promise chains, not async/await: the
// test's compiled helpers for those do not exist there.)

/** Resolves once a service worker is active for the page (its precache is complete by then). */
function serviceWorkerActivated(page: Page): Promise<string> {
  return page.evaluate(() =>
    navigator.serviceWorker.ready.then((registration) => {
      const worker = registration.active!;
      if (worker.state === 'activated') return worker.scriptURL;
      return new Promise<string>((resolve) => {
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated') resolve(worker.scriptURL);
        });
      });
    }),
  );
}

const controllerUrl = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null);

describeInBrowser('the installable web app', () => {
  useApp();

  test('links a valid manifest in the light theme colours, with icons of the sizes it names', async () => {
    const { page, pageErrors } = await newPhonePage();
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    const { light, dark } = await readMaterialThemeColors(PROJECT_ROOT);

    const head = await page.evaluate(() => ({
      manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? null,
      themeColors: Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')).map((meta) => [
        meta.media,
        meta.content,
      ]),
      touchIcon: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href ?? null,
    }));
    expect(head.manifest).not.toBeNull();
    // The browser's bar takes the colour of the app bar under it, in each scheme.
    expect(head.themeColors).toEqual([
      ['(prefers-color-scheme: light)', toHexColor(light.surface)],
      ['(prefers-color-scheme: dark)', toHexColor(dark.surface)],
    ]);

    const response = await fetchOk(page, head.manifest!);
    expect(response.headers()['content-type']).toMatch(/^application\/manifest\+json\b/);
    const manifest = JSON.parse(await response.text());
    expect(manifest).toMatchObject({
      name: 'Sorvani',
      short_name: 'Sorvani',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: toHexColor(light.primary),
      background_color: toHexColor(light.background),
    });

    const icons: ManifestIcon[] = manifest.icons;
    const purposes = (icon: ManifestIcon) => (icon.purpose ?? 'any').split(/\s+/);
    const sizesFor = (purpose: string) =>
      icons.filter((icon) => purposes(icon).includes(purpose)).map((icon) => icon.sizes);
    expect(sizesFor('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(sizesFor('maskable')).toContain('512x512');
    for (const icon of icons) {
      const iconResponse = await fetchOk(page, new URL(icon.src, head.manifest!).href);
      expect(iconResponse.headers()['content-type']).toBe('image/png');
      const { width, height } = pngSize(await iconResponse.body());
      expect({ src: icon.src, size: `${width}x${height}` }).toEqual({ src: icon.src, size: icon.sizes });
    }

    const touchIcon = await fetchOk(page, head.touchIcon!);
    expect(pngSize(await touchIcon.body())).toEqual({ width: 180, height: 180 });
    expect(pageErrors).toEqual([]);
  });

  test('the service worker installs, precaches the app and controls the page after a reload', async () => {
    const { page, pageErrors } = await newPhonePage();
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    const scriptUrl = await serviceWorkerActivated(page);
    expect(new URL(scriptUrl).pathname).toBe('/sw.js');

    await page.reload();
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    expect(await controllerUrl(page)).toBe(scriptUrl);

    // Everything the page itself loaded is in the precache.
    const missing = await page.evaluate(() => {
      const loaded = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => new URL(url).origin === location.origin && !url.endsWith('/sw.js'));
      // The page itself is held as index.html, the address it answers "/" with.
      const urls = [new URL('index.html', location.href).href, ...loaded];
      // The precache keys carry a revision in their query; ignoreSearch finds them.
      return Promise.all(urls.map((url) => caches.match(url, { ignoreSearch: true }))).then((found) => ({
        count: urls.length,
        absent: urls.filter((_, i) => !found[i]),
      }));
    });
    expect(missing.absent).toEqual([]);
    expect(missing.count).toBeGreaterThan(2);
    expect(pageErrors).toEqual([]);
  });

  test('offline, after one visit: a reload opens the app, and a whole measurement completes and is stored', async () => {
    const { page, context, pageErrors, waitForAnalytics } = await newPhonePage({ clock: T - LOAD_MARGIN_MS });
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    await serviceWorkerActivated(page);

    await context.setOffline(true);
    // Only the worker answers now: anything it does not hold fails.
    const uncached = await page.evaluate(() =>
      fetch(`/not-in-the-build-${Math.random()}.txt`).then(
        () => 'answered',
        () => 'failed',
      ),
    );
    expect(uncached).toBe('failed');

    await page.reload();
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    expect(await controllerUrl(page)).not.toBeNull();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await page.evaluate(() => window.localStorage.getItem('history'))).toBeNull();

    // Start at T, then three breaths a second apart: 60 a minute. The stop comes
    // 2.5 periods after the last tap.
    await page.clock.pauseAt(T);
    await tapMainButton(page);
    for (let breath = 0; breath < 3; breath++) {
      await page.clock.runFor(1000);
      await tapMainButton(page);
    }
    await page.clock.runFor(2500 + 100);
    await waitForAnalytics('add_history_record');

    const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('history')))!);
    // Three equal intervals: their spread is stored too, as 0.
    expect(stored).toEqual([{ value: 60, timestamp: expect.any(Number), timer: 3000, breathsCount: 3, intervalSd: 0 }]);
    expect(stored[0].timestamp - T).toBeGreaterThan(3000 + 2500);
    expect(stored[0].timestamp - T).toBeLessThanOrEqual(3000 + 2500 + 100);
    expect(pageErrors).toEqual([]);
  });
});
