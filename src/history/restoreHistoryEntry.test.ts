/*
 * Checks that a deleted history entry can be put back where it stood, even after a second tab has
 * changed the same storage. Each case opens two stores over one fake storage, deletes in the
 * first, lets the second act, restores in the first and compares the stored order. The restore
 * works from the entry and the neighbours noted at deletion, so these must be taken before the
 * list changes. storage.deliver() stands between the turns of the two tabs.
 */
import { MemoryPreferences } from '../core/MemoryPreferences';
import { FakeClock, SharedStorageFake } from '../core/testing';
import { HistoryEntry } from './HistoryEntry';
import {
  appendHistoryEntry,
  deleteHistoryEntry,
  HISTORY_KEY,
  loadHistory,
  loadHistoryNewestFirst,
  restoreHistoryEntry,
  type HistoryPlace,
} from './historyStore';

const T0 = 1_700_000_000_000;
/**
 * The entries differ only in timestamp and note, so the stamp alone tells them apart: stamp 3
 * gives the timestamp 1700000000003 and the note "asleep 3".
 */
const entryText = (stamp: number) =>
  `{"value":20.0,"timestamp":${T0 + stamp},"timer":30000,"breathsCount":10,"intervalSd":150.0,"note":"asleep ${stamp}"}`;

/** Two tabs over one storage, holding the entries stamped 1..5 (stored oldest first, as appended). */
function twoTabs() {
  const storage = new SharedStorageFake();
  // Must be set before open() runs, because open() copies the values it finds into the store's own
  // map.
  storage.values.set(HISTORY_KEY, `[${[1, 2, 3, 4, 5].map(entryText).join(',')}]`);
  const open = () => {
    const view = storage.window();
    const values = new Map<string, string>();
    for (const key of view.keys()) values.set(key, view.getItem(key)!);
    return new MemoryPreferences(values, () => {}, view);
  };
  return { storage, tab: open(), other: open() };
}

const stamps = (entries: readonly HistoryEntry[]) => entries.map((e) => e.timestamp - T0);
/**
 * Reads the storage itself and not a tab's copy, so it shows what was really written.
 */
const storedStamps = (storage: SharedStorageFake) =>
  stamps(HistoryEntry.listFromJson(storage.values.get(HISTORY_KEY)!));

/** Deletes the entry stamped `stamp` as the screen does, and tells where it stood in the list shown. */
function deleteShown(store: MemoryPreferences, stamp: number): { entry: HistoryEntry; place: HistoryPlace } {
  const shown = loadHistoryNewestFirst(store);
  const at = shown.findIndex((e) => e.timestamp === T0 + stamp);
  const entry = shown[at];
  deleteHistoryEntry(store, entry);
  // The list runs newest first, so the index before is the newer neighbour. For stamp 3 in [5, 4,
  // 3, 2, 1] these are 4 and 2; for stamp 5 there is nothing at index -1, so newer is null.
  return { entry, place: { newer: shown[at - 1] ?? null, older: shown[at + 1] ?? null } };
}

describe('putting a deleted measurement back', () => {
  type Meanwhile = (other: MemoryPreferences, clock: FakeClock) => void;
  const nothing: Meanwhile = () => {};
  const otherDeletes =
    (...gone: number[]): Meanwhile =>
    (other) => {
      for (const stamp of gone) deleteShown(other, stamp);
    };
  const otherMeasures: Meanwhile = (other, clock) => {
    clock.set(T0 + 9);
    appendHistoryEntry(other, 20, 30000, 10, clock);
  };

  test.each<[string, number, Meanwhile, number[]]>([
    ['goes back between its neighbours', 3, nothing, [5, 4, 3, 2, 1]],
    ['the newest goes back on top', 5, nothing, [5, 4, 3, 2, 1]],
    ['the oldest goes back at the end', 1, nothing, [5, 4, 3, 2, 1]],
    ['with the one below it gone in another tab, goes below the one above', 3, otherDeletes(2), [5, 4, 3, 1]],
    ['with both neighbours gone, goes among the others by its time', 3, otherDeletes(2, 4), [5, 3, 1]],
    // The other tab's measurement was appended at the end of the newest-first list; it stays there.
    ['keeps a measurement another tab stored meanwhile', 1, otherMeasures, [5, 4, 3, 2, 1, 9]],
  ])('%s', (_case, stamp, meanwhile, expected) => {
    const { storage, tab, other } = twoTabs();
    const { entry, place } = deleteShown(tab, stamp);
    // Without this check a deletion that never reached the storage would let the restored order
    // match by itself.
    expect(storedStamps(storage)).not.toContain(stamp);
    storage.deliver();
    meanwhile(other, new FakeClock(T0));
    storage.deliver();
    expect(restoreHistoryEntry(tab, entry, place)).toBe(true);
    expect(storedStamps(storage)).toEqual(expected);
    // The same entry, note and spread and all.
    expect(loadHistory(tab).filter((e) => e.toJsonText() === entry.toJsonText())).toHaveLength(1);
  });

  test('a failed write keeps it waiting, shown, and it goes out with the next write', () => {
    const { storage, tab } = twoTabs();
    const { entry, place } = deleteShown(tab, 3);
    // With every write refused, the restore reports false, yet the tab still lists the entry. The
    // later append then carries both 3 and 9 to the storage.
    storage.refuse = () => true;
    expect(restoreHistoryEntry(tab, entry, place)).toBe(false);
    expect(stamps(loadHistory(tab))).toEqual([5, 4, 3, 2, 1]);
    storage.refuse = () => false;
    appendHistoryEntry(tab, 20, 30000, 10, new FakeClock(T0 + 9));
    expect(storedStamps(storage)).toEqual([5, 4, 3, 2, 1, 9]);
  });
});
