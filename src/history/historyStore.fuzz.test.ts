import { MemoryPreferences } from '../core/MemoryPreferences';
import { FakeClock, SharedStorageFake } from '../core/testing';
import { HistoryEntry, UnreadableHistoryError } from './HistoryEntry';
import {
  appendHistoryEntry,
  deleteHistoryEntry,
  HISTORY_KEY,
  isSetAsideKey,
  loadHistory,
  removeHistory,
} from './historyStore';

// Stored histories damaged at random, always the same way for a seed: each
// round takes a valid text, damages it, and works the store on it as the app
// does, checking that nothing escapes, nothing readable is lost, and memory
// says what storage holds.

const SEED = 0x5eed;
const ROUNDS = 10_000;
const T0 = 1_700_000_000_000;

/** mulberry32: small, fast, and the same sequence on every machine. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const HOSTILE = ['[', ']', '{', '}', '"', ',', ':', '.', '0', '9', '-', 'e', ' ', '\\', 'x', '.0', '[[[[', '"a":'];

type Fields = [number, number, number, number];
const fieldsOf = (e: HistoryEntry): Fields => [e.value, e.timestamp, e.timer, e.breathsCount];

interface Damaged {
  text: string;
  /** Where the first change is: everything before it is as it was. */
  firstChange: number;
}

function validHistory(next: () => number): { text: string; entries: Fields[]; ends: number[] } {
  const entries: Fields[] = [];
  const ends: number[] = [];
  let text = '[';
  const count = 1 + Math.floor(next() * 8);
  for (let i = 0; i < count; i++) {
    const entry = new HistoryEntry(
      Math.round(next() * 6000) / 100,
      T0 + Math.floor(next() * 1e9),
      Math.floor(next() * 90_000),
      Math.floor(next() * 60),
    );
    if (i > 0) text += ',';
    text += entry.toJsonText();
    ends.push(text.length);
    entries.push(fieldsOf(entry));
  }
  return { text: text + ']', entries, ends };
}

function damage(text: string, next: () => number): Damaged {
  let out = text;
  let firstChange = out.length;
  const edits = 1 + Math.floor(next() * 3);
  for (let k = 0; k < edits; k++) {
    const at = Math.floor(next() * (out.length + 1));
    const kind = Math.floor(next() * 5);
    if (kind === 0) out = out.slice(0, at) + HOSTILE[Math.floor(next() * HOSTILE.length)] + out.slice(at);
    else if (kind === 1) out = out.slice(0, at) + out.slice(at + 1);
    else if (kind === 2) out = out.slice(0, at) + HOSTILE[Math.floor(next() * HOSTILE.length)] + out.slice(at + 1);
    else if (kind === 3) out = out.slice(0, at);
    else {
      const length = Math.floor(next() * 40);
      out = out.slice(0, at) + out.slice(Math.max(0, at - length), at) + out.slice(at);
    }
    firstChange = Math.min(firstChange, at);
  }
  return { text: out, firstChange };
}

function tab(storage: SharedStorageFake): MemoryPreferences {
  const view = storage.window();
  const values = new Map<string, string>();
  for (const key of view.keys()) values.set(key, view.getItem(key)!);
  return new MemoryPreferences(values, () => {}, view);
}

/**
 * A plain check: ten thousand rounds of matchers would take most of the time,
 * so the matchers only see what failed.
 */
function same(what: string, actual: unknown, expected: unknown, context: Damaged): void {
  if (JSON.stringify(actual) === JSON.stringify(expected)) return;
  expect({ what, text: context.text, actual }).toEqual({ what, text: context.text, actual: expected });
}

function memoryIsStorage(store: MemoryPreferences, storage: SharedStorageFake, context: Damaged): void {
  const keys = new Set([...store.keys(), ...storage.values.keys()]);
  for (const key of keys) same(`memory of ${key}`, store.getString(key), storage.values.get(key) ?? null, context);
}

test(`${ROUNDS} damaged histories: nothing escapes, nothing readable is lost, memory is what is stored`, () => {
  const next = random(SEED);
  let unreadable = 0;
  let refused = 0;

  for (let round = 0; round < ROUNDS; round++) {
    const valid = validHistory(next);
    const damaged = damage(valid.text, next);
    const { text, firstChange } = damaged;
    const intact = valid.entries.filter((_, i) => valid.ends[i] <= firstChange);
    const storage = new SharedStorageFake();
    storage.values.set(HISTORY_KEY, text);
    const store = tab(storage);
    const clock = new FakeClock(T0 + 2e9 + round);

    let before: Fields[] | null;
    try {
      before = loadHistory(store).map(fieldsOf);
    } catch (error) {
      if (!(error instanceof UnreadableHistoryError)) throw error;
      before = null;
      unreadable++;
    }

    // A full storage now and then: the measurement must wait in memory.
    const full = next() < 0.1;
    if (full) {
      refused++;
      storage.refuse = (key) => key === HISTORY_KEY || next() < 0.5;
      same('append onto a full storage', appendHistoryEntry(store, 20, 30000, 10, clock), false, damaged);
      same('stored text, storage full', storage.values.get(HISTORY_KEY), text, damaged);
      same('waiting measurement', loadHistory(store).at(-1)!.timestamp, clock.now(), damaged);
      storage.refuse = () => false;
      clock.advance(1);
    }

    same('append', appendHistoryEntry(store, 20, 30000, 10, clock), true, damaged);
    const stored = HistoryEntry.listFromJson(storage.values.get(HISTORY_KEY)!).map(fieldsOf);
    const added: Fields[] = full
      ? [
          [20, clock.now() - 1, 30000, 10],
          [20, clock.now(), 30000, 10],
        ]
      : [[20, clock.now(), 30000, 10]];
    if (before !== null) {
      same('readable list appended to', stored, [...before, ...added], damaged);
    } else {
      // Read from the start, the entries before the damage come through as they were.
      same('entries before the damage', stored.slice(0, intact.length), intact, damaged);
      same('appended entries', stored.slice(-added.length), added, damaged);
      const setAside = [...storage.values].filter(([key]) => isSetAsideKey(key)).map(([, value]) => value);
      same('set-aside texts', setAside, [text], damaged);
    }
    memoryIsStorage(store, storage, damaged);
    const shown = loadHistory(store);
    same('list read back', shown.map(fieldsOf), stored, damaged);

    // Then a deletion and, sometimes, the clearing.
    const gone = shown[Math.floor(next() * shown.length)];
    deleteHistoryEntry(store, gone);
    same(
      'after a deletion',
      HistoryEntry.listFromJson(storage.values.get(HISTORY_KEY)!).length,
      shown.length - 1,
      damaged,
    );
    if (next() < 0.2) {
      removeHistory(store);
      same('keys after clearing', [...storage.values.keys()], [], damaged);
    }
    memoryIsStorage(store, storage, damaged);
  }

  // Both kinds of text came up often enough to mean something.
  expect(unreadable).toBeGreaterThan(ROUNDS / 4);
  expect(ROUNDS - unreadable).toBeGreaterThan(ROUNDS / 20);
  expect(refused).toBeGreaterThan(ROUNDS / 20);
  // Bounded by the test's own time limit: a few seconds on a quiet machine, and
  // room for a loaded one, where a wall-clock assertion would fail for nothing.
}, 120_000);

test('two tabs changing the history in any order end with what one tab would have', () => {
  const next = random(SEED + 1);
  for (let run = 0; run < 1000; run++) {
    const storage = new SharedStorageFake();
    const stores = [tab(storage), tab(storage)];
    // One tab's account of the same changes: the stamps it would hold.
    let model = new Set<number>();
    let stamp = T0;
    for (let step = 0; step < 12; step++) {
      const store = stores[Math.floor(next() * 2)];
      const what = next();
      if (what < 0.5) {
        appendHistoryEntry(store, 20, 30000, 10, new FakeClock(++stamp));
        model.add(stamp);
      } else if (what < 0.9) {
        // A row as this tab shows it, which may be one the other tab deleted already.
        const shown = loadHistory(store);
        if (shown.length > 0) {
          const gone = shown[Math.floor(next() * shown.length)];
          deleteHistoryEntry(store, gone);
          model.delete(gone.timestamp);
        }
      } else {
        removeHistory(store);
        model = new Set();
      }
      // Storage events come late, or not before the next change.
      if (next() < 0.5) storage.deliver();
    }
    const text = storage.values.get(HISTORY_KEY);
    const stored = text === undefined ? [] : HistoryEntry.listFromJson(text).map((e) => e.timestamp);
    same('stored after two tabs', [...stored].sort(), [...model].sort(), { text: text ?? '', firstChange: 0 });
    storage.deliver();
    for (const store of stores)
      same('each tab after the events', loadHistory(store).length, stored.length, { text: text ?? '', firstChange: 0 });
  }
});
