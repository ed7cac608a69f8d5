import type { Page } from 'playwright-core';

import { webSiteUrlFor } from '../src/platform/webSiteUrl';
import {
  analyticsEventName,
  byTestId,
  describeInBrowser,
  newPhonePage,
  tapMainButton,
  useApp,
  type PhonePage,
  type RunningApp,
} from './support/browser';

// The build reads the site address from the same environment as this test. (Read
// through a plain object: the Expo preset rewrites process.env.EXPO_PUBLIC_*.)
const { env } = process;
/** Without a configured site, the build's own origin is its site. */
const downloadPage = (app: RunningApp) => `${webSiteUrlFor(env.EXPO_PUBLIC_WEB_SITE_URL, new URL(app.url).origin)}/get`;

const SMALL_PHONE = { width: 360, height: 640 };
const FIVE_DAYS = 432_000_000;
/** Where the page clock starts: 10 January 2030, 08:00 UTC. */
const CLOCK_START = Date.UTC(2030, 0, 10, 8);

const PREFERENCE_KEYS = ['first_open', 'last_asked_rating', 'haptic'];

/** Records every localStorage write of the page, as [key, value], in order. */
function recordStorageWrites(): void {
  const writes: [string, string][] = [];
  (window as unknown as { __writes: [string, string][] }).__writes = writes;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (this === window.localStorage) writes.push([key, String(value)]);
    return setItem.call(this, key, value);
  };
}

const storageWrites = (page: Page) =>
  page.evaluate(() => (window as unknown as { __writes: [string, string][] }).__writes);

const readStorage = (page: Page, keys: string[]) =>
  page.evaluate((names) => names.map((name) => window.localStorage.getItem(name)), keys);

/**
 * Stores these preference values before the app's first document loads (and
 * only then, so that a reload sees what the app wrote). Given as script text:
 * a function handed to the page would go through this file's transform and
 * call helpers that exist only here.
 */
function seedScript(entries: Record<string, string>): string {
  return `if (!sessionStorage.getItem('__seeded__')) {
    sessionStorage.setItem('__seeded__', '1');
    const entries = ${JSON.stringify(entries)};
    for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
  }`;
}

interface AppOptions {
  app: RunningApp;
  locale?: string;
  clock?: number;
  seed?: Record<string, string>;
  recordWrites?: boolean;
  recordShares?: boolean;
}

/** A phone page with the app loaded and its main screen up. */
async function openApp({ app, locale, clock, seed, recordWrites, recordShares }: AppOptions): Promise<PhonePage> {
  const phone = await newPhonePage({ viewport: SMALL_PHONE, locale, clock, path: false });
  const { page } = phone;
  if (seed) await page.addInitScript({ content: seedScript(seed) });
  if (recordWrites) await page.addInitScript(recordStorageWrites);
  if (recordShares) await page.addInitScript(recordWebShare);
  await page.goto(new URL('/', app.url).href);
  await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
  return phone;
}

async function openMenu(page: Page): Promise<void> {
  await byTestId(page, 'menu-button').first().tap();
  await byTestId(page, 'main-menu').first().waitFor({ state: 'visible' });
}

/** The drawer has slid fully out of sight. */
async function drawerClosed(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const menu = document.querySelector('[data-testid="main-menu"]');
      return menu !== null && menu.getBoundingClientRect().right <= 0.5;
    },
    undefined,
    { timeout: 5000 },
  );
}

function historyOf(count: number): string {
  const entry = (i: number) =>
    `{"value":15.0,"timestamp":${CLOCK_START - (i + 1) * 86_400_000},"timer":30000,"breathsCount":8}`;
  return `[${Array.from({ length: count }, (_, i) => entry(count - 1 - i)).join(',')}]`;
}

/**
 * One measurement on the paused page clock, from its present time: a start tap,
 * two counted taps a second apart (60 a minute), then no tap until it stops by
 * itself 2.5 periods later. Takes 4600 ms of page time.
 */
async function measureUntilStopped(phone: PhonePage): Promise<void> {
  const { page, analytics } = phone;
  const stopsBefore = analytics.filter((line) => analyticsEventName(line) === 'add_history_record').length;
  await tapMainButton(page);
  for (let i = 0; i < 2; i++) {
    await page.clock.runFor(1000);
    await tapMainButton(page);
  }
  await page.clock.runFor(2600);
  await waitForCount(phone, 'add_history_record', stopsBefore + 1);
}

/**
 * Resolves once `count` events of this name have been printed. It listens to
 * the console rather than asking the page, whose clock may stand still.
 */
function waitForCount(phone: PhonePage, name: string, count: number, timeoutMs = 5000): Promise<void> {
  const seen = () => phone.analytics.filter((line) => analyticsEventName(line) === name).length;
  if (seen() >= count) return Promise.resolve();
  return new Promise((resolve, reject) => {
    // Registered after the page's own console listener, so the line is in `analytics` by now.
    const onConsole = () => {
      if (seen() < count) return;
      stop();
      resolve();
    };
    const timer = setTimeout(() => {
      stop();
      reject(
        new Error(
          `Fewer than ${count} "${name}" events within ${timeoutMs} ms; seen: ${JSON.stringify(phone.analytics)}`,
        ),
      );
    }, timeoutMs);
    const stop = () => {
      clearTimeout(timer);
      phone.page.off('console', onConsole);
    };
    phone.page.on('console', onConsole);
  });
}

const eventNames = (phone: PhonePage) => phone.analytics.map(analyticsEventName);

/** The events sent from the latest "reset_counter" on. */
function eventsFromLastReset(phone: PhonePage): string[] {
  const names = eventNames(phone);
  return names.slice(names.lastIndexOf('reset_counter'));
}

describeInBrowser('stored preferences', () => {
  const running = useApp();

  test('the first start writes first_open and last_asked_rating with one time, and haptic true, once each', async () => {
    const { page } = await openApp({ app: running.app, clock: CLOCK_START, recordWrites: true });
    await page.waitForFunction(
      (keys) => keys.every((key) => window.localStorage.getItem(key) !== null),
      PREFERENCE_KEYS,
      { timeout: 5000 },
    );
    const [firstOpen, lastAsked, haptic] = await readStorage(page, PREFERENCE_KEYS);
    const pageNow = await page.evaluate(() => Date.now());

    expect(lastAsked).toBe(firstOpen);
    expect(firstOpen).toMatch(/^\d+$/);
    expect(Number(firstOpen)).toBeGreaterThanOrEqual(CLOCK_START);
    expect(Number(firstOpen)).toBeLessThanOrEqual(pageNow);
    expect(haptic).toBe('true');
    const writes = (await storageWrites(page)).filter(([key]) => PREFERENCE_KEYS.includes(key));
    expect(writes.map(([key]) => key).sort()).toEqual([...PREFERENCE_KEYS].sort());
  });

  test('a later start rewrites none of them and loads the haptic setting', async () => {
    const seeded = { first_open: '1800000000000', last_asked_rating: '1800000001234', haptic: 'false' };
    const { page } = await openApp({ app: running.app, seed: seeded, recordWrites: true });
    await openMenu(page);
    // The switch showing the stored "off" means the start-up bookkeeping has run.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLInputElement>('[data-testid="menu-haptic-switch"] [role="switch"]')?.checked ===
        false,
      undefined,
      { timeout: 5000 },
    );
    expect(await readStorage(page, PREFERENCE_KEYS)).toEqual([seeded.first_open, seeded.last_asked_rating, 'false']);
    expect((await storageWrites(page)).filter(([key]) => PREFERENCE_KEYS.includes(key))).toEqual([]);
  });
});

describeInBrowser('the rating prompt on the web', () => {
  const running = useApp();

  /**
   * A phone page whose clock stands still at `pausedAt` once the app is up,
   * with `stored` measurements in its history and the review last asked for
   * at `lastAsked`.
   */
  async function ratingPage(stored: number, lastAsked: number, pausedAt: number): Promise<PhonePage> {
    const phone = await openApp({
      app: running.app,
      clock: CLOCK_START,
      seed: {
        first_open: String(CLOCK_START - 30 * 86_400_000),
        last_asked_rating: String(lastAsked),
        haptic: 'true',
        history: historyOf(stored),
      },
    });
    await phone.page.clock.pauseAt(pausedAt);
    return phone;
  }

  /**
   * Tap again after a reset: the start tap's event is sent only after all the
   * reset's follow-up work on the user-interface thread, the rating attempt
   * included, so whatever that attempt sends comes before it.
   */
  async function fence(phone: PhonePage): Promise<void> {
    const starts = eventNames(phone).filter((name) => name === 'start_counter').length;
    await tapMainButton(phone.page);
    await waitForCount(phone, 'start_counter', starts + 1);
  }

  // The measurement just reset is stored when it stops: it is one of the count.
  test.each([
    ['sends rating_not_available with five stored measurements and more than five days', 4, FIVE_DAYS + 1, true],
    ['asks nothing with four stored measurements', 3, FIVE_DAYS + 1, false],
    ['asks nothing when it last asked exactly five days ago', 4, FIVE_DAYS, false],
  ])('the reset of a stopped measurement %s', async (_name, seeded, sinceAsked, sends) => {
    const pausedAt = CLOCK_START + 60_000;
    const resetAt = pausedAt + 4600;
    const lastAsked = resetAt - sinceAsked;
    const phone = await ratingPage(seeded, lastAsked, pausedAt);

    await measureUntilStopped(phone);
    await tapMainButton(phone.page); // the reset, at resetAt
    await fence(phone);

    expect(eventsFromLastReset(phone)).toEqual(
      sends ? ['reset_counter', 'rating_not_available', 'start_counter'] : ['reset_counter', 'start_counter'],
    );
    expect(eventNames(phone)).not.toContain('asked_rating');
    // Not asked, so not stamped: the next stopped measurement tries again.
    expect(await readStorage(phone.page, ['last_asked_rating'])).toEqual([String(lastAsked)]);
    expect(phone.pageErrors).toEqual([]);
  });

  test('while the review stays unavailable, every reset of a stopped measurement tries again', async () => {
    const pausedAt = CLOCK_START + 60_000;
    const phone = await ratingPage(4, CLOCK_START - FIVE_DAYS - 1, pausedAt);

    await measureUntilStopped(phone);
    await tapMainButton(phone.page);
    await waitForCount(phone, 'rating_not_available', 1);
    await phone.page.clock.runFor(1000);
    await measureUntilStopped(phone);
    await tapMainButton(phone.page);
    await waitForCount(phone, 'rating_not_available', 2);
    expect(eventNames(phone).filter((name) => name === 'reset_counter')).toHaveLength(2);
  });

  test('resetting a running measurement never tries', async () => {
    const pausedAt = CLOCK_START + 60_000;
    const phone = await ratingPage(10, CLOCK_START - FIVE_DAYS - 1, pausedAt);
    await tapMainButton(phone.page);
    await phone.page.clock.runFor(1000);
    await tapMainButton(phone.page);
    await phone.page.clock.runFor(500);
    await byTestId(phone.page, 'reset-button').first().tap();
    await fence(phone);
    expect(eventsFromLastReset(phone)).toEqual(['reset_counter', 'start_counter']);
  });
});

/** Replaces the browser's share with one that records what it was given. */
function recordWebShare(): void {
  const shared: unknown[] = [];
  (window as unknown as { __shared: unknown[] }).__shared = shared;
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value(data: unknown) {
      shared.push(data);
      return Promise.resolve();
    },
  });
}

const sharedData = (page: Page) => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);

describeInBrowser('sharing the app', () => {
  const running = useApp();

  test.each([
    ['en-US', 'Check out the Sorvani app for measuring breath rate: ', 'Sorvani Application'],
    ['ru-RU', 'Попробуй приложение Sorvani для измерения частоты дыхания. Скачай его здесь: ', 'Приложение Sorvani'],
  ])(
    'on a %s phone shares the text and the link, with the subject as title, each time',
    async (locale, text, title) => {
      const phone = await openApp({ app: running.app, locale, recordShares: true });
      const { page } = phone;

      const expected = { text: `${text} ${downloadPage(running.app)}`, title };
      for (let time = 1; time <= 2; time++) {
        await openMenu(page);
        await byTestId(page, 'menu-share').first().tap();
        await waitForCount(phone, 'share_app', time);
        await drawerClosed(page);
        expect(await sharedData(page)).toEqual(Array(time).fill(expected));
      }
      expect(phone.analytics).toEqual(['analytics: share_app', 'analytics: share_app']);
      expect(phone.pageErrors).toEqual([]);
    },
  );
});
