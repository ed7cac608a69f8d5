/*
 * Checks what an entry may carry beyond its four numbers, and how a note is saved through the
 * history store. The entry cases build or splice together an entry's text, and `readOne` takes
 * that text through both readers, which must agree. Making and reading follow different rules: the
 * constructor throws on a bad spread, source, state or subject, while stored text holding one
 * still reads, without that member. The store cases compare what is held under HISTORY_KEY after a
 * save, first with one store and then with two over the same storage.
 */
import { stringify } from 'lossless-json';

import { MemoryPreferences } from '../core/MemoryPreferences';
import { FakeClock, SharedStorageFake } from '../core/testing';
import { HistoryEntry } from './HistoryEntry';
import { appendHistoryEntry, HISTORY_KEY, loadHistory, setHistoryNote } from './historyStore';

/**
 * Spelled exactly as the writer spells it, so it serves both as input and as expected output.
 * `PLAIN.slice(0, -1)` takes off the closing brace, so that a case can add members and close the
 * object again.
 */
const PLAIN = '{"value":17.5,"timestamp":1700000000000,"timer":34000,"breathsCount":10}';
const plain = () => new HistoryEntry(17.5, 1_700_000_000_000, 34_000, 10);

/** The entry read back from a list of one, by the whole-list reader and by the one-by-one reader alike. */
function readOne(entryText: string): HistoryEntry {
  const [whole] = HistoryEntry.listFromJson(`[${entryText}]`);
  // The one-by-one reader serves a damaged history: it must read the members alike.
  const [single] = HistoryEntry.readableEntries(`[${entryText},{"value":`);
  // The second element stops after its colon, so the scanner drops it and leaves the first entry
  // to compare. If that one were lost too, `?.` gives undefined and the assertion fails, rather
  // than a TypeError hiding the cause.
  expect(single?.toJsonText()).toBe(whole.toJsonText());
  return whole;
}

describe('the optional members', () => {
  it('leave an entry without them stored exactly as before', () => {
    expect(plain().toJsonText()).toBe(PLAIN);
    // Three blanks trim to an empty string, which the constructor does not assign, so no "note"
    // member is written.
    expect(new HistoryEntry(17.5, 1_700_000_000_000, 34_000, 10, { note: '   ' }).toJsonText()).toBe(PLAIN);
    expect(readOne(PLAIN).toJsonText()).toBe(PLAIN);
    // `expect.anything()` matches neither undefined nor null, so this holds whether the field is
    // absent or present as undefined.
    expect(readOne(PLAIN)).not.toHaveProperty('note', expect.anything());
  });

  it('are written last, the spread as a double, the note as JSON text, and read back', () => {
    const entry = new HistoryEntry(17.5, 1_700_000_000_000, 34_000, 10, {
      intervalSd: 250,
      note: ' after the walk, "asleep"\nagain \\ ok ',
    });
    const text = entry.toJsonText();
    expect(text).toBe(
      PLAIN.slice(0, -1) + ',"intervalSd":250.0,"note":"after the walk, \\"asleep\\"\\nagain \\\\ ok"}',
    );
    // The generic writer agrees with the fast one.
    expect(stringify(entry.toJson())).toBe(text);
    const read = readOne(text);
    expect(read.intervalSd).toBe(250);
    expect(read.note).toBe('after the walk, "asleep"\nagain \\ ok');
    // `read` is another object than `entry`, so its text was built from the decoded fields and not
    // taken from the text kept for `entry`.
    expect(read.toJsonText()).toBe(text);
  });

  it('keep a spread of 0 and a note that is only escapes', () => {
    // Zero is falsy yet a valid spread, so presence has to be tested against undefined. The
    // escapes make the one-by-one reader decode the note with `JSON.parse` instead of slicing it
    // out of the text.
    const read = readOne(PLAIN.slice(0, -1) + ',"intervalSd":0,"note":"\\u0441\\u043e\\u043d"}');
    expect(read.intervalSd).toBe(0);
    expect(read.note).toBe('сон');
  });

  it.each([
    ['a note that is a number', '"note":12'],
    ['a note that is null', '"note":null'],
    ['a note that is true', '"note":true'],
    ['a note that is an array', '"note":["a"]'],
    ['a note that is an object', '"note":{"text":"a"}'],
    ['an empty note', '"note":""'],
    ['a spread in text', '"intervalSd":"250"'],
    ['a negative spread', '"intervalSd":-1.5'],
    ['a spread beyond any double', '"intervalSd":1e400'],
    ['a spread that is null', '"intervalSd":null'],
    ['a spread that is true', '"intervalSd":true'],
    ['a spread that is an object', '"intervalSd":{"ms":3}'],
  ])('pass over %s, and the entry still reads', (_, member) => {
    // For 1e400 the number becomes Infinity and fails the spread check. An object, array or
    // literal reaches the one-by-one reader's checks as null, which no optional member accepts.
    const read = readOne(PLAIN.slice(0, -1) + `,${member}}`);
    expect(read.toJsonText()).toBe(PLAIN);
    expect(read.note).toBeUndefined();
    expect(read.intervalSd).toBeUndefined();
  });

  it('are refused when made with values that could not be stored', () => {
    expect(() => new HistoryEntry(1, 1, 1, 1, { intervalSd: -1 })).toThrow(RangeError);
    expect(() => new HistoryEntry(1, 1, 1, 1, { intervalSd: NaN })).toThrow(RangeError);
  });

  it('change only the note with withNote', () => {
    const entry = new HistoryEntry(17.5, 1_700_000_000_000, 34_000, 10, { intervalSd: 12.5, note: 'a' });
    // The spread must come through unchanged, because `withNote` builds a new entry from all the
    // old details and replaces just the note.
    expect(entry.withNote('  b ').toJsonText()).toBe(PLAIN.slice(0, -1) + ',"intervalSd":12.5,"note":"b"}');
    expect(entry.withNote('').toJsonText()).toBe(PLAIN.slice(0, -1) + ',"intervalSd":12.5}');
  });
});

describe('saving a note', () => {
  it('stores it with its entry, keeps the order, and removes it again when empty', () => {
    // The earlier timestamp stands second on purpose: sorting by time while saving would swap the
    // two and change the stored text.
    const older = '{"value":20.0,"timestamp":1699999000000,"timer":30000,"breathsCount":10}';
    const store = new MemoryPreferences(new Map([[HISTORY_KEY, `[${PLAIN},${older}]`]]), () => {});
    const [entry] = loadHistory(store);
    setHistoryNote(store, entry, ' asleep ');
    expect(store.getString(HISTORY_KEY)).toBe(`[${PLAIN.slice(0, -1)},"note":"asleep"},${older}]`);
    // `entry` is still the object loaded before the first save and carries no note itself, so the
    // store has to find its entry although the stored copy now differs.
    setHistoryNote(store, entry, '');
    expect(store.getString(HISTORY_KEY)).toBe(`[${PLAIN},${older}]`);
  });

  it('loses nothing another tab stored after this one read the history', () => {
    const storage = new SharedStorageFake();
    storage.values.set(HISTORY_KEY, `[${PLAIN}]`);
    const open = () => {
      const view = storage.window();
      // Each store gets its own Map, filled when it is opened, so a later write by `there` does
      // not reach the Map that `here` was given.
      return new MemoryPreferences(new Map([[HISTORY_KEY, view.getItem(HISTORY_KEY)!]]), () => {}, view);
    };
    const here = open();
    const there = open();
    const [shown] = loadHistory(here);
    // This must come after `loadHistory(here)`: `here` has then read a list of one, and saving
    // from that list alone would drop the entry added now.
    appendHistoryEntry(there, 30, 20000, 10, new FakeClock(1_700_000_100_000), { intervalSd: 80 });
    setHistoryNote(here, shown, 'after the walk');
    const stored = HistoryEntry.listFromJson(storage.values.get(HISTORY_KEY)!);
    expect(stored.map((e) => [e.timestamp, e.note, e.intervalSd])).toEqual([
      [1_700_000_000_000, 'after the walk', undefined],
      [1_700_000_100_000, undefined, 80],
    ]);
  });
});

describe('the subject, source and state members', () => {
  it('are written after the others, the subject last, and read back', () => {
    const entry = new HistoryEntry(24, 1_700_000_000_000, 30_000, 12, {
      note: 'by the fire',
      source: 'manual',
      state: 'asleep',
      subject: 's1',
    });
    const text = entry.toJsonText();
    expect(text).toBe(
      '{"value":24.0,"timestamp":1700000000000,"timer":30000,"breathsCount":12,' +
        '"note":"by the fire","source":"manual","state":"asleep","subject":"s1"}',
    );
    expect(stringify(entry.toJson())).toBe(text);
    expect(readOne(text).details).toEqual(entry.details);
  });

  // An empty subject has to be filtered out by the reader itself, since the constructor throws on
  // it. An empty note needs no such filter: the constructor just drops it.
  it.each([
    ['another source', '"source":"import"'],
    ['a state of another value', '"state":"running"'],
    ['a state that is a number', '"state":1'],
    ['a subject that is a number', '"subject":7'],
    ['an empty subject', '"subject":""'],
    ['an unknown member', '"colour":"grey"'],
  ])('pass over %s, and the entry still reads as the first subject', (_, member) => {
    const read = readOne(PLAIN.slice(0, -1) + `,${member}}`);
    expect(read.toJsonText()).toBe(PLAIN);
    expect(read.subject).toBeUndefined();
  });

  it('keep the other details when one changes, and drop one set to undefined', () => {
    const entry = new HistoryEntry(17.5, 1_700_000_000_000, 34_000, 10, { intervalSd: 12.5, subject: 's1' });
    const asleep = entry.withDetails({ state: 'asleep', note: 'x' });
    expect(asleep.details).toEqual({ intervalSd: 12.5, note: 'x', state: 'asleep', subject: 's1', source: undefined });
    expect(asleep.withNote('y').state).toBe('asleep');
    // An explicit undefined overwrites the old state when the details are merged; leaving the key
    // out would keep it.
    expect(asleep.withDetails({ state: undefined }).toJsonText()).toBe(
      PLAIN.slice(0, -1) + ',"intervalSd":12.5,"note":"x","subject":"s1"}',
    );
  });

  it('are refused when made with values that could not be stored', () => {
    // `as never` gets the value past the type checker, so that the check at run time is what
    // refuses it.
    expect(() => new HistoryEntry(1, 1, 1, 1, { state: 'awake' as never })).toThrow(RangeError);
    expect(() => new HistoryEntry(1, 1, 1, 1, { source: 'tap' as never })).toThrow(RangeError);
    expect(() => new HistoryEntry(1, 1, 1, 1, { subject: '' })).toThrow(TypeError);
  });
});
