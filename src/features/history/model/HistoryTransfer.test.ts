/*
 * Runs the history's export, backup and restore against in-memory preferences, a fixed clock and a
 * sender that records what it is given. `rig` builds a transfer together with its doubles, and
 * each test makes its own, so nothing carries over between tests. A test drives the transfer, then
 * looks at the files sent, the events logged, the stored text and the last message. The later
 * groups cover storage that refuses a write, the limits an entry has to keep, and an export and a
 * backup of the same measurements restored one after the other.
 */
import { MemoryPreferences } from '../../../core/MemoryPreferences';
import { FakeClock, SharedStorageFake } from '../../../core/testing';
import { HistoryEntry } from '../../../history/HistoryEntry';
import { appendHistoryEntry, historySaveStatus, loadHistory } from '../../../history/historyStore';
import type { OutgoingFile, SendOutcome } from '../../../transfer/FileSender';
import { csvTime, deviceUtcOffset } from '../../../transfer/historyCsv';
import { HistoryTransfer } from './HistoryTransfer';

/**
 * Months count from 0, so 10 is November. This moment is fixed in UTC, while the clocks below
 * stand at 23:59 local time on the same date. Whatever the zone, the two are less than a day
 * apart, so T keeps the rule that an entry may be at most a day ahead of now.
 */
const T = Date.UTC(2023, 10, 14, 21, 13);
/**
 * Written as text, not through JSON.stringify, which would turn 20.0 into 20: the tests compare
 * stored and backed up history character for character. That is why `value` is a string.
 */
const row = (value: string, timestamp: number) =>
  `{"value":${value},"timestamp":${timestamp},"timer":34000,"breathsCount":10}`;
/**
 * The newer row stands first, so an export that merely copied this order would fail, while a
 * backup has to keep it.
 */
const HISTORY = `[${row('20.0', T + 1000)},${row('17.5', T)}]`;
/** The time as this machine's zone writes it in an export. */
const localTime = (timestamp: number) => csvTime(timestamp, deviceUtcOffset(timestamp));

/**
 * Leaving out `send` gives a sender that records the file in `sent` and reports it handed over;
 * with a `send` of the test's own, `sent` stays empty. Passing `opened` makes `values` count for
 * nothing, since they only fill the default store.
 */
function rig(
  values: [string, string][] = [['history', HISTORY]],
  send?: (file: OutgoingFile) => Promise<SendOutcome>,
  opened: MemoryPreferences | Promise<MemoryPreferences> = new MemoryPreferences(new Map(values), () => {}),
) {
  // When `opened` is a promise, the transfer waits for that promise and this store is an empty one
  // it never sees. Only tests that pass a store, or none, can learn something from `store`.
  const store = opened instanceof MemoryPreferences ? opened : new MemoryPreferences(new Map(), () => {});
  const events: string[] = [];
  const sent: OutgoingFile[] = [];
  const restored = jest.fn();
  const transfer = new HistoryTransfer({
    prefs: opened instanceof MemoryPreferences ? Promise.resolve(store) : opened,
    analytics: { logEvent: (name, params) => events.push(params ? `${name} ${JSON.stringify(params)}` : name) },
    clock: new FakeClock(new Date(2023, 10, 14, 23, 59).getTime()),
    sender: {
      send:
        send ??
        (async (file) => {
          sent.push(file as OutgoingFile); // the history sends text files only
          return 'handedOver';
        }),
    },
    onRestored: restored,
  });
  return { store, events, sent, restored, transfer };
}

// The rig's clock reads 23:59 local time, a moment that in zones west of Greenwich is already the
// 15th in UTC. A file name made from the UTC date would fail there.
it('exports the history oldest first under the local date, and names the file when it is handed over', async () => {
  const { transfer, sent, events } = rig();
  await transfer.exportHistory();
  // The rows come out in the reverse of their stored order, and the timer of 34000 ms becomes
  // 34.00 in duration_s. Rows without a note, state or uncertainty still keep their commas, so the
  // columns stay in place.
  expect(sent).toEqual([
    {
      name: 'sorvani-history-2023-11-14.csv',
      mimeType: 'text/csv',
      text:
        'time,rate,duration_s,breaths,note,state,uncertainty_95\n' +
        `${localTime(T)},17.5,34.00,10,,,\n${localTime(T + 1000)},20.0,34.00,10,,,\n`,
    },
  ]);
  expect(events).toEqual(['export_history {"count":2}']);
  expect(transfer.message).toEqual({ kind: 'ready', name: 'sorvani-history-2023-11-14.csv' });
});

it('backs up the stored text as it is, with the alert rate', async () => {
  // The stored text goes into the file unparsed, so its order and the 20.0 survive. No subjects
  // are stored here, and the expected file has no member for them.
  const { transfer, sent, events } = rig([
    ['history', HISTORY],
    ['alert_rate', '30'],
  ]);
  await transfer.backupHistory();
  expect(sent.map((f) => [f.name, f.mimeType, f.text])).toEqual([
    [
      'sorvani-backup-2023-11-14.json',
      'application/json',
      `{"app":"sorvani","version":1,"history":${HISTORY},"alert_rate":30}`,
    ],
  ]);
  expect(events).toEqual(['backup_history {"count":2}']);
  expect(transfer.message).toEqual({ kind: 'ready', name: 'sorvani-backup-2023-11-14.json' });
});

// The moment is written by the callback that `_send` runs after the sender answers 'handedOver'.
// An export passes no such callback, and a rejected send returns before reaching it.
it('stores when a backup was made, and only for a backup handed over', async () => {
  const now = new Date(2023, 10, 14, 23, 59).getTime();
  const made = rig();
  await made.transfer.exportHistory();
  expect(made.store.getInt('last_backup')).toBeNull();
  await made.transfer.backupHistory();
  expect(made.store.getInt('last_backup')).toBe(now);

  const failing = rig(undefined, () => Promise.reject(new Error('no room')));
  await failing.transfer.backupHistory();
  expect(failing.store.getInt('last_backup')).toBeNull();
});

// 'dismissed' makes `_send` return before both the callback and the message, so the message stays
// null as it was at the start.
it('says nothing when the user closes the share sheet without a choice, and stores no backup', async () => {
  const { transfer, store } = rig(undefined, async () => 'dismissed');
  await transfer.exportHistory();
  await transfer.backupHistory();
  expect(transfer.message).toBeNull();
  expect(store.getInt('last_backup')).toBeNull();
});

it('says a restore that adds nothing is nothing new, with the count of the file, and reads nothing again', async () => {
  const { transfer, store, events, restored } = rig();
  await transfer.restore({ name: 'b.json', text: `{"app":"sorvani","version":1,"history":${HISTORY}}` });
  expect(transfer.message).toEqual({ kind: 'nothingNew', inFile: 2 });
  expect(events).toEqual(['restore_history {"added":0}']);
  expect(restored).not.toHaveBeenCalled();
  expect(store.getString('history')).toBe(HISTORY);

  // A header with no rows under it is a valid export of nothing: it is not refused, and the count
  // of the file is 0.
  await transfer.restore({ name: 'x.csv', text: 'time,rate,duration_s,breaths,note,state,uncertainty_95\n' });
  expect(transfer.message).toEqual({ kind: 'nothingNew', inFile: 0 });
});

it('makes no file of an unreadable history, and says so; a failed hand-over says so too', async () => {
  // The text '[{' is no complete JSON, so building the file throws before the sender is called,
  // which gives 'noFile'. A sender that rejects, as below, fails one step later and gives
  // 'failed'.
  const unreadable = rig([['history', '[{']]);
  await unreadable.transfer.backupHistory();
  await unreadable.transfer.exportHistory();
  expect(unreadable.sent).toEqual([]);
  expect(unreadable.transfer.message).toEqual({ kind: 'noFile' });

  const failing = rig(undefined, () => Promise.reject(new Error('no space')));
  await failing.transfer.exportHistory();
  expect(failing.transfer.message).toEqual({ kind: 'failed' });
});

it('restores: counts what was added, has the screen read again, and refuses a foreign file untouched', async () => {
  const { transfer, store, events, restored } = rig();
  await transfer.restore({ name: 'x.json', text: '{"app":"other"}' });
  expect(transfer.message).toEqual({ kind: 'refused', problem: 'foreign', entry: null });
  expect(store.getString('history')).toBe(HISTORY);
  expect(events).toEqual([]);

  // One of the two rows is stored already, so the count is 1, not 2. The file lists its rows
  // oldest first, yet the merged history is stored newest first, with the old rows' text
  // unchanged.
  await transfer.restore({
    name: 'b.json',
    text: `{"app":"sorvani","version":1,"history":[${row('17.5', T)},${row('25.0', T + 2000)}]}`,
  });
  expect(transfer.message).toEqual({ kind: 'added', count: 1 });
  expect(events).toEqual(['restore_history {"added":1}']);
  // The refused file before this one is covered too: one call in all means that only the restore
  // that added something had the list read again.
  expect(restored).toHaveBeenCalledTimes(1);
  expect(store.getString('history')).toBe(`[${row('25.0', T + 2000)},${row('20.0', T + 1000)},${row('17.5', T)}]`);

  transfer.dismissMessage();
  expect(transfer.message).toBeNull();
});

describe('a restore that cannot be kept', () => {
  const backup = (...rows: string[]) => `{"app":"sorvani","version":1,"history":[${rows.join(',')}]}`;

  // The memory map and the fake storage start with the same history, so a refused write can be
  // told from a missing one. The last check would show T + 2000 if the refused entry had been kept
  // back and slipped in with the next measurement.
  it('says storage did not take it, holds nothing for later, and later measurements save', async () => {
    const storage = new SharedStorageFake();
    storage.values.set('history', HISTORY);
    const store = new MemoryPreferences(new Map([['history', HISTORY]]), () => {}, storage.window());
    const { transfer, events, restored } = rig(undefined, undefined, store);
    storage.refuse = () => true;
    await transfer.restore({ name: 'b.json', text: backup(row('25.0', T + 2000)) });
    expect(transfer.message).toEqual({ kind: 'notStored' });
    expect([events, restored.mock.calls.length]).toEqual([[], 0]);
    expect(store.getString('history')).toBe(HISTORY);
    expect(historySaveStatus(store).unsaved).toBe(false);

    storage.refuse = () => false;
    expect(appendHistoryEntry(store, 30, 34000, 10, new FakeClock(T + 3000))).toBe(true);
    expect(loadHistory(store).map((e) => e.timestamp)).toEqual([T + 1000, T, T + 3000]);
  });

  // The measurement at T + 3000 is taken while storage refuses, so it exists only in memory when
  // the first restore fails. The second restore has to write it along with its own row; the check
  // reads the storage itself, not the store's memory.
  it('keeps a measurement that was waiting before, and sends it with the next write', async () => {
    const storage = new SharedStorageFake();
    const store = new MemoryPreferences(new Map(), () => {}, storage.window());
    const { transfer } = rig(undefined, undefined, store);
    storage.refuse = () => true;
    appendHistoryEntry(store, 30, 34000, 10, new FakeClock(T + 3000));
    await transfer.restore({ name: 'b.json', text: backup(row('25.0', T + 2000)) });
    expect(transfer.message).toEqual({ kind: 'notStored' });
    expect(historySaveStatus(store).measurementUnsaved).toBe(true);
    storage.refuse = () => false;
    await transfer.restore({ name: 'b.json', text: backup(row('25.0', T + 2000)) });
    expect(HistoryEntry.listFromJson(storage.values.get('history')!).map((e) => e.timestamp)).toEqual([
      T + 3000,
      T + 2000,
    ]);
  });

  // The rejection is caught where `restore` waits for the preferences, before the file is read, so
  // the problem is 'noStorage' though the file is a good one.
  it('says the storage cannot be opened, not that the history cannot be read', async () => {
    const { transfer } = rig(undefined, undefined, Promise.reject(new Error('SecurityError')));
    await transfer.restore({ name: 'b.json', text: backup(row('25.0', T)) });
    expect(transfer.message).toEqual({ kind: 'refused', problem: 'noStorage', entry: null });
  });
});

describe('restoring an entry no measurement can be', () => {
  const NOW = new Date(2023, 10, 14, 23, 59).getTime();
  const DAY = 86_400_000;
  // Members are given as JSON text, not as values, so that forms such as 1e400 or 1000.0 reach the
  // reader exactly as typed. A name not among the defaults, such as `note`, is added to them.
  const member = (members: Record<string, string>) => {
    const all = { value: '17.5', timestamp: String(T), timer: '34000', breathsCount: '10', ...members };
    return `{${Object.entries(all)
      .map(([name, text]) => `"${name}":${text}`)
      .join(',')}}`;
  };
  // The flag says whether the file is taken. A JavaScript date reaches 8640000000000000 ms either
  // side of 1970, and there is a limit ahead of now but none behind. JSON.parse reads 1e400 as
  // Infinity. The last note is 202 characters long and still taken, as the blanks around it do not
  // count towards 200.
  it.each<[string, Record<string, string>, boolean]>([
    ['a time a date cannot show', { timestamp: '8640000000000001' }, false],
    ['the last time a date can show, which is far ahead', { timestamp: '8640000000000000' }, false],
    ['the first time a date can show', { timestamp: '-8640000000000000' }, true],
    ['a time more than a day ahead', { timestamp: String(NOW + DAY + 1) }, false],
    ['a time exactly a day ahead', { timestamp: String(NOW + DAY) }, true],
    ['a negative timer', { timer: '-1' }, false],
    ['a fractional timer', { timer: '34000.5' }, false],
    ['a zero timer', { timer: '0' }, true],
    ['a negative count', { breathsCount: '-1' }, false],
    ['a rate above 1000', { value: '1000.1' }, false],
    ['a rate of 1000', { value: '1000.0' }, true],
    ['a negative rate', { value: '-0.1' }, false],
    ['a rate too large for a number', { value: '1e400' }, false],
    ['a note of 201 characters', { note: JSON.stringify('x'.repeat(201)) }, false],
    ['a note of 200 characters with blanks around it', { note: JSON.stringify(` ${'x'.repeat(200)} `) }, true],
  ])('a backup with %s', async (_, members, taken) => {
    const { transfer } = rig([]);
    // A good entry comes first, so a refusal has to name entry 2, counted from 1. Where the
    // changed entry is taken, it often shares the time T with the first and both are added: the
    // same time alone does not make a duplicate.
    const text = `{"app":"sorvani","version":1,"history":[${member({})},${member(members)}]}`;
    await transfer.restore({ name: 'b.json', text });
    expect(transfer.message).toEqual(
      taken ? { kind: 'added', count: 2 } : { kind: 'refused', problem: 'badEntry', entry: 2 },
    );
  });

  // The 17th at midnight UTC is more than a day after the clock's 14th at 23:59 in whatever zone
  // the tests run. The 400 nines go beyond the largest finite number, about 1.8e308.
  it.each([
    ['a time more than a day ahead', '2023-11-17T00:00:00.000+00:00,17.5,34.00,10,,,'],
    ['a rate above 1000', '2023-11-14T21:13:00.000+00:00,1000.5,34.00,10,,,'],
    ['a rate of 400 digits', `2023-11-14T21:13:00.000+00:00,${'9'.repeat(400)},34.00,10,,,`],
    ['a note of 201 characters', `2023-11-14T21:13:00.000+00:00,17.5,34.00,10,${'x'.repeat(201)},,`],
  ])('an export with %s', async (_, line) => {
    const { transfer } = rig([]);
    await transfer.restore({
      name: 'x.csv',
      text: `time,rate,duration_s,breaths,note,state,uncertainty_95\n${line}\n`,
    });
    // The header line is not counted: the first row under it is entry 1.
    expect(transfer.message).toEqual({ kind: 'refused', problem: 'badEntry', entry: 1 });
  });
});

describe('an export and a backup of the same measurements', () => {
  // 34004 ms is 34.004 s, finer than the two decimals an export gives a duration, so the two files
  // need not agree to the last digit.
  const spread = (value: string, timestamp: number) =>
    `{"value":${value},"timestamp":${timestamp},"timer":34004,"breathsCount":10,"intervalSd":250.5}`;
  const STORED = `[${spread('17.25', T)},${spread('20.04', T + 1000)}]`;

  // The order of the two calls matters: the export lands at index 0 and the backup at index 1,
  // which is what the `order` lists below refer to.
  async function files() {
    const source = rig([['history', STORED]]);
    await source.transfer.exportHistory();
    await source.transfer.backupHistory();
    return source.sent.map((file) => ({ name: file.name, text: file.text }));
  }

  it.each([
    ['the export first', [0, 1]],
    ['the backup first', [1, 0]],
  ])('restored into an empty history, %s, add each measurement once', async (_, order) => {
    const sent = await files();
    const { transfer, store } = rig([]);
    const counts: unknown[] = [];
    for (const at of order) {
      await transfer.restore(sent[at]);
      counts.push(transfer.message);
    }
    // The second file has to match what the first one stored, whichever is the coarser. Comparing
    // entries for exact equality could add the same measurement twice.
    expect(counts).toEqual([
      { kind: 'added', count: 2 },
      { kind: 'nothingNew', inFile: 2 },
    ]);
    expect(loadHistory(store)).toHaveLength(2);
  });
});
