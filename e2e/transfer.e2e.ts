/*
 * Drives the history screen in a real browser to check that measurements can be exported as CSV,
 * backed up as JSON and restored from either. The helpers open a phone page with a seeded
 * localStorage and a fixed clock, start an action or hand a file to the restore input, and then
 * read back the download, the snackbar, the rows and the stored text. The expected strings are
 * built from the same three entries, so the exact text of those entries runs through the whole
 * suite. Refused files are checked just as closely as accepted ones: after a refusal the stored
 * text must be what it was before.
 */
import type { Page } from 'playwright-core';

import {
  analyticsEventName,
  byTestId,
  describeInBrowser,
  newPhonePage,
  readText,
  useApp,
  type PhonePage,
} from './support/browser';
import { chooseMenuItem } from './support/rest';

// 14 November 2023, 22:13 UTC on the page's clock; the device is in UTC.
const T = Date.UTC(2023, 10, 14, 22, 13);
const HOUR = 3_600_000;

/**
 * The value comes in as text so that the JSON keeps its spelling: '20.0' stays 20.0, where
 * JSON.stringify would write 20. The backup test compares the text character by character and
 * depends on this. The timer is a string of milliseconds in the default form; the count is a bare
 * number.
 */
function entry(value: string, timestamp: number, timer = '30000', count = 10): string {
  return `{"value":${value},"timestamp":${timestamp},"timer":${timer},"breathsCount":${count}}`;
}

/** Stored oldest first, as measurements append them. */
const STORED = [entry('9.5', T - 2 * HOUR), entry('20.0', T - HOUR, '34005', 11), entry('17.25', T)];
const HISTORY = `[${STORED.join(',')}]`;

/**
 * Rates are rounded to one decimal and durations to hundredths of a second, so 17.25 becomes 17.3
 * and a timer of 34005 ms becomes 34.01. These two lossy values are what the later tests of
 * matching an export against stored entries turn on.
 */
const CSV =
  'time,rate,duration_s,breaths,note,state,uncertainty_95\n' +
  '2023-11-14T20:13:00.000+00:00,9.5,30.00,10,,,\n' +
  '2023-11-14T21:13:00.000+00:00,20.0,34.01,11,,,\n' +
  '2023-11-14T22:13:00.000+00:00,17.3,30.00,10,,,\n';

/**
 * Resolves only once the history is on screen, so a test can act at once. Passing storage replaces
 * the default seed rather than adding to it: { alert_rate: '30' } alone would open an empty
 * history.
 */
async function openHistory(
  running: { app: { url: string } },
  options: { locale?: string; storage?: Record<string, string>; initScript?: string; timezone?: string } = {},
): Promise<PhonePage> {
  // The clock stands one minute after the newest stored entry, so that restored entries at T + 30
  // s or T + 45 s still lie in the past when the page opens.
  const phone = await newPhonePage({
    locale: options.locale ?? 'en',
    clock: T + 60_000,
    localStorage: options.storage ?? { history: HISTORY },
    path: false,
  });
  // The init script and the time zone both have to be in place before goto: an init script runs
  // only in documents loaded after it was added, and dates already formatted would be in the wrong
  // zone.
  if (options.initScript) await phone.page.addInitScript({ content: options.initScript });
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: options.timezone ?? 'UTC' });
  await phone.page.goto(new URL('/history', running.app.url).href);
  // With storage given but no history in it, no row will ever come, so the wait is for the
  // placeholder instead. Without the storage option the default history is seeded and rows are
  // expected.
  await byTestId(
    phone.page,
    options.storage?.history === undefined && options.storage ? 'history-placeholder' : 'history-row',
  )
    .first()
    .waitFor();
  return phone;
}

async function chooseFromMenu(page: Page, item: 'history-export' | 'history-backup' | 'history-restore') {
  await byTestId(page, 'history-menu').first().tap();
  await chooseMenuItem(byTestId(page, item).filter({ visible: true }).first());
}

async function download(page: Page, item: 'history-export' | 'history-backup') {
  // The wait for the download starts before the menu is tapped. Tapping first could let the event
  // pass before anyone listens, and the wait would then run into its timeout.
  const [file] = await Promise.all([page.waitForEvent('download'), chooseFromMenu(page, item)]);
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  // The chunks are joined as bytes and decoded once at the end, since a character of several bytes
  // may be split between two chunks.
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return { name: file.suggestedFilename(), text: Buffer.concat(chunks).toString('utf8') };
}

/**
 * Puts the file straight into the input, without the menu or a file chooser. The name and type
 * need not fit the text: one case below sends CSV as file.json with the JSON type, and it must
 * still be read as CSV.
 */
async function restore(page: Page, name: string, text: string, mimeType = 'application/json') {
  await byTestId(page, 'history-restore-input').setInputFiles({ name, mimeType, buffer: Buffer.from(text, 'utf8') });
}

/** The Snackbar's text, once it shows one. */
async function snackbar(page: Page): Promise<string> {
  const bar = byTestId(page, 'history-snackbar').filter({ visible: true }).first();
  // Any text that is not empty ends this wait, including a message left from an earlier action.
  // That is why a second restore in the same test waits for its exact message instead of calling
  // this helper.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="history-snackbar"]')?.textContent ?? '') !== '',
  );
  return (await bar.textContent()) ?? '';
}

const stored = (page: Page) => page.evaluate(() => window.localStorage.getItem('history'));
/**
 * Rates as the rows show them: one decimal, with a leading space below ten, so 17.25 reads '17.3'
 * and 9.5 reads ' 9.5'.
 */
const rowValues = (page: Page) => byTestId(page, 'history-row-value').allTextContents();
const events = (phone: PhonePage, name: string) => phone.analytics.filter((line) => analyticsEventName(line) === name);

describeInBrowser('export, backup and restore', () => {
  const running = useApp();

  test('the menu holds Trends first, then the file actions, above Clear History', async () => {
    const { page } = await openHistory(running);
    await byTestId(page, 'history-menu').first().tap();
    await byTestId(page, 'history-clear').filter({ visible: true }).first().waitFor();
    const order = await page.evaluate(() =>
      ['history-trends', 'history-export', 'history-backup', 'history-restore', 'history-clear'].map(
        (id) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().top,
      ),
    );
    // Sorts a copy, because sort works in place: sorting order itself would compare the array with
    // itself and pass whatever the positions were.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(await byTestId(page, 'history-export').first().textContent()).toBe('Export as CSV');
  });

  test('Export downloads the CSV of the history, oldest first, where files cannot be shared', async () => {
    const phone = await openHistory(running);
    const file = await download(phone.page, 'history-export');
    expect(file).toEqual({ name: 'sorvani-history-2023-11-14.csv', text: CSV });
    // Comparing the whole filtered list checks the number of events as well as their content: a
    // second export_history line would fail here.
    expect(events(phone, 'export_history')).toEqual(['analytics: export_history {"count":3}']);
    expect(await snackbar(phone.page)).toBe('sorvani-history-2023-11-14.csv is ready');
  });

  test('Export goes to the share sheet where the browser shares files', async () => {
    // Stands in for the browser's share support: canShare accepts anything with a files array, and
    // share records the name, type and text of each file where the test can read them.
    const phone = await openHistory(running, {
      initScript: `
        window.__shared = [];
        navigator.canShare = (data) => Array.isArray(data.files);
        navigator.share = async (data) => {
          for (const file of data.files) window.__shared.push({ name: file.name, type: file.type, text: await file.text() });
        };`,
    });
    // Counted from before the menu is used, so that a download started alongside the share would
    // be noticed.
    let downloads = 0;
    phone.page.on('download', () => downloads++);
    await chooseFromMenu(phone.page, 'history-export');
    // Reading a file's text is asynchronous, so the record appears some time after the menu item
    // is chosen.
    await phone.page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1);
    const shared = await phone.page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
    expect(shared).toEqual([{ name: 'sorvani-history-2023-11-14.csv', type: 'text/csv', text: CSV }]);
    expect(downloads).toBe(0);
  });

  test('Backup downloads the stored text exactly, with the alert rate', async () => {
    const phone = await openHistory(running, { storage: { history: HISTORY, alert_rate: '30' } });
    const file = await download(phone.page, 'history-backup');
    // HISTORY is embedded as it was stored, so 20.0 and the quoted timers must come through
    // unchanged; parsing and writing the list again would turn 20.0 into 20. The alert rate is
    // stored as the string '30' but stands in the file as a number.
    expect(file).toEqual({
      name: 'sorvani-backup-2023-11-14.json',
      text: `{"app":"sorvani","version":1,"history":${HISTORY},"alert_rate":30}`,
    });
    expect(events(phone, 'backup_history')).toEqual(['analytics: backup_history {"count":3}']);
    expect(await snackbar(phone.page)).toBe('sorvani-backup-2023-11-14.json is ready');
  });

  test('Restore merges a backup: duplicates skipped, the list newest first, then again adds nothing', async () => {
    const phone = await openHistory(running);
    const { page } = phone;
    const newer = entry('25.0', T + 30_000);
    const older = entry('12.0', T - 5 * HOUR);
    // Two stored entries again, one stored entry with another timer, and two new ones.
    const backup = `{"app":"sorvani","version":1,"history":[${STORED[0]},${STORED[2]},${entry('9.5', T - 2 * HOUR, '30001')},${newer},${older}]}`;
    await restore(page, 'sorvani-backup-2023-11-14.json', backup);
    // Of the five entries in the file two are exact repeats. The 9.5 with timer 30001 has the same
    // time and rate as a stored entry but differs by a millisecond of duration, so it counts as
    // another measurement: 5 - 2 = 3.
    expect(await snackbar(page)).toBe('3 measurements added');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="history-row"]').length === 6);
    expect(await rowValues(page)).toEqual(['25.0', '17.3', '20.0', ' 9.5', ' 9.5', '12.0']);
    const list = JSON.parse((await stored(page))!) as { timestamp: number }[];
    // The seed was stored oldest first, so this also shows that the merge reorders the stored list
    // and not just the rows. The two 9.5 entries share a timestamp, and either order of them
    // passes.
    expect(list.map((e) => e.timestamp)).toEqual([...list.map((e) => e.timestamp)].sort((a, b) => b - a));
    expect(list).toHaveLength(6);
    expect(events(phone, 'restore_history')).toEqual(['analytics: restore_history {"added":3}']);

    // The same file again: everything is there already.
    await restore(page, 'again.json', backup);
    // The message counts the measurements in the file, five, not the six now in the history.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="history-snackbar"]')?.textContent ===
        'Nothing new: all 5 measurements are already here',
    );
    expect(JSON.parse((await stored(page))!)).toHaveLength(6);
  });

  test('Restore reads an export back: what is there is skipped, as the export rounds it', async () => {
    const phone = await openHistory(running);
    const { page } = phone;
    // The three exported rows carry 17.3 and 34.01 where the store has 17.25 and 34005, so they
    // are recognised only if stored entries are compared in their rounded form. The added row ends
    // its time with Z instead of +00:00, and both forms must be read.
    await restore(page, 'export.csv', `${CSV}2023-11-14T23:00:00.000Z,31.5,40.25,21,,,\n`, 'text/csv');
    expect(await snackbar(page)).toBe('1 measurement added');
    expect(await rowValues(page)).toEqual(['31.5', '17.3', '20.0', ' 9.5']);
    // The stored entries keep their full precision: 17.25 and 34005 are not overwritten by the
    // rounded values from the file. The new row's 40.25 seconds become a timer of '40250'
    // milliseconds.
    expect(await stored(page)).toBe(
      `[${entry('31.5', Date.UTC(2023, 10, 14, 23), '40250', 21)},${STORED[2]},${STORED[1]},${STORED[0]}]`,
    );
  });

  test('a file that is not ours, or has an entry that does not read, changes nothing and says why', async () => {
    const phone = await openHistory(running);
    const { page } = phone;
    // Each case pairs a file's text with the message it must give. Measurements are numbered from
    // 1, and in the third case the first entry is valid, so storing entries as they are read would
    // leave a partial restore behind. Version 3 is refused even though its list is empty.
    const cases: [string, string][] = [
      ['{"name":"something else"}', 'This file is not a Sorvani backup or export. Nothing was changed.'],
      ['just some text', 'This file is not a Sorvani backup or export. Nothing was changed.'],
      [
        `{"app":"sorvani","version":1,"history":[${entry('30.0', T + 1)},{"value":"fast","timestamp":1,"timer":1,"breathsCount":1}]}`,
        'Measurement 2 in this file cannot be read. Nothing was changed.',
      ],
      [
        '{"app":"sorvani","version":3,"history":[]}',
        'This backup was made by a newer version of Sorvani. Update the app to restore it.',
      ],
      [
        `time,rate,duration_s,breaths\n2023-11-14T23:00:00.000Z,31.5,,21\n`,
        'Measurement 1 in this file cannot be read. Nothing was changed.',
      ],
    ];
    for (const [text, message] of cases) {
      await restore(page, 'file.json', text);
      await page.waitForFunction(
        (expected) => document.querySelector('[data-testid="history-snackbar"]')?.textContent === expected,
        message,
      );
      // Compared as text, so even a rewrite of the same entries in another order or spelling would
      // count as a change.
      expect(await stored(page)).toBe(HISTORY);
    }
    expect(await byTestId(page, 'history-row').count()).toBe(3);
    // A refused file must not be reported as a restore.
    expect(events(phone, 'restore_history')).toEqual([]);
  });

  test('says how many were added the Russian way', async () => {
    const phone = await openHistory(running, { locale: 'ru-RU' });
    const { page } = phone;
    await restore(
      page,
      'b.json',
      `{"app":"sorvani","version":1,"history":[${entry('25.0', T + 1)},${entry('26.0', T + 2)}]}`,
    );
    // Russian takes a different noun form for 2 (измерения) than for 1 (измерение), so both counts
    // are tried, and 2 again in the message for nothing new.
    expect(await snackbar(page)).toBe('Добавлено 2 измерения');
    await restore(page, 'c.json', `{"app":"sorvani","version":1,"history":[${entry('27.0', T + 3)}]}`);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="history-snackbar"]')?.textContent === 'Добавлено 1 измерение',
    );
    await restore(
      page,
      'b.json',
      `{"app":"sorvani","version":1,"history":[${entry('25.0', T + 1)},${entry('26.0', T + 2)}]}`,
    );
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="history-snackbar"]')?.textContent ===
        'Ничего нового: все 2 измерения уже здесь',
    );
    // A closed menu has no items in the document, so the menu has to be opened before an item's
    // text can be read.
    expect(await byTestId(page, 'history-export').count()).toBe(0);
    await byTestId(page, 'history-menu').first().tap();
    expect(await byTestId(page, 'history-restore').filter({ visible: true }).first().textContent()).toBe(
      'Восстановить историю',
    );
  });

  test('a restore into an empty history, through the menu and its file chooser', async () => {
    const phone = await openHistory(running, { storage: {} });
    const { page } = phone;
    // Listening for the chooser first matters twice: the event cannot be missed, and Playwright
    // holds back the native file dialog while something is waiting for it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), chooseFromMenu(page, 'history-restore')]);
    await chooser.setFiles({
      name: 'b.json',
      mimeType: 'application/json',
      buffer: Buffer.from(`{"app":"sorvani","version":1,"history":${HISTORY},"alert_rate":28}`),
    });
    expect(await snackbar(page)).toBe('3 measurements added');
    expect(await rowValues(page)).toEqual(['17.3', '20.0', ' 9.5']);
    // No alert rate was stored before, so the 28 in the backup is taken over, written as a string.
    expect(await page.evaluate(() => window.localStorage.getItem('alert_rate'))).toBe('28');
    expect(await readText(page, 'history-snackbar')).toBe('3 measurements added');
  });

  test('a restore keeps what another tab has stored meanwhile', async () => {
    const phone = await openHistory(running);
    const { page } = phone;
    // A second page in the same context shares its localStorage, which is what makes it another
    // tab of the same app rather than another device.
    const other = await phone.context.newPage();
    await other.goto(new URL('/', running.app.url).href);
    await byTestId(other, 'main-button').first().waitFor();
    // The other tab stores a measurement after this one has read the history.
    const measured = entry('33.0', T + 45_000);
    await other.evaluate(
      (text) => window.localStorage.setItem('history', text),
      `[${[...STORED, measured].join(',')}]`,
    );

    await restore(
      page,
      'b.json',
      `{"app":"sorvani","version":1,"history":[${STORED[1]},${entry('12.0', T - 5 * HOUR)}]}`,
    );
    // Only 12.0 counts as added: 20.0 was there already, and 33.0 came from the other tab, not
    // from the file.
    expect(await snackbar(page)).toBe('1 measurement added');
    const list = JSON.parse((await stored(page))!) as { value: number }[];
    // Merging into the list this page read when it opened would lose 33. Its presence shows that
    // the restore starts from what storage holds at that moment.
    expect(list.map((e) => e.value)).toEqual([33, 17.25, 20, 9.5, 12]);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="history-row"]').length === 5);
  });

  test('Export writes the time of the zone the app shows, with its offset', async () => {
    const phone = await openHistory(running, { timezone: 'Europe/Moscow' });
    const file = await download(phone.page, 'history-export');
    // The slice drops the header and the empty string after the last line break. With three hours
    // added, 21:13 and 22:13 UTC fall on 15 November, so the date has to move along with the hour.
    expect(file.text.split('\n').slice(1, 4)).toEqual([
      '2023-11-14T23:13:00.000+03:00,9.5,30.00,10,,,',
      '2023-11-15T00:13:00.000+03:00,20.0,34.01,11,,,',
      '2023-11-15T01:13:00.000+03:00,17.3,30.00,10,,,',
    ]);
  });

  test('an export and a backup of the same measurements, restored either way round, add each once', async () => {
    const source = await openHistory(running);
    const exported = await download(source.page, 'history-export');
    const backedUp = await download(source.page, 'history-backup');
    // With the export first, the store holds the rounded 17.3 and 34.01 s, and the backup's 17.25
    // and 34005 ms must be matched to them. With the backup first it is the other way round, so
    // matching has to work in both directions.
    for (const files of [
      [exported, backedUp],
      [backedUp, exported],
    ]) {
      const phone = await openHistory(running, { storage: {} });
      const { page } = phone;
      await restore(page, files[0].name, files[0].text);
      expect(await snackbar(page)).toBe('3 measurements added');
      await restore(page, files[1].name, files[1].text);
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="history-snackbar"]')?.textContent ===
          'Nothing new: all 3 measurements are already here',
      );
      expect(JSON.parse((await stored(page))!)).toHaveLength(3);
      await phone.close();
    }
  });

  test('a file with a measurement out of range is refused, and no error reaches the page', async () => {
    const phone = await openHistory(running);
    const { page } = phone;
    // The first case lies three days ahead of the page's clock, while the export test accepts a
    // row about 47 minutes ahead, so a small lead is allowed. The 400 nines are digits throughout,
    // yet exceed the largest JavaScript number and convert to Infinity.
    const cases: [string, string][] = [
      [
        `{"app":"sorvani","version":1,"history":[${entry('30.0', T + 1)},${entry('20.0', T + 3 * 86_400_000)}]}`,
        'Measurement 2 in this file cannot be read. Nothing was changed.',
      ],
      [
        `{"app":"sorvani","version":1,"history":[${entry('2000.0', T + 1)}]}`,
        'Measurement 1 in this file cannot be read. Nothing was changed.',
      ],
      [
        `time,rate,duration_s,breaths,note\n2023-11-14T23:00:00.000Z,${'9'.repeat(400)},40.25,21,\n`,
        'Measurement 1 in this file cannot be read. Nothing was changed.',
      ],
    ];
    for (const [text, message] of cases) {
      await restore(page, 'file.json', text);
      await page.waitForFunction(
        (expected) => document.querySelector('[data-testid="history-snackbar"]')?.textContent === expected,
        message,
      );
      expect(await stored(page)).toBe(HISTORY);
    }
    expect(phone.pageErrors).toEqual([]);
  });

  test('a restore that storage refuses says so, holds nothing back, and the history saves again later', async () => {
    // Replaces setItem before the app loads, but it throws only while the flag is set and only for
    // the history key, so seeding and other settings still work. It is a plain function because
    // the original must be called on the storage object it was invoked on.
    const phone = await openHistory(running, {
      initScript: `(() => {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key, value) {
          if (window.__storageFull && key === 'history') {
            throw new DOMException("Setting the value of '" + key + "' exceeded the quota.", 'QuotaExceededError');
          }
          return setItem.call(this, key, value);
        };
      })();`,
    });
    const { page } = phone;
    await page.evaluate(() => ((window as unknown as { __storageFull: boolean }).__storageFull = true));
    await restore(page, 'b.json', `{"app":"sorvani","version":1,"history":[${entry('25.0', T + 30_000)}]}`);
    expect(await snackbar(page)).toBe('The file could not be stored: nothing was changed.');
    expect(await stored(page)).toBe(HISTORY);
    expect(await byTestId(page, 'history-row').count()).toBe(3);
    // Not a change waiting to be written: the save-error Snackbar has nothing to say.
    expect(await byTestId(page, 'save-error').count()).toBe(0);

    await page.evaluate(() => ((window as unknown as { __storageFull: boolean }).__storageFull = false));
    // The same file as before. Had the refused entry been kept in memory, this attempt would find
    // it there already and add nothing.
    await restore(page, 'b.json', `{"app":"sorvani","version":1,"history":[${entry('25.0', T + 30_000)}]}`);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="history-snackbar"]')?.textContent === '1 measurement added',
    );
    // Three seeded entries plus the one restored.
    expect(JSON.parse((await stored(page))!)).toHaveLength(4);
  });
});
