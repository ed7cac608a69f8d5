import type { Page } from 'playwright-core';

import { afterRenderingUpdate, byTestId, describeInBrowser, newPhonePage, touchTap, useApp } from './support/browser';
import { waitUntilShownAndStill } from './support/rest';

// Every control a finger can reach, on every screen of a small phone, takes a
// touch of 48 x 48 px: its own box is at least that large.

const SMALL_PHONE = { width: 360, height: 640 };
const MIN_TARGET = 48;
const DAY = 86_400_000;

const visible = (page: Page, testId: string) => byTestId(page, testId).filter({ visible: true }).first();

/** What a finger can press. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"]):not([type="file"])',
  'textarea',
  'select',
  ...['button', 'link', 'switch', 'checkbox', 'radio', 'menuitem', 'tab', 'textbox', 'slider'].map(
    (role) => `[role="${role}"]`,
  ),
].join(',');

interface Target {
  name: string;
  width: number;
  height: number;
}

/**
 * The controls on screen that a tap at their centre reaches (not those under
 * a scrim or behind a sheet), with their boxes. A control of a pixel or less
 * is a keyboard's alone: it is shown only once focused.
 */
async function targetsOnScreen(page: Page): Promise<Target[]> {
  return page.evaluate((selector) => {
    const found: Target[] = [];
    for (const element of Array.from(document.querySelectorAll(selector))) {
      const box = element.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit === null || !(hit === element || element.contains(hit))) continue;
      const name =
        element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.textContent ?? '';
      found.push({
        name: `${element.tagName.toLowerCase()} ${name.slice(0, 40)}`,
        width: box.width,
        height: box.height,
      });
    }
    return found;
  }, CONTROLS);
}

/** The controls on screen, and those further down each scrolling area, scrolled into sight. */
async function allTargets(page: Page): Promise<Target[]> {
  const seen = await targetsOnScreen(page);
  const scrolled = await page.evaluate(() => {
    let moved = false;
    for (const area of Array.from(document.querySelectorAll('*'))) {
      if (area.scrollHeight > area.clientHeight + 1 && getComputedStyle(area).overflowY !== 'visible') {
        area.scrollTop = area.scrollHeight;
        moved = true;
      }
    }
    return moved;
  });
  if (scrolled) await afterRenderingUpdate(page);
  const more = scrolled ? await targetsOnScreen(page) : [];
  const names = new Set(seen.map((target) => target.name));
  return [...seen, ...more.filter((target) => !names.has(target.name))];
}

const tooSmall = (targets: Target[]) =>
  targets
    .filter((target) => target.width < MIN_TARGET - 0.5 || target.height < MIN_TARGET - 0.5)
    .map((target) => `${target.name}: ${target.width.toFixed(1)} x ${target.height.toFixed(1)}`);

const history = (now: number) =>
  `[${[4, 3, 2, 1, 0]
    .map((days) => `{"value":${17 + days}.0,"timestamp":${now - days * DAY},"timer":30000,"breathsCount":10}`)
    .join(',')}]`;

describeInBrowser('touch targets', () => {
  useApp();

  test.each(['en', 'ru'])('every control on every screen takes a 48 px touch (%s)', async (locale) => {
    const { page } = await newPhonePage({
      locale,
      viewport: SMALL_PHONE,
      localStorage: { history: history(Date.now()) },
    });
    const screens: Record<string, string[]> = {};
    // Measured once the screen's last control to come in has come to rest: menus, sheets and dialogs grow in.
    const look = async (name: string, last: string) => {
      await waitUntilShownAndStill(visible(page, last));
      screens[name] = tooSmall(await allTargets(page));
    };
    const escape = async (gone: string) => {
      await page.keyboard.press('Escape');
      await visible(page, gone).waitFor({ state: 'hidden' });
    };

    await look('main', 'main-button');
    await touchTap(page, visible(page, 'menu-button'));
    await look('drawer', 'menu-information');
    await touchTap(page, visible(page, 'menu-information'));
    await look('information', 'privacy-link');
    await page.keyboard.press('Escape');
    await visible(page, 'main-button').waitFor();

    await touchTap(page, visible(page, 'menu-button'));
    await touchTap(page, visible(page, 'menu-history'));
    await look('history', 'history-row');
    await touchTap(page, visible(page, 'history-menu'));
    await look('history menu', 'history-clear');
    await touchTap(page, visible(page, 'history-clear'));
    await look('clearing dialog', 'history-clear-cancel');
    await escape('history-clear-confirm');
    await touchTap(page, visible(page, 'history-row'));
    await look('details sheet', 'details-close');
    await escape('details-note-input');

    await touchTap(page, visible(page, 'history-menu'));
    await touchTap(page, visible(page, 'history-trends'));
    await look('trends', 'trends-alert');
    await touchTap(page, visible(page, 'trends-alert'));
    await look('alert dialog', 'trends-alert-save');
    await escape('trends-alert-save');
    // The last day picked from the keyboard: its panel's steps and close button.
    await visible(page, 'trends-chart-press').focus();
    await page.keyboard.press('Enter');
    await look('picked day', 'trends-day-close');

    expect(screens).toEqual({
      main: [],
      drawer: [],
      information: [],
      history: [],
      'history menu': [],
      'clearing dialog': [],
      'details sheet': [],
      trends: [],
      'alert dialog': [],
      'picked day': [],
    });
  });

  test.each([
    ['en', 'Measurement History'],
    ['ru', 'История измерений'],
  ])('the History title shows whole at 360 px (%s)', async (locale, title) => {
    const { page } = await newPhonePage({ locale, viewport: SMALL_PHONE, path: '/history' });
    const heading = page.getByText(title, { exact: true }).filter({ visible: true }).first();
    await heading.waitFor();
    const fit = await heading.evaluate((element) => ({ needed: element.scrollWidth, shown: element.clientWidth }));
    expect(fit.needed).toBeLessThanOrEqual(fit.shown);
  });
});
