import { MemoryPreferences } from '../../../core/MemoryPreferences';
import { FakeClock } from '../../../core/testing';
import type { OutgoingFile } from '../../../transfer/FileSender';
import { HistoryTransfer } from './HistoryTransfer';

/**
 * Months count from 0 in `Date.UTC`, so 10 is November: T is 2023-11-14T21:13:00Z.
 */
const T = Date.UTC(2023, 10, 14, 21, 13);
/**
 * The value is passed as text so that '20.0' keeps its trailing zero; the number 20 would be
 * written as 20 and the text comparisons would fail.
 */
const row = (value: string, timestamp: number) =>
  `{"value":${value},"timestamp":${timestamp},"timer":34000,"breathsCount":10}`;
const HISTORY = `[${row('20.0', T + 1000)},${row('17.5', T)}]`;

/**
 * Passing undefined for `values` selects the default history, so a test can replace `send` alone.
 * With its own `send`, `sent` stays empty.
 */
function rig(values: [string, string][] = [['history', HISTORY]], send?: (file: OutgoingFile) => Promise<void>) {
  const store = new MemoryPreferences(new Map(values), () => {});
  const events: string[] = [];
  const sent: OutgoingFile[] = [];
  const restored = jest.fn();
  // The clock is built from local parts, one minute before midnight, so the file names carry the
  // 14th in whatever time zone the tests run.
  const transfer = new HistoryTransfer({
    prefs: Promise.resolve(store),
    analytics: { logEvent: (name, params) => events.push(params ? `${name} ${JSON.stringify(params)}` : name) },
    clock: new FakeClock(new Date(2023, 10, 14, 23, 59).getTime()),
    sender: {
      send:
        send ??
        (async (file) => {
          sent.push(file);
        }),
    },
    onRestored: restored,
  });
  return { store, events, sent, restored, transfer };
}

it('exports the history oldest first under the local date, and says nothing', async () => {
  const { transfer, sent, events } = rig();
  await transfer.exportHistory();
  expect(sent).toEqual([
    {
      name: 'sorvani-history-2023-11-14.csv',
      mimeType: 'text/csv',
      text: 'time,rate,duration_s,breaths,note\n2023-11-14T21:13:00.000Z,17.5,34.00,10,\n2023-11-14T21:13:01.000Z,20.0,34.00,10,\n',
    },
  ]);
  expect(events).toEqual(['export_history {"count":2}']);
  expect(transfer.message).toBeNull();
});

it('backs up the stored text as it is, with the alert rate', async () => {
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
});

it('makes no file of an unreadable history, and says so; a failed hand-over says so too', async () => {
  // '[{' does not parse, so both actions fail while making the file and never reach the sender.
  const unreadable = rig([['history', '[{']]);
  await unreadable.transfer.backupHistory();
  await unreadable.transfer.exportHistory();
  expect(unreadable.sent).toEqual([]);
  expect(unreadable.transfer.message).toEqual({ kind: 'noFile' });

  // Here the file is made and only the sender rejects, which gives 'failed' instead of 'noFile'.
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

  // The 17.5 row at T is already stored, so only the 25.0 row counts as added: two rows in the
  // file, count 1, three rows stored, newest first.
  await transfer.restore({
    name: 'b.json',
    text: `{"app":"sorvani","version":1,"history":[${row('17.5', T)},${row('25.0', T + 2000)}]}`,
  });
  expect(transfer.message).toEqual({ kind: 'added', count: 1 });
  expect(events).toEqual(['restore_history {"added":1}']);
  // One call over both restores: the refused file did not trigger a new reading.
  expect(restored).toHaveBeenCalledTimes(1);
  expect(store.getString('history')).toBe(`[${row('25.0', T + 2000)},${row('20.0', T + 1000)},${row('17.5', T)}]`);

  transfer.dismissMessage();
  expect(transfer.message).toBeNull();
});
