import type { Page } from 'playwright-core';

import { byTestId, describeInBrowser, newPhonePage, useApp } from './support/browser';

// A phone drawn edge to edge: a 24 px status bar and a 48 px navigation bar
// (or home indicator) over the page. Chromium reports them to the page as
// env(safe-area-inset-*), as a phone's browser does for a page that covers
// the whole screen.
const PHONE = { width: 412, height: 915 };
const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

const T = Date.UTC(2023, 10, 14, 22, 13);
const longHistory = () =>
  `[${Array.from(
    { length: 30 },
    (_, i) => `{"value":${(12 + i / 2).toFixed(1)},"timestamp":${T + i * 60_000},"timer":30000,"breathsCount":6}`,
  ).join(',')}]`;

/**
 * Notes where the app bar and the press area are in the first frame that
 * shows them, and how often the bar's inset was rewritten on the way: a
 * screen first laid out without the insets is laid out again, or jumps.
 */
function watchFirstLayout() {
  const w = window as unknown as { firstLayout: unknown };
  let rewrites = 0;
  const count = (records: MutationRecord[]) => {
    for (const record of records) {
      const target = record.target as Element;
      if (record.type === 'attributes' && target.getAttribute('data-testid') === 'appbar-header-root-layer') rewrites++;
    }
  };
  const observer = new MutationObserver(count);
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  const look = () => {
    const header = document.querySelector('[data-testid="appbar-header"]');
    if (header === null) {
      requestAnimationFrame(look);
      return;
    }
    const button = document.querySelector('[data-testid="main-button"]');
    count(observer.takeRecords());
    w.firstLayout = {
      headerTop: header.getBoundingClientRect().top,
      buttonBottom: button === null ? null : button.getBoundingClientRect().bottom,
      rewrites,
    };
    observer.disconnect();
  };
  requestAnimationFrame(look);
}

const FITTED_TEXTS = ['timer-value', 'count-value', 'rate-value', 'tip-text'];

type FittedFacts = Record<string, { fontSize: string; opacity: string; left: number; top: number }>;

/**
 * Puts on the page a reader of the fitted texts' size, opacity and place,
 * and notes what it reads in the first frame that shows the main button.
 */
function watchFittedTexts(ids: string[]) {
  const page = window as unknown as { fittedTexts: () => FittedFacts; firstTexts: FittedFacts };
  page.fittedTexts = () => {
    const facts: FittedFacts = {};
    for (const id of ids) {
      const element = document.querySelector(`[data-testid="${id}"]`)!;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      facts[id] = { fontSize: style.fontSize, opacity: style.opacity, left: box.left, top: box.top };
    }
    return facts;
  };
  const look = () => {
    if (document.querySelector('[data-testid="main-button"]') === null) {
      requestAnimationFrame(look);
      return;
    }
    page.firstTexts = page.fittedTexts();
  };
  requestAnimationFrame(look);
}

async function openWithInsets(insets: typeof INSETS, localStorage?: Record<string, string>) {
  const phone = await newPhonePage({ viewport: PHONE, path: false, localStorage });
  const cdp = await phone.page.context().newCDPSession(phone.page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  await phone.page.addInitScript(watchFirstLayout);
  await phone.page.goto(new URL('/', running.app.url).href);
  await byTestId(phone.page, 'main-button').first().waitFor({ state: 'visible' });
  return phone;
}

async function box(page: Page, testId: string) {
  const found = await byTestId(page, testId).first().boundingBox();
  if (!found) throw new Error(`${testId} is not on screen`);
  return found;
}

let running: ReturnType<typeof useApp>;

describeInBrowser('the safe-area insets in the browser', () => {
  running = useApp();

  test.each([
    ['with insets', INSETS],
    ['without insets, as before', NO_INSETS],
  ])('%s, the main screen lays its bands out inside them', async (_, insets) => {
    const { page, pageErrors } = await openWithInsets(insets);
    const header = await box(page, 'appbar-header');
    const timer = await box(page, 'timer-value');
    const button = await box(page, 'main-button');
    const ring = await box(page, 'main-button-ring');

    expect(header.y).toBeCloseTo(insets.top, 0);
    // The press area ends at the top of the navigation bar, so no tap goes to the system.
    expect(button.y + button.height).toBeCloseTo(PHONE.height - insets.bottom, 0);
    // The lower band is half of the body inside the insets.
    const body = PHONE.height - insets.bottom - (header.y + header.height);
    expect(button.height).toBeCloseTo(body / 2, 0);
    expect(timer.y).toBeGreaterThan(header.y + header.height);
    // The ring is centred in the visible band.
    expect(ring.y + ring.height / 2).toBeCloseTo(button.y + button.height / 2, 0);
    expect(pageErrors).toEqual([]);
  });

  test.each([
    ['with insets', INSETS],
    ['without insets', NO_INSETS],
  ])('%s, the main screen is laid out inside them from its first render', async (_, insets) => {
    const { page } = await openWithInsets(insets);
    const first = await page.waitForFunction(() => (window as unknown as { firstLayout?: unknown }).firstLayout);
    expect(await first.jsonValue()).toEqual({
      headerTop: insets.top,
      buttonBottom: PHONE.height - insets.bottom,
      rewrites: 0,
    });
  });

  test('insets that change after the start (the phone turned) move the bands with them', async () => {
    const { page, pageErrors } = await openWithInsets(NO_INSETS);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
    await page.waitForFunction(
      (top) => document.querySelector('[data-testid="appbar-header"]')?.getBoundingClientRect().top === top,
      INSETS.top,
    );
    const button = await box(page, 'main-button');
    expect(button.y + button.height).toBeCloseTo(PHONE.height - INSETS.bottom, 0);
    expect(pageErrors).toEqual([]);
  });

  test('the readouts and the tip are drawn at their fitted size in the first frame, and keep it', async () => {
    const phone = await newPhonePage({ viewport: PHONE, path: false });
    // The figures' face held back: its arrival would fit them anew, which is not what is looked at here.
    await phone.page.route('**/*RobotoMono_400Regular*', () => {});
    await phone.page.addInitScript(watchFittedTexts, FITTED_TEXTS);
    await phone.page.goto(new URL('/', running.app.url).href, { waitUntil: 'commit' });
    const first = await phone.page.waitForFunction(() => (window as unknown as { firstTexts?: unknown }).firstTexts);
    const firstFrame = await first.jsonValue();
    // Once everything else has settled (the page idle, the other screens fetched).
    await phone.page.waitForTimeout(1000);
    const settled = await phone.page.evaluate(() =>
      (window as unknown as { fittedTexts: () => FittedFacts }).fittedTexts(),
    );
    expect(firstFrame).toEqual(settled);
    for (const id of FITTED_TEXTS) expect({ id, shown: settled[id].opacity }).toEqual({ id, shown: '1' });
    expect(phone.pageErrors).toEqual([]);
  });

  test('the last history row scrolls clear of the navigation bar', async () => {
    const { page } = await openWithInsets(INSETS, { history: longHistory() });
    await byTestId(page, 'menu-button').first().tap();
    await byTestId(page, 'menu-history').first().tap();
    await byTestId(page, 'history-row').first().waitFor({ state: 'visible' });
    // Scrolled all the way down, a frame at a time, until the list has drawn its last row: the
    // oldest, 12.0. The list mounts only the rows near the view, so that one is the last mounted.
    // (A function, not a string: the server's content security policy allows no eval.)
    await page.waitForFunction(
      () => {
        const list = document.querySelector('[data-testid="history-list"]')!;
        list.scrollTop = list.scrollHeight;
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
        const rows = document.querySelectorAll('[data-testid="history-row"]');
        const lastValue = rows[rows.length - 1]?.querySelector('[data-testid="history-row-value"]')?.textContent;
        return atEnd && lastValue?.trim() === '12.0';
      },
      undefined,
      { polling: 'raf' },
    );
    const last = await byTestId(page, 'history-row').last().boundingBox();
    expect(last).not.toBeNull();
    expect(last!.y + last!.height).toBeCloseTo(PHONE.height - INSETS.bottom, 0);
  });
});
