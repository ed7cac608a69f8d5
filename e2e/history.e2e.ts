/*
 * Drives the history screen in a real browser, from seeded localStorage to what is drawn and what
 * is written back. Most tests seed a history text before the app first loads, open the screen
 * through the menu drawer, act on rows by pointer, touch or keyboard, then compare row texts,
 * stored text and analytics lines. The seed has to be in place before navigation, and drags have
 * to settle before the next step, because rows animate and the store is written in the background.
 * Later blocks measure the drawn values themselves, and the notes and alert marks on the rows.
 */
import type { Locator, Page } from 'playwright-core';

import {
  analyticsEventName,
  byTestId,
  describeInBrowser,
  newPhonePage,
  touchTap,
  useApp,
  waitForMenuShown,
  type PhonePage,
  type RunningApp,
} from './support/browser';
import { settlesClosed, settlesOpen } from './support/historyRows';

// 14 November 2023, 22:13 UTC, and entries an hour apart before it.
const T = Date.UTC(2023, 10, 14, 22, 13);
const HOUR = 3_600_000;

/**
 * The value is passed as text so that its spelling survives: '20.0' stays 20.0, where a number put
 * through JSON would become 20. The stored text is later compared character for character, so key
 * order and spacing count too.
 */
function entry(value: string, timestamp: number): string {
  return `{"value":${value},"timestamp":${timestamp},"timer":30000,"breathsCount":10}`;
}

/** Stored oldest first, as measurements append them. */
const STORED = [entry('9.5', T - 2 * HOUR), entry('20.0', T - HOUR), entry('17.25', T)];
/**
 * Shown newest first, this gives 17.25, 20.0 and 9.5, so row index 0 is STORED[2] and row index 2
 * is STORED[0].
 */
const HISTORY = `[${STORED.join(',')}]`;

/** Opens the screen from the menu drawer and waits for its rows (or, with none to show, its placeholder). */
async function openHistory(page: Page, shows: 'rows' | 'placeholder' = 'rows'): Promise<void> {
  await byTestId(page, 'menu-button').first().tap();
  await byTestId(page, 'menu-history').first().tap();
  await byTestId(page, shows === 'rows' ? 'history-row' : 'history-placeholder')
    .first()
    .waitFor({ state: 'visible' });
}

/**
 * A locator is resolved again at each use, so after a removal the same index means the row that
 * moved up into that place.
 */
const rows = (page: Page) => byTestId(page, 'history-row');

/**
 * Reads the rows in one evaluate call, so that the texts belong to one moment and cannot straddle
 * a render. A missing value or date reads as an empty string and a missing bar as null, which then
 * shows up in the comparison instead of throwing here.
 */
async function rowTexts(page: Page): Promise<{ value: string; bar: string | null; date: string }[]> {
  return rows(page).evaluateAll((elements) =>
    elements.map((row) => {
      const part = (id: string) => row.querySelector(`[data-testid="${id}"]`);
      return {
        value: part('history-row-value')?.textContent ?? '',
        bar: part('history-row-bar')?.getAttribute('aria-valuenow') ?? null,
        date: part('history-row-date')?.textContent ?? '',
      };
    }),
  );
}

/**
 * Gives null when the key is absent, which is how a cleared history is told from an empty list.
 */
const storedHistory = (page: Page) => page.evaluate(() => window.localStorage.getItem('history'));

/** Waits until the stored text (written in the background) is the expected one. */
async function expectStored(page: Page, expected: string | null): Promise<void> {
  // The expected text goes in as an argument, since the function runs in the page and cannot see
  // this scope. A null expectation waits for the key to be gone.
  await page.waitForFunction((text) => window.localStorage.getItem('history') === text, expected, { timeout: 5000 });
  expect(await storedHistory(page)).toBe(expected);
}

/**
 * Resolves once the tasks the page has queued (the app's own and React's renders)
 * have run and the page has stopped changing: five tasks in a row with no change
 * to the document (React may split a render over several). Time on a paused
 * clock does not move meanwhile.
 */
function queuedTasksDone(page: Page): Promise<void> {
  // Message tasks are used because the test's paused clock holds back setTimeout and
  // requestAnimationFrame, while a MessageChannel keeps delivering in real time.
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let changed = false;
        const observer = new MutationObserver(() => (changed = true));
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const channel = new MessageChannel();
        let quiet = 0;
        let tasks = 0;
        channel.port1.onmessage = () => {
          // Mutation callbacks run as microtasks, before the next message arrives, so the flag
          // covers what happened since the previous one. On a still page the count goes 1, 2, 3, 4
          // and the fifth message resolves; one change on the way sets it back to 0. At the latest
          // the 1000th message ends the wait.
          quiet = changed ? 0 : quiet + 1;
          changed = false;
          // A page that never stops changing is left to the test's own checks.
          if (quiet < 5 && ++tasks < 1000) {
            channel.port2.postMessage(null);
            return;
          }
          // This runs once per animation frame in the removal test, so an observer or port left
          // behind would pile up in the page.
          observer.disconnect();
          channel.port1.close();
          resolve();
        };
        channel.port2.postMessage(null);
      }),
  );
}

/** A real pointer drag across the row, from its right part, by dx (negative: to the left). */
async function dragRow(page: Page, row: Locator, dx: number, steps = 12): Promise<void> {
  // A row that is not visible has no box, so the row has to be on screen before it is dragged.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starting at 80% of the width leaves room to the left: a drag of a quarter of the width ends at
  // 55%, still on the row.
  const x = box.x + box.width * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split up so that the page sees a drag in progress and not one jump. The last step
  // has i equal to steps and so lands exactly on dx.
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y);
  await page.mouse.up();
}

async function openPage(
  app: RunningApp,
  options: { locale?: string; timeZone?: string; history?: string } = {},
): Promise<PhonePage> {
  // Navigation is put off with path: false, because the seed script and the time zone must both be
  // set before the app's first load, which the goto below starts.
  const phone = await newPhonePage({ locale: options.locale ?? 'en', path: false });
  // Without a history option nothing is written, and the app starts with no stored key. An empty
  // string would still be seeded.
  if (options.history !== undefined) {
    // Seeded as a plain script, once per tab, so that a reload sees what the app wrote.
    await phone.page.addInitScript({
      content: `if (!sessionStorage.getItem('history-seeded')) {
        sessionStorage.setItem('history-seeded', '1');
        localStorage.setItem('history', ${JSON.stringify(options.history)});
      }`,
    });
  }
  // The dates are shown in the device's zone: pin it, so that they are known here.
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: options.timeZone ?? 'UTC' });
  await phone.page.goto(new URL('/', app.url).href);
  return phone;
}

describeInBrowser('the history screen', () => {
  const running = useApp();
  // running.app is read when a test calls this, not when the block is declared.
  const open = (options?: Parameters<typeof openPage>[1]) => openPage(running.app, options);

  test('lists the stored entries newest first, values lined up, bars against the largest', async () => {
    const { page, analytics, pageErrors } = await open({ history: HISTORY });
    await openHistory(page);
    // The largest value, 20.0, sets the full bar: 17.25 / 20 is 86.25%, shown as 86, and 9.5 / 20
    // is 47.5%, shown as 48. The value 17.25 itself is shown with one decimal as 17.3, and 9.5 is
    // padded in front to the width of the others.
    expect(await rowTexts(page)).toEqual([
      { value: '17.3', bar: '86', date: '11/14/2023 22:13' },
      { value: '20.0', bar: '100', date: '11/14/2023 21:13' },
      { value: ' 9.5', bar: '48', date: '11/14/2023 20:13' },
    ]);
    expect(analytics).toContain('analytics: open_history');
    expect(pageErrors).toEqual([]);
  });

  test('writes dates the Russian way in Russian, in the device zone', async () => {
    const { page } = await open({ locale: 'ru-RU', timeZone: 'Europe/Moscow', history: HISTORY });
    await openHistory(page);
    // Moscow is three hours ahead of UTC, so 22:13 on the 14th becomes 01:13 on the 15th. Two of
    // the three entries change their day, which a date written in UTC would miss.
    expect((await rowTexts(page)).map((row) => row.date)).toEqual([
      '15.11.2023 01:13',
      '15.11.2023 00:13',
      '14.11.2023 23:13',
    ]);
    await page.getByText('История измерений', { exact: true }).filter({ visible: true }).first().waitFor();
  });

  test('shows the placeholder when there is nothing stored, or nothing readable', async () => {
    // The second text is valid JSON, but its entry has neither timer nor breathsCount. It must
    // lead to the placeholder, not to a half-filled row.
    for (const history of [undefined, '[{"value":20.0,"timestamp":1.0}]']) {
      const { page } = await open({ history });
      await openHistory(page, 'placeholder');
      await expect(byTestId(page, 'history-placeholder').first().textContent()).resolves.toBe(
        'Measurement history will appear here',
      );
      expect(await rows(page).count()).toBe(0);
    }
  });

  test('a swipe to the left reveals Delete, which removes that entry only', async () => {
    const { page, analytics } = await open({ history: HISTORY });
    await openHistory(page);
    const row = rows(page).nth(1);
    const width = (await row.boundingBox())!.width;

    // The pane is 30% of the row's width, so a quarter of the width shows about 83% of it, well
    // past the half at which a release opens the row.
    await dragRow(page, row, -width * 0.25);
    await settlesOpen(row, width);
    // Each row has a Delete text of its own in the page, also while closed, so the index has to
    // match the dragged row's.
    const del = page.getByText('Delete', { exact: true }).nth(1);
    await del.tap();

    await expect(
      page.waitForFunction(() => document.querySelectorAll('[data-testid="history-row"]').length === 2),
    ).resolves.toBeTruthy();
    expect((await rowTexts(page)).map((r) => r.value)).toEqual(['17.3', ' 9.5']);
    // The bars keep their lengths: the largest value is still the one of the opening.
    expect((await rowTexts(page)).map((r) => r.bar)).toEqual(['86', '48']);
    // The list is written back newest first, although it was seeded oldest first. The values keep
    // their stored precision: 17.25, not the 17.3 on the row.
    await expectStored(page, `[${entry('17.25', T)},${entry('9.5', T - 2 * HOUR)}]`);
    expect(analytics.filter((line) => analyticsEventName(line) === 'delete_history_entry')).toHaveLength(1);
  });

  test('a release with less than half the pane showing closes the row, more opens it', async () => {
    const { page } = await open({ history: HISTORY });
    await openHistory(page);
    const row = rows(page).first();
    const width = (await row.boundingBox())!.width;
    // The deciding point is half the pane, 15% of the width. On a row 400 px wide the pane is 120
    // px: the first drag of 48 px stays short of 60 and closes, the second of 72 px passes it and
    // opens.
    const pane = width * 0.3;

    await dragRow(page, row, -pane * 0.4, 20);
    await settlesClosed(row);
    await dragRow(page, row, -pane * 0.6, 20);
    await settlesOpen(row, width);
    // Dragging to the right reveals nothing.
    await dragRow(page, rows(page).nth(2), width * 0.3);
    // The drag to the right happens while the first row is open, and on a different row, so this
    // row's own place is what is checked.
    await settlesClosed(rows(page).nth(2));
  });

  test('rows open one at a time, and a tap on any row only closes the open one', async () => {
    const { page } = await open({ history: HISTORY });
    await openHistory(page);
    const width = (await rows(page).first().boundingBox())!.width;

    await dragRow(page, rows(page).first(), -width * 0.25);
    await settlesOpen(rows(page).first(), width);
    await dragRow(page, rows(page).nth(2), -width * 0.25);
    await settlesOpen(rows(page).nth(2), width);
    // Nothing touched the first row after it opened; opening the third one is what closes it.
    await settlesClosed(rows(page).first());

    // A tap on another row's date: the open row takes it, and only closes.
    const date = (await byTestId(page, 'history-row-date').nth(1).boundingBox())!;
    // Tapped by coordinates, because a locator's tap first waits for the date itself to be what
    // receives the touch, and here the open row takes it.
    await page.touchscreen.tap(date.x + date.width / 2, date.y + date.height / 2);
    await settlesClosed(rows(page).nth(2));
    expect(await rows(page).count()).toBe(3);
  });

  test('scrolling the list closes an open row', async () => {
    // Thirty rows make the list taller than the phone's screen, so that there is something to
    // scroll.
    const many = Array.from({ length: 30 }, (_, i) => entry(`${10 + i}.0`, T - i * HOUR));
    const { page } = await open({ history: `[${many.join(',')}]` });
    await openHistory(page);
    const row = rows(page).first();
    const width = (await row.boundingBox())!.width;
    await dragRow(page, row, -width * 0.25);
    await settlesOpen(row, width);

    const box = (await rows(page).nth(3).boundingBox())!;
    // The wheel acts on whatever is under the pointer, so the pointer has to be over the list. It
    // rests on the fourth row, away from the open one.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 120);
    await settlesClosed(row);
  });

  test('a removed row slides out, then its gap closes, within 300 ms', async () => {
    const { page } = await open({ history: HISTORY });
    await openHistory(page);
    const row = rows(page).first();
    const { width, height } = (await row.boundingBox())!;
    await dragRow(page, row, -width * 0.25);
    await settlesOpen(row, width);
    // A handle stays with this one element. The locator would move on to the next row once this
    // one has left, and its place would be traced instead.
    const leaving = (await row.elementHandle())!;

    // From here on time moves only when told to: a frame at a time, the row's
    // place read after each, until the row has gone from the page. What the app
    // does in tasks of its own (the removal starts after the store write, and
    // React renders the row leaving and then gone) runs in real time, so each
    // frame waits for them: the time counted is the animation's, however slow
    // the machine.
    await page.clock.install();
    // pauseAt can only jump forward, so the target is set a second ahead of the present.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.getByText('Delete', { exact: true }).first().tap();
    const trace: { ms: number; x: number; height: number }[] = [];
    for (let ms = 0; ms <= 400; ms += 16) {
      await queuedTasksDone(page);
      const place = await leaving.evaluate((el) => {
        if (!el.isConnected) return null;
        const r = el.getBoundingClientRect();
        return { x: Math.round(r.left), height: Math.round(r.height) };
      });
      // A null place means the element has left the document, which ends the trace.
      if (place === null) break;
      trace.push({ ms, ...place });
      await page.clock.runFor(16);
    }
    // Each sample stands for one 16 ms frame with the row still in the page. The limit of 332 ms
    // allows 20 samples (320 ms) and not 21 (336 ms). A row that never leaves gives 26 samples,
    // 416 ms, and fails.
    const gone = trace.length * 16;
    expect(gone).toBeLessThanOrEqual(300 + 2 * 16);
    expect(await rows(page).count()).toBe(2);

    const full = Math.round(height);
    // It only ever moves right and gets shorter...
    for (let i = 1; i < trace.length; i++) {
      expect(trace[i].x).toBeGreaterThanOrEqual(trace[i - 1].x);
      expect(trace[i].height).toBeLessThanOrEqual(trace[i - 1].height);
    }
    // ...slides first, at full height, through the middle of the row...
    expect(trace.some((p) => p.height === full && p.x > width * 0.25 && p.x < width * 0.75)).toBe(true);
    // ...and its gap closes only once it is out, gradually.
    expect(trace.filter((p) => p.height < full).every((p) => p.x === Math.round(width))).toBe(true);
    // This also keeps the check before it from passing on nothing: with no shortened sample at
    // all, every() would be true. A gap that closed in one jump fails here.
    expect(trace.some((p) => p.height > 0 && p.height < full * 0.75)).toBe(true);
  });

  test('clearing asks first; cancelling keeps everything, confirming removes it all', async () => {
    const { page, analytics } = await open({ history: HISTORY });
    await openHistory(page);
    const openDialog = async () => {
      await byTestId(page, 'history-menu').first().tap();
      await byTestId(page, 'history-clear').first().tap();
      await page.getByText('Are you sure you want to clear history? This action cannot be undone.').waitFor();
    };

    await openDialog();
    await page.getByText('Cancel', { exact: true }).tap();
    await page.getByText('Yes, clear history').waitFor({ state: 'detached' });
    expect(await rows(page).count()).toBe(3);
    // The text is still the seeded one in its oldest-first order, so even a rewrite of the same
    // entries newest first would fail.
    expect(await storedHistory(page)).toBe(HISTORY);

    await openDialog();
    await page.getByText('Yes, clear history').tap();
    await byTestId(page, 'history-placeholder').first().waitFor({ state: 'visible' });
    // Clearing takes the key away altogether; an empty list stored as [] would not do.
    await expectStored(page, null);
    // Two dialogs were opened but one clearing is logged, so the cancelled round leaves no event.
    // The comparison also fixes the order.
    expect(analytics.filter((line) => analyticsEventName(line).endsWith('history'))).toEqual([
      'analytics: open_history',
      'analytics: clear_history',
    ]);
  });

  test('the menu reopened at once after closing shows, takes a tap, and is the only one', async () => {
    const { page } = await open({ history: HISTORY });
    await openHistory(page);
    const button = byTestId(page, 'history-menu').filter({ visible: true }).first();
    const closeAndReopen = async () => {
      await touchTap(page, button);
      await waitForMenuShown(page, '[data-testid="history-clear"]');
      // A finger on the menu button again lands on the scrim, which closes the menu...
      const box = (await button.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      // ...and at once on the button itself, while the menu still fades out.
      await touchTap(page, button);
      await waitForMenuShown(page, '[data-testid="history-clear"]');
      // A first menu still fading out would be counted as well, so a count of one means that it
      // has gone or was used again.
      expect(await byTestId(page, 'history-clear').count()).toBe(1);
      expect(await page.getByRole('button', { name: 'Close menu' }).count()).toBe(1);
    };

    await closeAndReopen();
    // Escape closes the new menu and hands the focus back to its button.
    await page.keyboard.press('Escape');
    // The focus is looked at after the menu has left the page, since the button gets it back as
    // part of closing.
    await byTestId(page, 'history-clear').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'history-menu');

    // The second round starts from a menu closed by Escape and not by the scrim, and ends with a
    // tap on an item, to show that the reopened menu really answers.
    await closeAndReopen();
    await touchTap(page, byTestId(page, 'history-clear').first());
    await page.getByText('Are you sure you want to clear history? This action cannot be undone.').waitFor();
  });

  test("from the keyboard, a row's Delete button shows once focused and removes the row as the swipe does", async () => {
    const { page, analytics } = await open({ history: HISTORY });
    await openHistory(page);
    const key = byTestId(page, 'history-row-delete-key').nth(2);
    // The label carries the value without the padding in front that the drawn text has, and the
    // date, so that the buttons can be told apart by ear.
    expect(await key.getAttribute('aria-label')).toBe('Delete: 9.5, 11/14/2023 20:13');
    // Measured anew at each call, because the width before and after focusing is what is compared.
    const width = () => key.evaluate((element) => element.getBoundingClientRect().width);
    // Until focused the button takes up at most one pixel, but it stays in the page and can be
    // reached with the keyboard.
    expect(await width()).toBeLessThanOrEqual(1);
    await key.focus();
    expect(await width()).toBeGreaterThan(40);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="history-row"]').length === 2);
    expect((await rowTexts(page)).map((r) => r.value)).toEqual(['17.3', '20.0']);
    // The same newest-first order as after a swipe: the entry at index 0, 9.5, is gone, and 17.25
    // comes before 20.0.
    await expectStored(page, `[${STORED[2]},${STORED[1]}]`);
    expect(analytics.filter((line) => analyticsEventName(line) === 'delete_history_entry')).toHaveLength(1);
  });

  test('a deletion stays done when the screen is opened again', async () => {
    const { page } = await open({ history: HISTORY });
    await openHistory(page);
    await dragRow(page, rows(page).nth(2), -200);
    await settlesOpen(rows(page).nth(2), (await rows(page).nth(2).boundingBox())!.width);
    await page.getByText('Delete', { exact: true }).nth(2).tap();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="history-row"]').length === 2);

    // The screen is left and entered again without a page reload, so this covers the app's running
    // state and not a fresh start from the store.
    await page.getByLabel('Back', { exact: true }).first().tap();
    await openHistory(page);
    expect((await rowTexts(page)).map((r) => r.value)).toEqual(['17.3', '20.0']);
  });
});

describeInBrowser('history values as drawn', () => {
  const running = useApp();

  test('" 9.5" and "17.3" are drawn at one size with their points lined up', async () => {
    const { page } = await openPage(running.app, { history: HISTORY });
    await openHistory(page);
    // Let the values' measurements arrive.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    const drawn = await byTestId(page, 'history-row-value').evaluateAll((elements) =>
      elements.map((element) => {
        // The range needs the text node, not the element: its offsets then count characters, and
        // one character's box can be measured.
        const node = element.firstChild!;
        const text = node.textContent ?? '';
        const range = document.createRange();
        range.setStart(node, text.indexOf('.'));
        range.setEnd(node, text.indexOf('.') + 1);
        const point = range.getBoundingClientRect();
        return { text, fontSize: getComputedStyle(element).fontSize, point: point.left + point.width / 2 };
      }),
    );
    expect(drawn.map((value) => value.text)).toEqual(['17.3', '20.0', ' 9.5']);
    // The middle value is skipped. 17.3 and 9.5 differ in their number of digits, and so are the
    // pair that can get out of line.
    const [first, , last] = drawn;
    expect(last.fontSize).toBe(first.fontSize);
    expect(Math.abs(last.point - first.point)).toBeLessThanOrEqual(0.5);
  });

  test('a row shows its value in the first frame it is on screen, also when scrolled into view', async () => {
    // The values run from 5.0 to 34.0 and then start over, so padded and unpadded ones keep coming
    // into view while scrolling.
    const many = Array.from({ length: 80 }, (_, n) => entry((5 + (n % 30)).toFixed(1), T - n * HOUR));
    const phone = await newPhonePage({ locale: 'en', path: false });
    // Every value element, as it is added and before it is first drawn: is it visible at a size?
    await phone.page.addInitScript({
      content: `window.__valuesAtInsertion = [];
        const VALUE = '[data-testid="history-row-value"]';
        const seen = (value) => {
          // One added and taken away again in the same task (a row made whole) was never drawn.
          if (!value.isConnected) return;
          const style = getComputedStyle(value);
          window.__valuesAtInsertion.push({ text: value.textContent, opacity: style.opacity, fontSize: style.fontSize });
        };
        new MutationObserver((records) => {
          const changed = new Set();
          for (const record of records) {
            // A row's slot given to another row: its value's words are written anew.
            const owner = record.target instanceof Element ? record.target : record.target.parentElement;
            const value = owner && owner.closest(VALUE);
            if (value) changed.add(value);
            for (const node of record.addedNodes) {
              if (!(node instanceof Element)) continue;
              const found = node.matches(VALUE) ? [node] : [...node.querySelectorAll(VALUE)];
              for (const added of found) changed.add(added);
            }
          }
          changed.forEach(seen);
        }).observe(document, { childList: true, characterData: true, subtree: true });`,
    });
    // No guard against seeding twice is needed here, as this test loads the page once and deletes
    // nothing.
    await phone.page.addInitScript({
      content: `localStorage.setItem('history', ${JSON.stringify(`[${many.join(',')}]`)});`,
    });
    await phone.page.goto(new URL('/', running.app.url).href);
    const { page } = phone;
    await openHistory(page);
    // The number recorded before any scrolling, kept to show later that scrolling added more.
    const seenAtFirst = await page.evaluate(
      () => (window as unknown as { __valuesAtInsertion: unknown[] }).__valuesAtInsertion.length,
    );
    // Scrolled half a screen at a time to the end, so that every row comes into view once.
    const scrollOn = () =>
      byTestId(page, 'history-list')
        .first()
        .evaluate((list) => {
          // The scrolling element may be the list or something inside it, so the first one whose
          // content overflows by more than a pixel is taken.
          const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
            (e) => e.scrollHeight > e.clientHeight + 1,
          )!;
          scroller.scrollTop += scroller.clientHeight / 2;
          // Two frames give the list time to render the rows for its new position before the end
          // is judged. One pixel of slack covers fractional scroll positions.
          return new Promise<boolean>((resolve) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                resolve(scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1),
              ),
            ),
          );
        });
    // The work is all in the condition, so the body is empty. The cap of 100 steps keeps a list
    // that never reports its end from looping for ever.
    for (let step = 0; step < 100 && !(await scrollOn()); step++);
    const seen = await page.evaluate(
      () =>
        (window as unknown as { __valuesAtInsertion: { text: string; opacity: string; fontSize: string }[] })
          .__valuesAtInsertion,
    );
    // If all rows had been in the page from the start, the scrolling would have tested nothing.
    expect(seen.length).toBeGreaterThan(seenAtFirst);
    expect(seen.length).toBeGreaterThanOrEqual(many.length);
    // Written as a negated comparison so that a font size that does not parse, NaN, also counts as
    // hidden.
    const hidden = seen.filter((value) => value.opacity !== '1' || !(parseFloat(value.fontSize) > 0));
    expect(hidden).toEqual([]);
  });
});

describeInBrowser('notes and the alert line on the rows', () => {
  const running = useApp();

  // The middle entry is spelt out because entry() has no note. The doubled backslash puts the two
  // characters \n into the JSON text, which the app then parses to a line break.
  const NOTED = `[${[
    entry('9.5', T - 2 * HOUR),
    `{"value":20.0,"timestamp":${T - HOUR},"timer":30000,"breathsCount":10,"note":"Asleep on the sofa\\nafter the walk"}`,
    entry('17.25', T),
  ].join(',')}]`;

  async function rowLooks(page: Page) {
    return rows(page).evaluateAll((elements) =>
      elements.map((row) => {
        const part = (id: string) => row.querySelector(`[data-testid="${id}"]`);
        const value = part('history-row-value')!;
        return {
          height: row.getBoundingClientRect().height,
          label: row.getAttribute('aria-label'),
          note: part('history-row-note')?.textContent ?? null,
          noteOneLine: (() => {
            const note = part('history-row-note') as HTMLElement | null;
            // One pixel of slack covers rounding; a second line of text would overflow by far
            // more.
            return note === null ? null : note.scrollHeight <= note.clientHeight + 1;
          })(),
          marked: part('history-row-alert') !== null,
          valueColour: getComputedStyle(value).color,
        };
      }),
    );
  }

  test('a note shows its first line under the date, the marked row its reason, all rows one height', async () => {
    const { page, pageErrors } = await openPage(running.app, { history: NOTED });
    // localStorage can be written once the app's origin is open, and the reload makes the app
    // start with the line set. At 18 it falls between 17.25 and 20.0, so one row is marked.
    await page.evaluate(() => window.localStorage.setItem('alert_rate', '18'));
    await page.reload();
    await openHistory(page);
    const looks = await rowLooks(page);
    // The row shows the note up to its line break, while the label for screen readers has both
    // lines joined by a space.
    expect(looks.map(({ note, marked, label }) => ({ note, marked, label }))).toEqual([
      { note: null, marked: false, label: '17.3, 11/14/2023 22:13' },
      {
        note: 'Asleep on the sofa',
        marked: true,
        label: '20.0, above the alert line of 18, 11/14/2023 21:13, note: Asleep on the sofa after the walk',
      },
      { note: null, marked: false, label: '9.5, 11/14/2023 20:13' },
    ]);
    // A set of the three heights with 72 as its one member means that they are all equal, with or
    // without a note.
    expect(new Set(looks.map((look) => look.height))).toEqual(new Set([72]));
    expect(looks[1].noteOneLine).toBe(true);
    // The marked value is in the theme's error colour, the others are not.
    expect(looks[1].valueColour).not.toBe(looks[0].valueColour);
    // Colours are compared between rows and not with a fixed value, so a change of theme does not
    // break the test.
    expect(looks[2].valueColour).toBe(looks[0].valueColour);
    expect(pageErrors).toEqual([]);
  });

  test('a long note is cut to one line with an ellipsis', async () => {
    const long = 'Breathing fast after the stairs, then calmer once asleep by the window in the sun';
    const { page } = await openPage(running.app, {
      history: `[{"value":20.0,"timestamp":${T},"timer":30000,"breathsCount":10,"note":${JSON.stringify(long)}}]`,
    });
    await openHistory(page);
    const note = byTestId(page, 'history-row-note').first();
    // The element still holds the whole note: the cut is made by styling, not by shortening the
    // text.
    expect(await note.textContent()).toBe(long);
    expect(
      await note.evaluate((element) => ({
        cut: element.scrollWidth > element.clientWidth,
        overflow: getComputedStyle(element).textOverflow,
        oneLine: element.scrollHeight <= element.clientHeight + 1,
      })),
    ).toEqual({ cut: true, overflow: 'ellipsis', oneLine: true });
  });

  test('the rows follow an alert line set in Trends', async () => {
    const { page } = await openPage(running.app, { history: NOTED });
    await openHistory(page);
    // No alert line is stored yet, so no row is marked, and the marks found later come from the
    // one set below.
    expect(await byTestId(page, 'history-row-alert').count()).toBe(0);
    await touchTap(page, byTestId(page, 'history-menu').filter({ visible: true }).first());
    await touchTap(page, byTestId(page, 'history-trends').filter({ visible: true }).first());
    await touchTap(page, byTestId(page, 'trends-alert').filter({ visible: true }).first());
    await byTestId(page, 'trends-alert-input').first().fill('15');
    await touchTap(page, byTestId(page, 'trends-alert-save').first());
    // Going back waits until the input has left the page, so that the navigation does not cut in
    // on the saving.
    await byTestId(page, 'trends-alert-input').first().waitFor({ state: 'detached' });
    await page.goBack();
    await byTestId(page, 'history-row-alert').first().waitFor({ state: 'visible' });
    // With the line at 15 both 20.0 and 17.25 are above it and 9.5 is below, hence two marks.
    expect(await byTestId(page, 'history-row-alert').count()).toBe(2);
  });
});
