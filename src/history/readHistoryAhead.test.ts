import { MemoryPreferences } from '../core/MemoryPreferences';
import { FakeClock } from '../core/testing';
import { HistoryEntry } from './HistoryEntry';
import {
  appendHistoryEntry,
  deleteHistoryEntry,
  loadHistory,
  readHistoryAhead,
  saveHistory,
  setHistoryNote,
} from './historyStore';

const T0 = 1_700_000_000_000;

function entryText(i: number): string {
  return `{"value":${10 + i}.5,"timestamp":${T0 + i},"timer":30000,"breathsCount":10${i % 3 === 0 ? `,"note":"a, [b] {c} \\"d\\""` : ''}}`;
}

function storeWith(text: string): MemoryPreferences {
  return new MemoryPreferences(new Map([['history', text]]), () => {});
}

/** Runs the steps to the end, as the idle lane does; how many there were. */
function runAll(first: () => unknown): number {
  let steps = 0;
  let next: unknown = [first];
  while (Array.isArray(next) && next.length > 0) {
    steps++;
    next = (next[0] as () => unknown)();
  }
  return steps;
}

afterEach(() => jest.restoreAllMocks());

/** Counts the entries' texts made anew (a text made once is kept by its entry, and reading it again is free). */
function countEncodings(): jest.SpyInstance {
  return jest.spyOn(HistoryEntry.prototype as unknown as { _jsonText(): string }, '_jsonText');
}

describe('readHistoryAhead', () => {
  it.each([
    ['no entries', '[]', 1],
    ['one entry', `[${entryText(0)}]`, 1],
    // Two parts decoded, then the newest-first text joined in two (the list is stored oldest first).
    ['exactly two parts', `[${[0, 1, 2, 3].map(entryText).join(',')}]`, 4],
    ['a part and a bit, with blanks', ` [ ${[0, 1, 2, 3, 4].map(entryText).join(' ,\n')} ] \n`, 3],
  ])('decodes %s part by part, and what it kept is what the text reads as', (_, text, steps) => {
    const store = storeWith(text);
    expect(runAll(readHistoryAhead(store, 2))).toBe(steps);
    const decode = jest.spyOn(HistoryEntry, 'listFromJson');
    const read = loadHistory(store);
    expect(decode).not.toHaveBeenCalled();
    expect(read.map((e) => e.toJsonText())).toEqual(HistoryEntry.listFromJson(text).map((e) => e.toJsonText()));
  });

  it('lets the next measurement be stored without decoding the history again', () => {
    const store = storeWith(`[${[0, 1, 2, 3, 4].map(entryText).join(',')}]`);
    runAll(readHistoryAhead(store, 2));
    const decode = jest.spyOn(HistoryEntry, 'listFromJson');
    appendHistoryEntry(store, 20, 30000, 10, new FakeClock(T0 + 9));
    appendHistoryEntry(store, 21, 30000, 10, new FakeClock(T0 + 10));
    expect(decode).not.toHaveBeenCalled();
    expect(HistoryEntry.listFromJson(store.getString('history')!)).toHaveLength(7);
  });

  it.each([
    ['a trailing comma', `[${entryText(0)},${entryText(1)},]`],
    ['a blank JSON does not know', `[${entryText(0)}]\u00a0`],
    ['something after the array', `[${entryText(0)}]x`],
    ['not an array', entryText(0)],
    ['no end', `[${entryText(0)},${entryText(1)}`],
    ['an unreadable entry in a later part', `[${entryText(0)},${entryText(1)},{"value":1}]`],
    ['an empty element', `[${entryText(0)},,${entryText(1)}]`],
  ])('keeps nothing for %s: the text is read whole where it is needed', (_, text) => {
    const store = storeWith(text);
    runAll(readHistoryAhead(store, 2));
    const decode = jest.spyOn(HistoryEntry, 'listFromJson');
    expect(() => loadHistory(store)).toThrow();
    expect(decode).toHaveBeenCalled();
  });

  it('keeps nothing when the stored text changed between its steps', () => {
    const store = storeWith(`[${[0, 1, 2, 3].map(entryText).join(',')}]`);
    const first = readHistoryAhead(store, 2);
    const second = (first() as (() => unknown)[])[0];
    store.setString('history', `[${entryText(7)}]`);
    expect(second()).toBeUndefined();
    expect(loadHistory(store).map((e) => e.timestamp)).toEqual([T0 + 7]);
  });
});

describe('a measurement stored after reading ahead', () => {
  it.each([
    ['as this app writes it', `[${[0, 1, 2, 3, 4].map(entryText).join(',')}]`],
    ['with blanks', `[ ${[0, 1, 2].map(entryText).join(' , ')} ]`],
    [
      'with a value written without its fraction',
      `[${entryText(0)},{"value":17,"timestamp":${T0 + 5},"timer":30000,"breathsCount":10}]`,
    ],
    ['empty', '[]'],
  ])('is stored as the whole list encodes, on a text %s', (_, text) => {
    const store = storeWith(text);
    runAll(readHistoryAhead(store, 2));
    appendHistoryEntry(store, 20, 30000, 10, new FakeClock(T0 + 9));
    appendHistoryEntry(store, 21.25, 31000, 11, new FakeClock(T0 + 10));
    const stored = store.getString('history')!;
    expect(stored).toBe(HistoryEntry.listToText(HistoryEntry.listFromJson(stored)));
    expect(HistoryEntry.listFromJson(stored).map((e) => e.timestamp)).toEqual([
      ...HistoryEntry.listFromJson(text).map((e) => e.timestamp),
      T0 + 9,
      T0 + 10,
    ]);
  });
});

describe('reading ahead a history a screen has read whole meanwhile', () => {
  it('still makes the entries’ texts, so the next change does not encode them all', () => {
    const store = storeWith(`[${[0, 1, 2, 3, 4].map(entryText).join(',')}]`);
    const first = readHistoryAhead(store, 2);
    loadHistory(store);
    runAll(first);
    const encode = countEncodings();
    appendHistoryEntry(store, 20, 30000, 10, new FakeClock(T0 + 9));
    // Only the new entry's text is made.
    expect(encode).toHaveBeenCalledTimes(1);
  });
});

describe('changes written from the stored text', () => {
  it('store the same text as the whole list encodes, whichever entry they change', () => {
    const store = storeWith(`[${[0, 1, 2, 3, 4, 5, 6, 7].map(entryText).join(',')}]`);
    runAll(readHistoryAhead(store, 3));
    let seed = 7;
    const random = (below: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % below;
    };
    for (let step = 0; step < 300; step++) {
      const entries = loadHistory(store);
      const pick = entries[random(Math.max(1, entries.length))];
      const choice = entries.length === 0 ? 0 : random(4);
      if (choice === 0) appendHistoryEntry(store, 10 + random(30), 30000, 10, new FakeClock(T0 + 100 + step));
      else if (choice === 1) setHistoryNote(store, pick, random(2) === 0 ? '' : `note ${step}, "quoted"`);
      else if (choice === 2) deleteHistoryEntry(store, pick);
      else saveHistory(store, [...entries].reverse());
      const stored = store.getString('history')!;
      expect(stored).toBe(HistoryEntry.listToText(HistoryEntry.listFromJson(stored)));
    }
  });

  it('encode only what changed: a note on an entry in the middle of a long list', () => {
    const store = storeWith(`[${Array.from({ length: 40 }, (_, i) => entryText(i)).join(',')}]`);
    runAll(readHistoryAhead(store, 10));
    const middle = loadHistory(store)[20];
    const made = countEncodings();
    const encode = jest.spyOn(HistoryEntry.prototype, 'toJsonText');
    setHistoryNote(store, middle, 'Asleep');
    // The changed entry, and the lengths of the shorter runs on either side of it (20 and 19), for
    // the stored text and again for the newest-first one kept for a first deletion; one text made.
    expect(encode.mock.calls.length).toBeLessThanOrEqual(2 * (1 + 20 + 19));
    expect(made).toHaveBeenCalledTimes(1);
    const stored = store.getString('history')!;
    expect(stored).toBe(HistoryEntry.listToText(HistoryEntry.listFromJson(stored)));
    expect(HistoryEntry.listFromJson(stored)[20].note).toBe('Asleep');
  });
});

describe('a first deletion from a list stored oldest first', () => {
  it.each([
    ['the newest', 39],
    ['the second newest', 38],
    ['the oldest', 0],
  ])('takes the other entries from the newest-first text made ahead: %s', (_, index) => {
    const store = storeWith(`[${Array.from({ length: 40 }, (_, i) => entryText(i)).join(',')}]`);
    runAll(readHistoryAhead(store, 7));
    const entries = loadHistory(store);
    const encode = jest.spyOn(HistoryEntry.prototype, 'toJsonText');
    deleteHistoryEntry(store, entries[index]);
    // Only the lengths of the shorter run beside the deleted entry are read; nothing is encoded or joined entry by entry.
    expect(encode.mock.calls.length).toBeLessThanOrEqual(3);
    const expected = entries.filter((_, i) => i !== index).reverse();
    expect(store.getString('history')).toBe(HistoryEntry.listToText(expected));
  });

  it('still finds that text after a note and a measurement were stored, and writes the same', () => {
    const store = storeWith(`[${Array.from({ length: 40 }, (_, i) => entryText(i)).join(',')}]`);
    runAll(readHistoryAhead(store, 7));
    setHistoryNote(store, loadHistory(store)[38], 'Asleep');
    appendHistoryEntry(store, 20, 30000, 10, new FakeClock(T0 + 50));
    const entries = loadHistory(store);
    const made = countEncodings();
    const read = jest.spyOn(HistoryEntry.prototype, 'toJsonText');
    deleteHistoryEntry(store, entries[39]);
    expect(made).not.toHaveBeenCalled();
    // The two changes carried into that text and the deletion read a few lengths; joining all 40 would read each.
    expect(read.mock.calls.length).toBeLessThan(20);
    const expected = entries.filter((_, i) => i !== 39).reverse();
    expect(store.getString('history')).toBe(HistoryEntry.listToText(expected));
    expect(HistoryEntry.listFromJson(store.getString('history')!)[1].note).toBe('Asleep');
  });
});
