import { MemoryPreferences } from '../core/MemoryPreferences';
import { FakeClock, SharedStorageFake, tabsOverOneStorage } from '../core/testing';
import { HistoryEntry, UnreadableHistoryError } from './HistoryEntry';
import {
  appendHistoryEntry,
  deleteHistoryEntry,
  HISTORY_KEY,
  historySaveStatus,
  loadHistory,
  removeHistory,
  setAsideKey,
  UNREADABLE_HISTORY_KEY,
  watchHistory,
} from './historyStore';

const T0 = 1_700_000_000_000;

/**
 * `value` is a string so that the spelling "20.0" reaches the text; the number 20.0 would be
 * interpolated as "20".
 */
function entryText(timestamp: number, value = '20.0'): string {
  return `{"value":${value},"timestamp":${timestamp},"timer":30000,"breathsCount":10}`;
}

const tabs = tabsOverOneStorage;

const stamps = (list: HistoryEntry[]) => list.map((e) => e.timestamp);
/**
 * Reads the shared storage itself and not a tab's memory. Null means that the key is absent, as
 * distinct from a stored empty list.
 */
const storedStamps = (storage: SharedStorageFake) => {
  const text = storage.values.get(HISTORY_KEY);
  return text === undefined ? null : stamps(HistoryEntry.listFromJson(text));
};

describe('two tabs', () => {
  const start = `[${entryText(T0 + 1)},${entryText(T0 + 2)}]`;
  // The table of cases is built before any store exists, so a step is a function that receives the
  // stores and the clock when its test runs.
  type Step = (stores: MemoryPreferences[], clock: FakeClock) => void;
  const append =
    (tab: number, at: number): Step =>
    (stores, clock) => {
      clock.set(T0 + at);
      appendHistoryEntry(stores[tab], 20, 30000, 10, clock);
    };
  /** The tab deletes the entry as its screen read it when it opened, before the other tab's change came. */
  const remove =
    (tab: number, stamp: number, shown: HistoryEntry[]): Step =>
    (stores) => {
      // The entry handed over was decoded separately from the stored text, so it is never the same
      // object as a stored one and the deletion has to find it by equal fields.
      deleteHistoryEntry(
        stores[tab],
        shown.find((e) => e.timestamp === T0 + stamp)!,
      );
    };
  const clear =
    (tab: number): Step =>
    (stores) => {
      removeHistory(stores[tab]);
    };

  // Nothing is delivered between the steps: each tab acts on what it loaded.
  const shown = HistoryEntry.listFromJson(start);
  // Numbers are offsets from `T0`. A deletion writes the list newest first, so order tells which
  // step came last: 1, 2, 10 without 1 becomes 10, 2, whereas deleting first leaves 2 and the
  // append gives 2, 10. Deleting a row that is already gone leaves the rest alone. Null stands for
  // an absent key.
  test.each<[string, Step[], number[] | null]>([
    ['A stops a measurement, then B', [append(0, 10), append(1, 11)], [1, 2, 10, 11]],
    ['B measures, then A deletes a row', [append(1, 10), remove(0, 1, shown)], [10, 2]],
    ['A deletes a row, then B measures', [remove(0, 1, shown), append(1, 10)], [2, 10]],
    ['both delete the same row', [remove(0, 1, shown), remove(1, 1, shown)], [2]],
    ['A clears, then B measures', [clear(0), append(1, 10)], [10]],
    ['B measures, then A clears', [append(1, 10), clear(0)], null],
  ])('%s: the stored list is what one tab would have left', (_, steps, expected) => {
    const { storage, stores } = tabs(2, { [HISTORY_KEY]: start });
    const clock = new FakeClock();
    for (const step of steps) step(stores, clock);
    // Checked before delivery: the second tab has not heard of the first one's change, yet must
    // not overwrite it.
    expect(storedStamps(storage)).toEqual(expected?.map((ms) => T0 + ms) ?? null);
    storage.deliver();
    for (const store of stores) {
      expect(stamps(loadHistory(store))).toEqual(storedStamps(storage) ?? []);
    }
  });

  test("a tab hears of the other tab's change once memory has followed it", () => {
    const { storage, stores } = tabs(2);
    const heard: (number[] | null)[] = [];
    // The listener loads the history at the moment it is called, so the recorded list shows
    // whether memory was already up to date by then.
    watchHistory(stores[0], () => heard.push(stamps(loadHistory(stores[0]))));
    appendHistoryEntry(stores[1], 20, 30000, 10, new FakeClock(T0));
    expect(heard).toEqual([]);
    storage.deliver();
    expect(heard).toEqual([[T0]]);
    // Its own writes are not news to it.
    appendHistoryEntry(stores[0], 20, 30000, 10, new FakeClock(T0 + 1));
    storage.deliver();
    expect(heard).toHaveLength(1);
  });
});

describe('a write that fails', () => {
  // Refuses the history key alone, so writes under other keys, set-aside copies included, still go
  // through.
  const quota = (storage: SharedStorageFake, on: boolean) => {
    storage.refuse = (key) => on && key === HISTORY_KEY;
  };

  test('keeps the measurement in memory, says so, and sends it with the next write that succeeds', () => {
    const { storage, stores } = tabs(1, { [HISTORY_KEY]: `[${entryText(T0)}]` });
    const [store] = stores;
    const status = historySaveStatus(store);
    quota(storage, true);

    expect(appendHistoryEntry(store, 20, 30000, 10, new FakeClock(T0 + 1))).toBe(false);
    expect(storedStamps(storage)).toEqual([T0]);
    // Storage still holds the old list; loading makes the waiting append on top of it.
    expect(stamps(loadHistory(store))).toEqual([T0, T0 + 1]);
    expect([status.failures, status.unsaved, status.measurementUnsaved]).toEqual([1, true, true]);

    expect(appendHistoryEntry(store, 20, 30000, 10, new FakeClock(T0 + 2))).toBe(false);
    expect(status.failures).toBe(2);

    quota(storage, false);
    // One write carries all three appends, the two waiting ones first, onto the single stored
    // entry.
    expect(appendHistoryEntry(store, 20, 30000, 10, new FakeClock(T0 + 3))).toBe(true);
    expect(storedStamps(storage)).toEqual([T0, T0 + 1, T0 + 2, T0 + 3]);
    // A success clears the unsaved flag but not the failure count, which only ever grows.
    expect([status.failures, status.unsaved]).toEqual([2, false]);
  });

  test('an unsent measurement stays on top of what another tab writes meanwhile', () => {
    const { storage, stores } = tabs(2);
    // Refuses just the texts that contain the first tab's timestamp, so the second tab can write
    // while the first one's change keeps waiting.
    storage.refuse = (key, value) => key === HISTORY_KEY && value.includes(`${T0 + 1}`);
    appendHistoryEntry(stores[0], 20, 30000, 10, new FakeClock(T0 + 1));
    appendHistoryEntry(stores[1], 20, 30000, 10, new FakeClock(T0 + 2));
    storage.deliver();
    // Waiting changes are made after whatever is stored, so the earlier measurement comes second.
    expect(stamps(loadHistory(stores[0]))).toEqual([T0 + 2, T0 + 1]);
    storage.refuse = () => false;
    // Clearing drops the waiting changes of the tab that clears. The first tab keeps its own list,
    // and with the key gone its append is made on an empty history.
    removeHistory(stores[1]);
    storage.deliver();
    // The clearing came from elsewhere; this tab's measurement is still waiting.
    expect(stamps(loadHistory(stores[0]))).toEqual([T0 + 1]);
  });

  test('other keys fail quietly, and report nothing', () => {
    const { storage, stores } = tabs(1);
    storage.refuse = () => true;
    stores[0].setBool('haptic', false);
    expect(stores[0].getBool('haptic')).toBe(false);
    expect(historySaveStatus(stores[0]).failures).toBe(0);
  });

  test('a background write that fails later is reported too (one process, memory counts)', async () => {
    // Without a shared storage view the commit counts as done once memory has the value, so the
    // append returns true and nothing is left waiting. The callback's error surfaces only at the
    // flush.
    const store = new MemoryPreferences(new Map(), (key) => {
      if (key === HISTORY_KEY) throw new Error('disk full');
    });
    const status = historySaveStatus(store);
    expect(appendHistoryEntry(store, 20, 30000, 10, new FakeClock(T0))).toBe(true);
    await store.flush();
    // The failure arrives after the append has returned, so whether a measurement was affected
    // comes from what the ledger noted about its last write.
    expect([status.failures, status.measurementUnsaved]).toEqual([1, true]);
    expect(stamps(loadHistory(store))).toEqual([T0]);
  });
});

describe('an unreadable history', () => {
  // Only the entry at index 3 is damaged, by a timestamp ending in ".0", so `n` must be at least 4
  // for the text to be unreadable.
  const bad = (n: number) =>
    `[${Array.from({ length: n }, (_, i) =>
      i === 3 ? entryText(T0 + i).replace(`${T0 + i}`, `${T0 + i}.0`) : entryText(T0 + i),
    ).join(',')}]`;

  test('keeps every entry that reads on its own, and the text itself aside', () => {
    const text = bad(6);
    const { storage, stores } = tabs(1, { [HISTORY_KEY]: text });
    expect(() => loadHistory(stores[0])).toThrow(UnreadableHistoryError);
    appendHistoryEntry(stores[0], 20, 30000, 10, new FakeClock(T0 + 100));
    expect(storedStamps(storage)).toEqual([0, 1, 2, 4, 5, 100].map((ms) => T0 + ms));
    expect(storage.values.get(UNREADABLE_HISTORY_KEY)).toBe(text);
  });

  test('is left as it is while its copy cannot be set aside, and nothing is lost', () => {
    const text = bad(12_000);
    const { storage, stores } = tabs(1, { [HISTORY_KEY]: text });
    // The history key itself would accept a write. It stays unchanged because the copy has to be
    // stored first.
    storage.refuse = (key) => key !== HISTORY_KEY;
    expect(appendHistoryEntry(stores[0], 20, 30000, 10, new FakeClock(T0 + 20_000))).toBe(false);
    expect(storage.values.get(HISTORY_KEY)).toBe(text);
    expect(storage.values.has(UNREADABLE_HISTORY_KEY)).toBe(false);
    // 11,999 readable entries plus the waiting measurement. Loading no longer throws, since a
    // waiting change is made on the entries that can be read.
    expect(loadHistory(stores[0])).toHaveLength(12_000);
    expect(historySaveStatus(stores[0]).measurementUnsaved).toBe(true);

    storage.refuse = () => false;
    appendHistoryEntry(stores[0], 20, 30000, 10, new FakeClock(T0 + 20_001));
    expect(storage.values.get(UNREADABLE_HISTORY_KEY)).toBe(text);
    // The refused attempt left nothing under the first key, so the retry uses that key and needs
    // no second one.
    expect(storage.values.has(setAsideKey(2))).toBe(false);
    const stored = storedStamps(storage)!;
    expect(stored).toHaveLength(12_001);
    expect(stored.slice(-2)).toEqual([T0 + 20_000, T0 + 20_001]);
  });

  test('a text that is already set aside is not set aside twice', () => {
    const text = bad(5);
    const { storage, stores } = tabs(1, { [HISTORY_KEY]: text });
    // The copy goes in, the history does not.
    storage.refuse = (key) => key === HISTORY_KEY;
    // Leaves the bad text in both places. The next append finds an identical copy under the first
    // key and goes straight on to the history.
    appendHistoryEntry(stores[0], 20, 30000, 10, new FakeClock(T0 + 10));
    storage.refuse = () => false;
    appendHistoryEntry(stores[0], 20, 30000, 10, new FakeClock(T0 + 11));
    expect([...storage.values.keys()].sort()).toEqual([HISTORY_KEY, UNREADABLE_HISTORY_KEY]);
    expect(storedStamps(storage)).toEqual([0, 1, 2, 4, 10, 11].map((ms) => T0 + ms));
  });

  test('clearing removes it and every set-aside text, and nothing else', () => {
    // Clearing matches key names by pattern and does not count up from 1, so the gap between 2 and
    // 12 does not stop it. A suffix that is not a number does not match, and that key stays.
    const { storage, stores } = tabs(1, {
      [HISTORY_KEY]: 'not json',
      [UNREADABLE_HISTORY_KEY]: '{}',
      [setAsideKey(2)]: '[1]',
      [setAsideKey(12)]: '[2]',
      history_unreadable_x: 'kept',
      haptic: 'true',
    });
    expect(removeHistory(stores[0])).toBe(true);
    expect([...storage.values.keys()].sort()).toEqual(['haptic', 'history_unreadable_x']);
  });

  test.each([UNREADABLE_HISTORY_KEY, setAsideKey(2), setAsideKey(12)])(
    'a set-aside text that cannot be removed (%s) still lets every other one go, and the clearing is made again later',
    (stuck) => {
      const setAside = { [UNREADABLE_HISTORY_KEY]: '{}', [setAsideKey(2)]: '[1]', [setAsideKey(12)]: '[2]' };
      const { storage, stores } = tabs(1, { [HISTORY_KEY]: 'not json', ...setAside });
      storage.refuseRemoval = (key) => key === stuck;
      expect(removeHistory(stores[0])).toBe(false);
      expect([...storage.values.keys()]).toEqual([stuck]);
      expect(historySaveStatus(stores[0]).unsaved).toBe(true);

      storage.refuseRemoval = () => false;
      appendHistoryEntry(stores[0], 20, 30000, 10, new FakeClock(T0));
      expect([...storage.values.keys()]).toEqual([HISTORY_KEY]);
      expect(storedStamps(storage)).toEqual([T0]);
    },
  );
});

describe('deep nesting', () => {
  const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  // The deep member sits between the value and the timestamp, so a reader has to get past it to
  // complete the entry.
  const withDeepMember = (levels: number) =>
    `[${entryText(T0)},{"value":17.5,"ignored":${deep(levels)},"timestamp":${T0 + 1},"timer":1,"breathsCount":1}]`;

  test.each([5_000, 100_000])('%i levels in an ignored member are refused as unreadable, no overflow', (levels) => {
    // The error's type matters: an append rescues entries only after `UnreadableHistoryError` and
    // passes any other error on, a stack overflow included.
    expect(() => HistoryEntry.listFromJson(withDeepMember(levels))).toThrow(UnreadableHistoryError);
    expect(() => HistoryEntry.listFromJson(deep(levels))).toThrow(UnreadableHistoryError);
  });

  test('an append onto it keeps the entry, its deep member dropped', () => {
    const { storage, stores } = tabs(1, { [HISTORY_KEY]: withDeepMember(5_000) });
    appendHistoryEntry(stores[0], 20, 30000, 10, new FakeClock(T0 + 2));
    // Refused as a whole, yet read one by one the entry with the deep member still yields its four
    // fields.
    expect(storedStamps(storage)).toEqual([T0, T0 + 1, T0 + 2]);
    expect(storage.values.get(UNREADABLE_HISTORY_KEY)).toBe(withDeepMember(5_000));
  });

  test('nesting a history needs still reads', () => {
    // 200 levels are accepted where 5,000 are refused, so a depth limit has to lie between the
    // two.
    const text = `[{"value":1,"x":${deep(200)},"timestamp":1,"timer":1,"breathsCount":1}]`;
    expect(stamps(HistoryEntry.listFromJson(text))).toEqual([1]);
  });
});

describe('reading entries one by one', () => {
  const good = (ms: number) => entryText(T0 + ms);
  // The last column lists the offsets of the entries expected to survive. A refused or cut-off
  // element costs only itself: in the cut-off text the two complete entries remain and the third
  // is dropped. Text that is no array gives an empty list, not an error.
  test.each<[string, string, number[]]>([
    ['a readable list, whole', `[${good(1)},${good(2)}]`, [1, 2]],
    ['a refused element among good ones', `[${good(1)},{"value":1},${good(2)}]`, [1, 2]],
    ['elements that are not objects', `[1,"{",null,[${good(9)}],${good(1)},true]`, [1]],
    ['a text cut off in an entry', `[${good(1)},${good(2)},{"value":17.5,"times`, [1, 2]],
    ['a text cut off in a string', `[${good(1)},{"value":1,"x":"[{`, [1]],
    ['blanks everywhere', ` [ ${good(1).replace(/:/g, ' : ').replace(/,/g, ' ,\n')} , ${good(2)} ] `, [1, 2]],
    [
      'brackets and quotes inside strings',
      `[{"x":"]}\\"{[","value":1,"timestamp":${T0 + 1},"timer":1,"breathsCount":1}]`,
      [1],
    ],
    ['an escaped member name', `[{"valu\\u0065":1,"timestamp":${T0 + 1},"timer":1,"breathsCount":1}]`, [1]],
    [
      'a repeated member counts with its last value',
      `[{"value":1,"timestamp":1.0,"timestamp":${T0 + 1},"timer":1,"breathsCount":1}]`,
      [1],
    ],
    [
      'a member called __proto__',
      `[{"__proto__":{"value":1},"value":2,"timestamp":${T0 + 1},"timer":1,"breathsCount":1}]`,
      [1],
    ],
    [
      'a fraction-written count refuses its entry',
      `[${good(1).replace('"breathsCount":10', '"breathsCount":10.0')},${good(2)}]`,
      [2],
    ],
    ['a number that is not JSON refuses its entry', `[${good(1).replace('30000', '030000')},${good(2)}]`, [2]],
    ['a missing value refuses its entry', `[{"value":,"timestamp":1,"timer":1,"breathsCount":1},${good(2)}]`, [2]],
    ['a number written as a string refuses its entry', `[${good(1).replace('20.0', '"20.0"')},${good(2)}]`, [2]],
    ['not an array', `{"a":${good(1)}}`, []],
    ['not JSON', 'not json', []],
    ['empty', '', []],
  ])('%s', (_, text, expected) => {
    expect(stamps(HistoryEntry.readableEntries(text))).toEqual(expected.map((ms) => T0 + ms));
  });
});
