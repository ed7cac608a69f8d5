import type { Page } from 'playwright-core';

import {
  byTestId,
  describeInBrowser,
  newPhonePage,
  tapMainButton,
  useApp,
  type PhonePage,
  type RunningApp,
} from './support/browser';

// Every measurement here runs on Playwright's fake clock, paused at T, so that
// it stops by itself at a known time. Pages of one browser context share its
// clock and its localStorage, as two tabs of one browser do.
const FRAME_MS = 16;
const T = Date.UTC(2024, 2, 1, 9, 0, 0);
const LOAD_MARGIN_MS = 3750 * FRAME_MS;

function entry(value: string, timestamp: number): string {
  return `{"value":${value},"timestamp":${timestamp},"timer":30000,"breathsCount":10}`;
}

const HOUR = 3_600_000;
const SEEDED = [entry('20.0', T - 2 * HOUR), entry('12.5', T - HOUR)];

/** A plain page script (the test transform leaves strings alone), seeding the history once per context. */
function seedHistory(history: string): string {
  return `(() => {
  if (localStorage.getItem('__e2e_seeded__')) return;
  localStorage.setItem('__e2e_seeded__', '1');
  localStorage.setItem('history', ${JSON.stringify(history)});
})();`;
}

/**
 * From the moment the page sets `window.__storageFull`, storage refuses the
 * history as a full one does. Other keys are written as usual.
 */
const FULL_STORAGE_SCRIPT = `(() => {
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (window.__storageFull && key === 'history') {
      throw new DOMException("Setting the value of '" + key + "' exceeded the quota.", 'QuotaExceededError');
    }
    return setItem.call(this, key, value);
  };
})();`;

interface Clock {
  /** Runs the shared clock, with every frame on the way, to T + ms. */
  runTo(ms: number): Promise<void>;
  /** Runs it on by ms: for the animations of drawers, menus, dialogs and swipes. */
  runFor(ms: number): Promise<void>;
}

/** Tabs of one browser, each with the app open on its main screen, the shared clock paused at T. */
async function openTabs(
  app: RunningApp,
  count: number,
  options: { history?: string; initScripts?: string[] } = {},
): Promise<{ first: PhonePage; pages: Page[]; clock: Clock }> {
  const first = await newPhonePage({ app, clock: T - LOAD_MARGIN_MS, path: false });
  const { context } = first;
  if (options.history !== undefined) await context.addInitScript({ content: seedHistory(options.history) });
  for (const script of options.initScripts ?? []) await context.addInitScript({ content: script });
  const pages = [first.page];
  while (pages.length < count) pages.push(await context.newPage());
  for (const page of pages) {
    await page.goto(new URL('/', app.url).href);
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
  }
  const { clock } = first.page;
  await clock.pauseAt(T);
  const now = async () => (await first.page.evaluate(() => Date.now())) - T;
  return {
    first,
    pages,
    clock: {
      runTo: async (ms) => {
        const ahead = ms - (await now());
        if (ahead < 0) throw new Error(`The clock is already past T + ${ms} ms`);
        if (ahead > 0) await clock.runFor(ahead);
      },
      runFor: (ms) => clock.runFor(ms),
    },
  };
}

/** The first frame (every 16 ms from T) after the automatic stop of a measurement started at T + at. */
const stopAt = (at: number) => (Math.floor((at + 4500) / FRAME_MS) + 1) * FRAME_MS;

/**
 * A whole measurement on the page's main screen from T + at: two breaths a
 * second apart (60 a minute), then no tap until it stops by itself 2.5 s
 * later, at `stopAt(at)`, appending its entry. A stopped one is reset first.
 */
async function measure(page: Page, clock: Clock, at: number, resetFirst = false): Promise<void> {
  await page.bringToFront();
  if (resetFirst) {
    await clock.runTo(at - 500);
    await tapMainButton(page);
  }
  for (const ms of [at, at + 1000, at + 2000]) {
    await clock.runTo(ms);
    await tapMainButton(page);
  }
  await clock.runTo(stopAt(at) + FRAME_MS);
}

const stored = (page: Page) => page.evaluate(() => window.localStorage.getItem('history'));
const storedStamps = async (page: Page) =>
  (JSON.parse((await stored(page)) ?? '[]') as { timestamp: number }[]).map((e) => e.timestamp - T);

async function openHistory(page: Page, clock?: Clock): Promise<void> {
  await page.bringToFront();
  await byTestId(page, 'menu-button').first().tap();
  await clock?.runFor(400);
  await byTestId(page, 'menu-history').first().tap();
  await clock?.runFor(400);
  await byTestId(page, 'history-row').or(byTestId(page, 'history-placeholder')).first().waitFor({ state: 'visible' });
}

/** Waits until the page shows exactly these values, top to bottom. */
async function expectRows(page: Page, values: string[]): Promise<void> {
  const shown = () =>
    byTestId(page, 'history-row').evaluateAll((rows) =>
      rows.map((row) => row.querySelector('[data-testid="history-row-value"]')?.textContent ?? ''),
    );
  // The page's timers may be on a paused clock: wait by tasks, which it leaves alone.
  for (let i = 0; i < 500; i++) {
    if (JSON.stringify(await shown()) === JSON.stringify(values)) break;
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        }),
    );
  }
  expect(await shown()).toEqual(values);
}

/** Swipes the row open and presses its Delete, letting the swipe and the removal run. */
async function deleteRow(page: Page, clock: Clock, index: number): Promise<void> {
  await page.bringToFront();
  const row = byTestId(page, 'history-row').nth(index);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x - (box.width * 0.25 * i) / 12, y);
  await page.mouse.up();
  await clock.runFor(500);
  await byTestId(page, 'history-row-delete').nth(index).tap();
  await clock.runFor(400);
}

async function back(page: Page, clock: Clock): Promise<void> {
  await page.goBack();
  await clock.runFor(100);
  await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
}

const setStorageFull = (page: Page, full: boolean) =>
  page.evaluate((on) => {
    (window as unknown as { __storageFull: boolean }).__storageFull = on;
  }, full);

describeInBrowser('nothing lost, nothing blank', () => {
  const running = useApp();

  test('two tabs measuring, deleting and clearing end with what one tab would have', async () => {
    const { pages, clock } = await openTabs(running.app, 2, { history: `[${SEEDED.join(',')}]` });
    const [a, b] = pages;

    // A stops a measurement, then B: both are stored, after the seeded ones.
    await measure(a, clock, 0);
    await measure(b, clock, 6_000);
    expect(await storedStamps(a)).toEqual([-2 * HOUR, -HOUR, stopAt(0), stopAt(6_000)]);

    // Both show the same list, and each follows the other's changes.
    await openHistory(a, clock);
    await openHistory(b, clock);
    await expectRows(a, ['60.0', '60.0', '12.5', '20.0']);
    await expectRows(b, ['60.0', '60.0', '12.5', '20.0']);

    await deleteRow(a, clock, 3);
    await expectRows(a, ['60.0', '60.0', '12.5']);
    await expectRows(b, ['60.0', '60.0', '12.5']);

    // B deletes a row that A shows too; no deleted entry comes back.
    await deleteRow(b, clock, 0);
    await expectRows(a, ['60.0', '12.5']);
    expect(await storedStamps(a)).toEqual([stopAt(0), -HOUR]);

    // A goes back and measures while B still shows the history.
    await back(a, clock);
    await measure(a, clock, 20_000, true);
    await expectRows(b, ['60.0', '60.0', '12.5']);
    expect(await storedStamps(b)).toEqual([stopAt(0), -HOUR, stopAt(20_000)]);

    // B clears: A's history shows the placeholder, and nothing is stored.
    await b.bringToFront();
    await byTestId(b, 'history-menu').first().tap();
    await clock.runFor(400);
    await byTestId(b, 'history-clear').first().tap();
    await clock.runFor(400);
    await byTestId(b, 'history-clear-confirm').first().tap();
    await clock.runFor(400);
    expect(await stored(a)).toBeNull();
    await openHistory(a, clock);
    await byTestId(a, 'history-placeholder').first().waitFor({ state: 'visible' });
    await expectRows(a, []);
  });

  test('a full store: the measurement is said to be unsaved, stays in the list, and goes out with the next write', async () => {
    const { first, clock } = await openTabs(running.app, 1, {
      history: `[${SEEDED[0]}]`,
      initScripts: [FULL_STORAGE_SCRIPT],
    });
    const { page } = first;
    await setStorageFull(page, true);

    await measure(page, clock, 0);
    const snackbar = byTestId(page, 'save-error').first();
    await snackbar.waitFor({ state: 'visible' });
    expect(await snackbar.textContent()).toContain('The measurement could not be saved');
    expect(await storedStamps(page)).toEqual([-2 * HOUR]);

    // Still in memory: the history shows it, under the message.
    await openHistory(page, clock);
    await expectRows(page, ['60.0', '20.0']);
    await page.getByText('Dismiss', { exact: true }).tap();
    await clock.runFor(500);
    await snackbar.waitFor({ state: 'hidden' });

    // A deletion that cannot be written is reported over the history screen too.
    await deleteRow(page, clock, 1);
    await snackbar.waitFor({ state: 'visible' });
    expect(await storedStamps(page)).toEqual([-2 * HOUR]);

    // Room again: the next measurement takes the waiting changes with it.
    await setStorageFull(page, false);
    await back(page, clock);
    await measure(page, clock, 20_000, true);
    expect(await storedStamps(page)).toEqual([stopAt(0), stopAt(20_000)]);
    expect(first.pageErrors).toEqual([]);
  });

  test('a timestamp beyond any date shows its row with an empty date, and the app stays', async () => {
    const phone = await newPhonePage({ app: running.app, path: false });
    const { page, pageErrors } = phone;
    await page.addInitScript({ content: seedHistory(`[${entry('17.5', 9007199254740991)},${SEEDED[1]}]`) });
    await page.goto(new URL('/', running.app.url).href);
    await openHistory(page);
    await expectRows(page, ['17.5', '12.5']);
    const dates = await byTestId(page, 'history-row-date').allTextContents();
    expect(dates[0]).toBe('');
    expect(dates[1]).toMatch(/\d/);
    // Opened directly, as a reload of the history page does.
    await page.goto(new URL('/history', running.app.url).href);
    await byTestId(page, 'history-row').first().waitFor({ state: 'visible' });
    await expectRows(page, ['17.5', '12.5']);
    expect(pageErrors).toEqual([]);
    expect(await byTestId(page, 'screen-error').count()).toBe(0);
  });

  test('a screen that fails shows a way back, and the measurement beneath goes on', async () => {
    const { first, clock } = await openTabs(running.app, 1, { history: `[${SEEDED.join(',')}]` });
    const { page } = first;
    // Any fault while the history screen renders will do: here its dates throw,
    // whether a formatter writes them or they are written by hand.
    await page.evaluate(() => {
      const fail = () => {
        throw new RangeError('Invalid time value');
      };
      // The formatter's format is a getter on the prototype.
      Object.defineProperty(Intl.DateTimeFormat.prototype, 'format', { configurable: true, get: () => fail });
      // eslint-disable-next-line no-extend-native -- the fault this test injects, in its own page
      Object.defineProperty(Date.prototype, 'getFullYear', { configurable: true, value: fail });
    });
    for (const ms of [0, 1000, 2000]) {
      await clock.runTo(ms);
      await tapMainButton(page);
    }
    await byTestId(page, 'menu-button').first().tap();
    await clock.runFor(400);
    await byTestId(page, 'menu-history').first().tap();
    const fallback = byTestId(page, 'screen-error').first();
    // The history's code arrives on its own time; the paused clock lets the
    // screen reveal itself once it has.
    for (let i = 0; i < 50 && !(await fallback.isVisible()); i++) await clock.runFor(100);
    await fallback.waitFor({ state: 'visible' });
    expect(await fallback.textContent()).toContain('Something went wrong on this screen.');

    await page.getByText('Back to the main screen', { exact: true }).tap();
    await clock.runFor(100);
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    expect(await byTestId(page, 'count-value').first().textContent()).toBe('2');
    // It stops by itself as ever, and is stored.
    await clock.runTo(stopAt(0) + FRAME_MS);
    expect(await storedStamps(page)).toEqual([-2 * HOUR, -HOUR, stopAt(0)]);
  });
});
