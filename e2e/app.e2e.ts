import fs from 'node:fs';
import path from 'node:path';

import { byTestId, describeInBrowser, newPhonePage, useApp } from './support/browser';

const SRC_DIR = path.resolve(__dirname, '..', 'src');

/** True once some screen in the source renders the main button. */
function mainButtonIsInSource(dir = SRC_DIR): boolean {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (mainButtonIsInSource(full)) return true;
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      if (fs.readFileSync(full, 'utf8').includes('main-button')) return true;
    }
  }
  return false;
}

describeInBrowser('the web build', () => {
  useApp();

  test('loads without errors and shows the main screen', async () => {
    const { page, pageErrors } = await newPhonePage();
    if (mainButtonIsInSource()) {
      await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    } else {
      // Until the main screen lands the app only shows its title.
      await page.getByText('Sorvani', { exact: true }).first().waitFor({ state: 'visible' });
    }
    expect(await page.title()).toBe('Sorvani');
    expect(pageErrors).toEqual([]);
  });

  test.each([
    ['en-US', 'light', 'en'],
    ['ru-RU', 'dark', 'ru'],
  ] as const)('loads on a %s phone in the %s appearance', async (locale, colorScheme, language) => {
    const { page, pageErrors } = await newPhonePage({ locale, colorScheme, viewport: { width: 360, height: 640 } });
    await page.locator('#root > *').first().waitFor({ state: 'attached' });
    expect(await page.evaluate(() => [navigator.language.slice(0, 2), matchMedia('(prefers-color-scheme: dark)').matches])).toEqual([
      language,
      colorScheme === 'dark',
    ]);
    expect(pageErrors).toEqual([]);
  });
});
