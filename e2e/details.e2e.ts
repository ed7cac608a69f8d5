import type { Locator, Page } from 'playwright-core';

import {
  analyticsEventName,
  byTestId,
  describeInBrowser,
  newPhonePage,
  readText,
  tapMainButton,
  useApp,
  type PhonePage,
  type RunningApp,
} from './support/browser';
import { settlesClosed } from './support/historyRows';
import { chooseMenuItem } from './support/rest';

// 14 November 2023, 22:13 UTC, and entries an hour apart before it.
const T = Date.UTC(2023, 10, 14, 22, 13);
const HOUR = 3_600_000;

/**
 * value is text so that 30.0 keeps its decimal in the JSON; a JavaScript number would be written
 * as 30. more goes in before the closing brace and must bring its own leading comma. Nothing here
 * makes the value agree with timer and count; the caller sees to that where it matters.
 */
function entry(value: string, timestamp: number, more = '', timer = 34000, count = 10): string {
  return `{"value":${value},"timestamp":${timestamp},"timer":${timer},"breathsCount":${count}${more}}`;
}

// Newest: a steady count with a note. Then an unsteady one, and one stored before spreads were.
// 17.25 a minute over 10 breaths in 34.78 s: mean interval 3478 ms; an sd of 200 ms gives ±0.6.
const STEADY = entry('17.25', T, ',"intervalSd":200.0,"note":"asleep, on the sofa"', 34780);
// 30 a minute over 4 breaths in 8 s: an sd of 900 ms gives ±13.2, more than a tenth of the rate.
const UNSTEADY = entry('30.0', T - HOUR, ',"intervalSd":900.0', 8000, 4);
const OLDER = entry('9.5', T - 2 * HOUR);
const HISTORY = `[${OLDER},${UNSTEADY},${STEADY}]`;

async function openPage(app: RunningApp, options: { locale?: string; history?: string } = {}): Promise<PhonePage> {
  const phone = await newPhonePage({ locale: options.locale ?? 'en', path: false });
  await phone.page.addInitScript({
    content: `if (!sessionStorage.getItem('history-seeded')) {
      sessionStorage.setItem('history-seeded', '1');
      localStorage.setItem('history', ${JSON.stringify(options.history ?? HISTORY)});
    }`,
  });
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'UTC' });
  await phone.page.goto(new URL('/', app.url).href);
  await byTestId(phone.page, 'menu-button').first().tap();
  await byTestId(phone.page, 'menu-history').first().tap();
  await rows(phone.page).first().waitFor({ state: 'visible' });
  return phone;
}

const rows = (page: Page) => byTestId(page, 'history-row');
const sheet = (page: Page) => byTestId(page, 'details-sheet');

/** A tap on a row's date, where no action sits. */
async function tapRow(page: Page, index: number): Promise<void> {
  const date = (await byTestId(page, 'history-row-date').nth(index).boundingBox())!;
  await page.touchscreen.tap(date.x + date.width / 2, date.y + date.height / 2);
}

async function openSheet(page: Page, index: number): Promise<Locator> {
  await tapRow(page, index);
  await sheet(page).waitFor({ state: 'visible' });
  return sheet(page);
}

/**
 * Waits until the sheet has left the DOM, not just until it is out of sight: the next openSheet
 * could otherwise find the one still closing.
 */
async function closed(page: Page): Promise<void> {
  await sheet(page).waitFor({ state: 'detached', timeout: 5000 });
}

const noteInput = (page: Page) => byTestId(page, 'details-note-input').first();

async function sheetTexts(page: Page) {
  return {
    date: await readText(page, 'details-date'),
    rate: await readText(page, 'details-rate'),
    uncertainty: await readText(page, 'details-uncertainty'),
    uncertain:
      (await byTestId(page, 'details-uncertain').count()) > 0 ? await readText(page, 'details-uncertain') : null,
    duration: await readText(page, 'details-duration'),
    breaths: await readText(page, 'details-breaths'),
    note: await noteInput(page).inputValue(),
  };
}

/**
 * The write may come after the tap that caused it, so this polls for up to 5 s. The whole text
 * must match, key order and decimals included.
 */
async function waitForStored(page: Page, expected: string): Promise<void> {
  await page.waitForFunction((text) => window.localStorage.getItem('history') === text, expected, { timeout: 5000 });
}

/** The sheet confirms a save once storage has taken it, in a render of its own after the write. */
async function waitForNoteStatus(page: Page, expected: string): Promise<void> {
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="details-note-status"]')?.textContent === text,
    expected,
    { timeout: 5000 },
  );
}

/**
 * Compares the event's name alone, so lines that carry parameters, as save_note does, are found
 * too.
 */
const events = (phone: PhonePage, name: string) => phone.analytics.filter((line) => analyticsEventName(line) === name);

/** The rows' texts: the sheet must leave them as they were. */
/** What each row shows: its value, date and note (the swipe pane's hidden label left out). */
async function rowTexts(page: Page): Promise<string[]> {
  return rows(page).evaluateAll((elements) =>
    elements.map((row) =>
      ['history-row-value', 'history-row-date', 'history-row-note']
        .map((id) => row.querySelector(`[data-testid="${id}"]`)?.textContent ?? '')
        .join(''),
    ),
  );
}

describeInBrowser('the details sheet', () => {
  const running = useApp();
  const open = (options?: Parameters<typeof openPage>[1]) => openPage(running.app, options);

  test('a tap on a row shows its measurement in full; its code is not in the first download', async () => {
    const phone = await open();
    const { page } = phone;
    const before = await rowTexts(page);
    expect(await byTestId(page, 'details-sheet').count()).toBe(0);

    await openSheet(page, 0);
    // The sheet's code is in none of the files of the first download: it comes with the history's own.
    const firstLoad = await (await page.request.get(new URL('/', page.url()).href)).text();
    expect(/DetailsSheet|onDemandScreens/.test(firstLoad)).toBe(false);
    expect(await sheetTexts(page)).toEqual({
      date: '11/14/2023 22:13',
      rate: '17.3',
      uncertainty: '±0.6',
      uncertain: null,
      duration: '34.78 s',
      breaths: '10',
      note: 'asleep, on the sofa',
    });
    expect(events(phone, 'open_details')).toEqual(['analytics: open_details']);
    await page.keyboard.press('Escape');
    await closed(page);

    await openSheet(page, 1);
    expect(await sheetTexts(page)).toMatchObject({
      rate: '30.0',
      uncertainty: '±13.2',
      uncertain: 'This result is uncertain. A longer measurement would be surer.',
      duration: '8.00 s',
      breaths: '4',
      note: '',
    });
    await page.keyboard.press('Escape');
    await closed(page);

    // Stored before spreads were: the rate without its leading blank, the uncertainty unknown.
    await openSheet(page, 2);
    expect(await sheetTexts(page)).toMatchObject({ rate: '9.5', uncertainty: 'not known', uncertain: null });
    await page.keyboard.press('Escape');
    await closed(page);
    expect(await rowTexts(page)).toEqual(before);
    expect(phone.pageErrors).toEqual([]);
  });

  test('a row flung into view opens its own sheet at a tap, and the rows it passed are right', async () => {
    // 120 entries a minute apart, newest first in the list: row n is 22:13 less n minutes.
    const many = Array.from({ length: 120 }, (_, n) => entry((5 + (n % 30)).toFixed(1), T - (119 - n) * 60_000));
    const phone = await open({ history: `[${many.join(',')}]` });
    const { page } = phone;
    // A row a frame for 70 frames, as a quick fling, then what shows under the middle of the view.
    const under = await byTestId(page, 'history-list')
      .first()
      .evaluate(
        (list, frames) =>
          new Promise<{ x: number; y: number; date: string; label: string }>((resolve) => {
            const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
              (e) => e.scrollHeight > e.clientHeight + 1,
            )!;
            let left = frames;
            requestAnimationFrame(function next() {
              if (left-- > 0) {
                scroller.scrollTop += 72;
                requestAnimationFrame(next);
                return;
              }
              const view = scroller.getBoundingClientRect();
              const y = view.top + view.height / 2;
              const row = Array.from(document.querySelectorAll('[data-testid="history-row"]')).find((r) => {
                const box = r.getBoundingClientRect();
                return box.top <= y && box.bottom > y;
              })!;
              const date = row.querySelector('[data-testid="history-row-date"]')!;
              const box = date.getBoundingClientRect();
              resolve({
                x: box.left + box.width / 2,
                y: box.top + box.height / 2,
                date: date.textContent ?? '',
                label: row.getAttribute('aria-label') ?? '',
              });
            });
          }),
        70,
      );
    // About 70 rows down, with its own words.
    expect(under.date).toMatch(/^11\/14\/2023 2[01]:\d\d$/);
    expect(under.label).toContain(under.date);
    await page.touchscreen.tap(under.x, under.y);
    await sheet(page).first().waitFor({ state: 'visible' });
    expect(await readText(page, 'details-date')).toBe(under.date);
    await page.keyboard.press('Escape');
    await closed(page);
    // Every row mounted shows its own entry, once, in the order of the list; those in view are the
    // ones in a row (below the view, rows may still be being drawn ahead in idle time).
    const rowsByTop = await byTestId(page, 'history-row-date').evaluateAll((elements) => {
      const list = document.querySelector('[data-testid="history-list"]')!.getBoundingClientRect();
      return (
        elements
          // A slot between two rows has no box while it is hidden.
          .filter((element) => element.getBoundingClientRect().height > 0)
          .map((element) => {
            const box = element.getBoundingClientRect();
            return {
              top: box.top,
              inView: box.bottom > list.top && box.top < list.bottom,
              date: element.textContent ?? '',
            };
          })
          .sort((a, b) => a.top - b.top)
      );
    });
    const minuteOf = (date: string) => Number(date.slice(-5, -3)) * 60 + Number(date.slice(-2));
    const minutes = rowsByTop.map((row) => minuteOf(row.date));
    expect(minutes.every((minute, i) => i === 0 || minute < minutes[i - 1])).toBe(true);
    const inView = rowsByTop.filter((row) => row.inView).map((row) => minuteOf(row.date));
    expect(inView.length).toBeGreaterThan(5);
    expect(inView.every((minute, i) => i === 0 || minute === inView[i - 1] - 1)).toBe(true);
    // At rest, the rows in view become whole: each with its keyboard's Delete button.
    await page.waitForFunction(() => {
      const list = document.querySelector('[data-testid="history-list"]')!.getBoundingClientRect();
      const inView = Array.from(document.querySelectorAll('[data-testid="history-row"]')).filter((row) => {
        const box = row.getBoundingClientRect();
        return box.bottom > list.top && box.top < list.bottom;
      });
      return inView.length > 0 && inView.every((row) => row.querySelector('[data-testid="history-row-delete-key"]'));
    });
    expect(phone.pageErrors).toEqual([]);
  });

  test('in Russian, with the date the Russian way', async () => {
    const phone = await open({ locale: 'ru-RU' });
    const { page } = phone;
    await openSheet(page, 1);
    expect(await sheetTexts(page)).toMatchObject({
      date: '14.11.2023 21:13',
      rate: '30.0',
      uncertainty: '±13.2',
      uncertain: 'Этот результат ненадёжен. Более долгое измерение было бы точнее.',
      duration: '8.00 с',
    });
    await expect(sheet(page).getByText('Подробности измерения', { exact: true }).count()).resolves.toBe(1);
    await page.keyboard.press('Escape');
    await closed(page);
    await openSheet(page, 2);
    expect(await readText(page, 'details-uncertainty')).toBe('неизвестна');

    // A note saved in Russian is stored as text, and the sheet shows it next time.
    await noteInput(page).fill('  после прогулки ');
    await byTestId(page, 'details-save').first().tap();
    await waitForStored(page, `[${OLDER.slice(0, -1)},"note":"после прогулки"},${UNSTEADY},${STEADY}]`);
    await phone.waitForAnalytics('save_note');
    expect(events(phone, 'save_note')).toEqual(['analytics: save_note {"length":14}']);
  });

  test('Escape, the back step and a tap beside it close the sheet, and only the sheet', async () => {
    const { page } = await open();
    const address = page.url();
    await openSheet(page, 0);
    await page.keyboard.press('Escape');
    await closed(page);

    await openSheet(page, 0);
    await page.goBack();
    await closed(page);
    // The back step was the sheet's own: the history is still there, at its address.
    await rows(page).first().waitFor({ state: 'visible' });
    expect(page.url()).toBe(address);

    await openSheet(page, 0);
    // Above the sheet, on the scrim.
    await page.touchscreen.tap(180, 40);
    await closed(page);
    expect(await rows(page).count()).toBe(3);

    await openSheet(page, 0);
    await byTestId(page, 'details-close').first().tap();
    await closed(page);
    // Nothing stayed behind in the session history: one back step leaves the history screen.
    await page.goBack();
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
  });

  test("from the keyboard, a row's details button shows once focused and opens the sheet", async () => {
    const { page } = await open();
    const key = byTestId(page, 'history-row-details-key').nth(1);
    expect(await key.getAttribute('aria-label')).toBe('Measurement Details: 30.0, 11/14/2023 21:13');
    await key.focus();
    await page.keyboard.press('Enter');
    await sheet(page).waitFor({ state: 'visible' });
    expect(await readText(page, 'details-rate')).toBe('30.0');
    await page.keyboard.press('Escape');
    await closed(page);
  });

  test('while a row is open, a tap on a row only closes it', async () => {
    const phone = await open();
    const { page } = phone;
    const row = rows(page).first();
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width * (0.8 - (0.25 * i) / 12), y);
    await page.mouse.up();
    // The swipe itself opened no sheet.
    await page.getByText('Delete', { exact: true }).first().waitFor({ state: 'visible' });
    expect(await sheet(page).count()).toBe(0);

    await tapRow(page, 1);
    await settlesClosed(row);
    expect(await sheet(page).count()).toBe(0);
    expect(events(phone, 'open_details')).toEqual([]);
    // Closed now: the next tap opens the details.
    await openSheet(page, 1);
    expect(await readText(page, 'details-rate')).toBe('30.0');
  });

  test('Delete removes the entry as the swipe does', async () => {
    const phone = await open();
    const { page } = phone;
    await openSheet(page, 1);
    await byTestId(page, 'details-delete').first().tap();
    await closed(page);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="history-row"]').length === 2);
    // Written newest first, as after a swipe.
    await waitForStored(page, `[${STEADY},${OLDER}]`);
    expect(phone.analytics.filter((line) => /delete/.test(line))).toEqual([
      'analytics: delete_from_details',
      'analytics: delete_history_entry',
    ]);
  });

  test('the note: trimmed, at most 200 characters, removed when emptied, kept across a reload', async () => {
    const phone = await open();
    const { page } = phone;
    await openSheet(page, 1);
    const input = noteInput(page);
    const save = byTestId(page, 'details-save').first();
    // Nothing changed yet: nothing to save.
    await expect(save.isDisabled()).resolves.toBe(true);

    await input.fill(`"Walk", then ${'x'.repeat(250)}`);
    const typed = await input.inputValue();
    expect(typed).toHaveLength(200);
    // One line: the rest scrolls within the field.
    const field = await input.evaluate((el) => ({ tag: el.tagName, scroll: el.scrollWidth, width: el.clientWidth }));
    expect(field.tag).toBe('INPUT');
    expect(field.scroll).toBeGreaterThan(field.width);
    await save.tap();
    await waitForStored(page, `[${OLDER},${UNSTEADY.slice(0, -1)},"note":${JSON.stringify(typed)}},${STEADY}]`);
    await phone.waitForAnalytics('save_note');
    expect(events(phone, 'save_note')).toEqual(['analytics: save_note {"length":200}']);
    // Confirmed in words, announced politely, and on the button.
    await waitForNoteStatus(page, 'Note saved');
    expect(await byTestId(page, 'details-note-status').first().getAttribute('aria-live')).toBe('polite');
    expect(await save.textContent()).toBe('Saved');

    await page.reload();
    await rows(page).first().waitFor({ state: 'visible' });
    await openSheet(page, 1);
    expect(await noteInput(page).inputValue()).toBe(typed);

    // Emptied: the member goes, and the entry is stored exactly as it was.
    await noteInput(page).fill('   ');
    await byTestId(page, 'details-save').first().tap();
    await waitForStored(page, HISTORY);
    await waitForNoteStatus(page, 'Note removed');
  });

  test('a note saved in one tab keeps a measurement another tab stored meanwhile', async () => {
    const here = await open();
    // A second tab of the same browser, on the same storage.
    const there = await here.context.newPage();
    await there.goto(new URL('/', running.app.url).href);
    await openSheet(here.page, 0);

    const other = entry('25.0', T + HOUR);
    await there.evaluate((added) => {
      const text = window.localStorage.getItem('history')!;
      window.localStorage.setItem('history', `${text.slice(0, -1)},${added}]`);
    }, other);
    await noteInput(here.page).fill('after the walk');
    await byTestId(here.page, 'details-save').first().tap();
    await waitForStored(
      here.page,
      `[${OLDER},${UNSTEADY},${STEADY.replace('asleep, on the sofa', 'after the walk')},${other}]`,
    );
    await there.close();
  });

  test('Export writes the note after the breaths, quoted; a backup carries notes and spreads into an empty history', async () => {
    const phone = await open();
    const { page } = phone;
    const download = async (item: string) => {
      await byTestId(page, 'history-menu').first().tap();
      const [file] = await Promise.all([
        page.waitForEvent('download'),
        chooseMenuItem(byTestId(page, item).filter({ visible: true }).first()),
      ]);
      const chunks: Buffer[] = [];
      for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
      return Buffer.concat(chunks).toString('utf8');
    };
    expect(await download('history-export')).toBe(
      'time,rate,duration_s,breaths,note,state,uncertainty_95\n' +
        '2023-11-14T20:13:00.000+00:00,9.5,34.00,10,,,\n' +
        '2023-11-14T21:13:00.000+00:00,30.0,8.00,4,,,13.2\n' +
        '2023-11-14T22:13:00.000+00:00,17.3,34.78,10,"asleep, on the sofa",,0.6\n',
    );
    const backup = await download('history-backup');
    expect(backup).toBe(`{"app":"sorvani","version":1,"history":${HISTORY}}`);

    const empty = await newPhonePage({ path: false });
    const cdp = await empty.context.newCDPSession(empty.page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'UTC' });
    await empty.page.goto(new URL('/history', running.app.url).href);
    await byTestId(empty.page, 'history-restore-input').setInputFiles({
      name: 'backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(backup, 'utf8'),
    });
    await rows(empty.page).nth(2).waitFor({ state: 'visible' });
    await waitForStored(empty.page, `[${STEADY},${UNSTEADY},${OLDER}]`);
    await openSheet(empty.page, 0);
    expect(await sheetTexts(empty.page)).toMatchObject({ uncertainty: '±0.6', note: 'asleep, on the sofa' });
  });

  test('Trends draws the known half-widths as bars and shows a pressed point with its note', async () => {
    const phone = await newPhonePage({
      locale: 'en',
      clock: T + HOUR,
      localStorage: { history: HISTORY },
      path: false,
    });
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'UTC' });
    const { page } = phone;
    await page.goto(new URL('/trends', running.app.url).href);
    await byTestId(page, 'trends-point').first().waitFor({ state: 'visible' });
    // The two entries with a stored spread have a bar; the older one has none.
    expect(await byTestId(page, 'trends-point').count()).toBe(3);
    expect(await byTestId(page, 'trends-point-bar').count()).toBe(2);

    // The points are drawn oldest first: the last is the steady, noted one.
    const dot = (await byTestId(page, 'trends-point').nth(2).boundingBox())!;
    await page.touchscreen.tap(dot.x + dot.width / 2, dot.y + dot.height / 2);
    await byTestId(page, 'trends-selected').waitFor({ state: 'visible' });
    expect(await readText(page, 'trends-selected-rate')).toBe('17.3 ±0.6');
    expect(await readText(page, 'trends-selected-note')).toBe('Note: asleep, on the sofa');

    const older = (await byTestId(page, 'trends-point').nth(0).boundingBox())!;
    await page.touchscreen.tap(older.x + older.width / 2, older.y + older.height / 2);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="trends-selected-rate"]')?.textContent === '9.5',
    );
    expect(await byTestId(page, 'trends-selected-note').count()).toBe(0);
  });

  test('a measurement stores the spread of its intervals, and its sheet shows how sure it is', async () => {
    const phone = await newPhonePage({ locale: 'en', clock: T - 5000, path: false });
    const { page } = phone;
    await page.goto(new URL('/', running.app.url).href);
    await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
    await page.clock.pauseAt(T);
    // Intervals of 1000, 2000 and 3000 ms from the start tap: 30 a minute, sd 1000 ms.
    let at = 0;
    for (const tap of [0, 1000, 3000, 6000]) {
      if (tap > at) await page.clock.runFor(tap - at);
      at = tap;
      await tapMainButton(page);
    }
    // Well past the stop, 2.5 periods after the last tap.
    await page.clock.runFor(8000);
    await page.waitForFunction(() => (window.localStorage.getItem('history') ?? '').includes('intervalSd'));
    expect(await page.evaluate(() => window.localStorage.getItem('history'))).toMatch(
      /^\[\{"value":30\.0,"timestamp":\d+,"timer":6000,"breathsCount":3,"intervalSd":1000\.0\}\]$/,
    );
    await page.clock.resume();
    await byTestId(page, 'menu-button').first().tap();
    await byTestId(page, 'menu-history').first().tap();
    await rows(page).first().waitFor({ state: 'visible' });
    await openSheet(page, 0);
    expect(await sheetTexts(page)).toMatchObject({
      rate: '30.0',
      uncertainty: '±17.0',
      uncertain: 'This result is uncertain. A longer measurement would be surer.',
      duration: '6.00 s',
      breaths: '3',
    });
  });
});
