/*
 * Exercises the history functions on a single in-memory store, judging each save, append or
 * removal by the text under the history key and by what a load gives back. Stores are seeded from
 * a plain record, time comes from a fake clock or a pinned `Date.now`, and entries are compared as
 * rows of numbers. The later cases start from text that the decoder refuses: loading throws, while
 * an append moves that text to a key of its own and carries on with a new history.
 */
import { MemoryPreferences } from '../core/MemoryPreferences';
import { FakeClock } from '../core/testing';
import { HistoryEntry, UnreadableHistoryError } from './HistoryEntry';
import {
  appendHistoryEntry,
  HISTORY_KEY,
  loadHistory,
  loadHistoryNewestFirst,
  removeHistory,
  saveHistory,
  setAsideKey,
  UNREADABLE_HISTORY_KEY,
} from './historyStore';

/**
 * Compared character for character, so member order and the absence of blanks count. It also
 * serves as readable seed text.
 */
const EXAMPLE = '[{"value":17.5,"timestamp":1700000000000,"timer":34000,"breathsCount":10}]';

/**
 * Each call makes a new store object. Waiting changes and the last decoded text are remembered per
 * store object, so no test inherits them from another.
 */
function storeWith(values: Record<string, string> = {}): MemoryPreferences {
  return new MemoryPreferences(new Map(Object.entries(values)), () => {});
}

function fields(list: HistoryEntry[]): number[][] {
  return list.map((e) => [e.value, e.timestamp, e.timer, e.breathsCount]);
}

test('an absent history is empty, and the first append stores exactly one entry', () => {
  const store = storeWith();
  expect(loadHistory(store)).toEqual([]);
  appendHistoryEntry(store, 17.5, 34_000, 10, new FakeClock(1_700_000_000_000));
  expect(store.getString(HISTORY_KEY)).toBe(EXAMPLE);
});

test('an append is read back at once and goes after the stored entries, whatever their order', () => {
  const store = storeWith();
  const clock = new FakeClock(1000);
  // The stored entries run newest first (900, then 500). The append still lands last with 1000,
  // because it pushes onto the stored order and does not sort.
  saveHistory(store, [new HistoryEntry(30, 900, 4000, 2), new HistoryEntry(20, 500, 3000, 1)]);
  appendHistoryEntry(store, 26.666666666666668, 4500, 2, clock);
  expect(fields(loadHistory(store))).toEqual([
    [30, 900, 4000, 2],
    [20, 500, 3000, 1],
    [26.666666666666668, 1000, 4500, 2],
  ]);
});

test('two measurements with equal fields are both kept', () => {
  const store = storeWith();
  const clock = new FakeClock(1000);
  appendHistoryEntry(store, 20, 3000, 1, clock);
  appendHistoryEntry(store, 20, 3000, 1, clock);
  const list = loadHistory(store);
  expect(fields(list)).toEqual([
    [20, 1000, 3000, 1],
    [20, 1000, 3000, 1],
  ]);
  // Filtering by identity drops just one of the twins; a comparison by fields would drop both.
  saveHistory(
    store,
    list.filter((e) => e !== list[0]),
  );
  expect(fields(loadHistory(store))).toEqual([[20, 1000, 3000, 1]]);
});

test('the default clock is the wall clock in whole milliseconds', () => {
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  try {
    const store = storeWith();
    appendHistoryEntry(store, 17.5, 34_000, 10);
    expect(store.getString(HISTORY_KEY)).toBe(EXAMPLE);
  } finally {
    // Restored even when an expectation throws, or later tests would see the pinned time.
    now.mockRestore();
  }
});

test('saving an empty list stores an empty array; removing makes the key absent', () => {
  const store = storeWith({ [HISTORY_KEY]: EXAMPLE });
  saveHistory(store, []);
  // An empty list and a cleared history load alike but are stored differently: '[]' here, no key
  // at all after the removal.
  expect(store.getString(HISTORY_KEY)).toBe('[]');
  expect(loadHistory(store)).toEqual([]);
  removeHistory(store);
  expect(store.getString(HISTORY_KEY)).toBeNull();
  expect(loadHistory(store)).toEqual([]);
});

test('each read hands out a list of its own, and follows every change of the stored text', () => {
  const store = storeWith({ [HISTORY_KEY]: EXAMPLE });
  for (const load of [loadHistory, loadHistoryNewestFirst]) {
    const first = load(store);
    // Decoded entries are cached per store under their text. If the cached array itself were
    // handed out, this extra entry would turn up in the next load.
    first.push(new HistoryEntry(1, 1, 1, 1));
    first.reverse();
    expect(fields(load(store))).toEqual([[17.5, 1_700_000_000_000, 34000, 10]]);
  }
  appendHistoryEntry(store, 20, 30_000, 10, new FakeClock(1_600_000_000_000));
  expect(fields(loadHistoryNewestFirst(store)).map(([, timestamp]) => timestamp)).toEqual([
    1_700_000_000_000, 1_600_000_000_000,
  ]);
  // Written past the history functions. The cache is keyed by the text, so the changed text alone
  // is enough to make both loads decode again.
  store.setString(HISTORY_KEY, '[]');
  expect(loadHistory(store)).toEqual([]);
  expect(loadHistoryNewestFirst(store)).toEqual([]);
});

test('an unreadable history makes loading fail and is left as it was', () => {
  const store = storeWith({ [HISTORY_KEY]: '[{"value":17.5}]' });
  expect(() => loadHistory(store)).toThrow(UnreadableHistoryError);
  expect(store.getString(HISTORY_KEY)).toBe('[{"value":17.5}]');
  expect(store.getString(UNREADABLE_HISTORY_KEY)).toBeNull();
});

describe('appending onto an unreadable history', () => {
  // Differs from `EXAMPLE` only in the timestamp written with ".0". That entry is refused on its
  // own too, so an append leaves just the new measurement.
  const BAD = '[{"value":17.5,"timestamp":1700000000000.0,"timer":34000,"breathsCount":10}]';

  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('sets the text aside when nothing is set aside yet (%s), and keeps the measurement', (_, setAside) => {
    const store = storeWith(
      setAside === undefined ? { [HISTORY_KEY]: BAD } : { [HISTORY_KEY]: BAD, [UNREADABLE_HISTORY_KEY]: setAside },
    );
    appendHistoryEntry(store, 17.5, 34_000, 10, new FakeClock(1_700_000_000_000));
    expect(store.getString(UNREADABLE_HISTORY_KEY)).toBe(BAD);
    expect(store.getString(HISTORY_KEY)).toBe(EXAMPLE);
  });

  test('never replaces a text set aside earlier: each one gets a key of its own', () => {
    // The first key holds a different text, so the search moves on to n = 2, which is free.
    const store = storeWith({ [HISTORY_KEY]: 'not json', [UNREADABLE_HISTORY_KEY]: BAD });
    appendHistoryEntry(store, 17.5, 34_000, 10, new FakeClock(1_700_000_000_000));
    expect(store.getString(UNREADABLE_HISTORY_KEY)).toBe(BAD);
    expect(store.getString(setAsideKey(2))).toBe('not json');
    expect(store.getString(HISTORY_KEY)).toBe(EXAMPLE);
    store.setString(HISTORY_KEY, '{}');
    appendHistoryEntry(store, 17.5, 34_000, 10, new FakeClock(1_700_000_000_000));
    expect(
      [UNREADABLE_HISTORY_KEY, 'history_unreadable_2', 'history_unreadable_3'].map((k) => store.getString(k)),
    ).toEqual([BAD, 'not json', '{}']);
  });

  test('later appends build on the new history', () => {
    const store = storeWith({ [HISTORY_KEY]: '{}' });
    const clock = new FakeClock(1000);
    appendHistoryEntry(store, 20, 3000, 1, clock);
    clock.advance(5000);
    appendHistoryEntry(store, 30, 4000, 2, clock);
    expect(fields(loadHistory(store))).toEqual([
      [20, 1000, 3000, 1],
      [30, 6000, 4000, 2],
    ]);
    expect(store.getString(UNREADABLE_HISTORY_KEY)).toBe('{}');
  });
});

test.each([
  ['a rate that is not a number', NaN, 3000, 1],
  ['an endless rate', Infinity, 3000, 1],
  ['a fractional count', 20, 3000, 1.5],
])('%s cannot be stored and changes nothing', (_, value, timer, count) => {
  const store = storeWith({ [HISTORY_KEY]: EXAMPLE });
  // The entry is built and the list turned into text before anything is committed, so the error
  // leaves the stored text untouched.
  expect(() => appendHistoryEntry(store, value, timer, count, new FakeClock(1))).toThrow(RangeError);
  expect(store.getString(HISTORY_KEY)).toBe(EXAMPLE);
});
