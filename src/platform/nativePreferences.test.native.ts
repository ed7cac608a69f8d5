/*
 * Opens the native store over an in-memory AsyncStorage and an in-memory folder, and checks where
 * each key's text lives across starts of the app. A start is a call of open() over the same two
 * storages, so what a later start sees is only what an earlier one wrote. Writes are flushed
 * before the next open or before the storages are examined. The failure switches on both sides cut
 * the move from AsyncStorage to a file at different steps, to show that the newest history stays
 * readable.
 */
import type { MemoryPreferences } from '../core/MemoryPreferences';
import { FakeClock } from '../core/testing';
import { HistoryEntry } from '../history/HistoryEntry';
import { appendHistoryEntry, HISTORY_KEY, isSetAsideKey, loadHistory, saveHistory } from '../history/historyStore';
import { MemoryFolder } from '../test-utils/MemoryFolder';
import { KeyFiles } from './keyFiles';
import { openNativePreferences, type KeyValueStorage } from './nativePreferences';

/** Android's cursor window: a row of SQLite larger than this is written, but reading it back fails. */
const CURSOR_WINDOW_BYTES = 2 * 1024 * 1024;
function utf8Bytes(text: string): number {
  let bytes = 0;
  // Iterating a string goes by code point, so a surrogate pair is counted once, as 4 bytes.
  for (const char of text) {
    const code = char.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * AsyncStorage as it behaves on Android: values are kept whole, and reading a
 * value larger than the cursor window fails (as getItem and multiGet do).
 */
class AndroidAsyncStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();
  /**
   * Consulted before the map is changed, so a failed operation leaves the stored value as it was.
   */
  fail: (operation: 'setItem' | 'removeItem', key: string) => boolean = () => false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getAllKeys() {
    return [...this.values.keys()];
  }

  async multiGet(keys: readonly string[]) {
    // One oversized value fails the whole batch, which is why openNativePreferences leaves the
    // keys kept in files out of multiGet and reads them one by one.
    return keys.map((key) => [key, this._read(key)] as const);
  }

  async getItem(key: string) {
    return this._read(key);
  }

  async setItem(key: string, value: string) {
    if (this.fail('setItem', key)) throw new Error('database or disk is full');
    this.values.set(key, value);
  }

  async removeItem(key: string) {
    if (this.fail('removeItem', key)) throw new Error('database is locked');
    this.values.delete(key);
  }

  private _read(key: string): string | null {
    const value = this.values.get(key) ?? null;
    if (value !== null && utf8Bytes(value) > CURSOR_WINDOW_BYTES) {
      throw new Error('Row too big to fit into CursorWindow');
    }
    return value;
  }
}

const keptInFile = (key: string) => key === HISTORY_KEY || isSetAsideKey(key);

/** One start of the app over the same storage. */
function open(keyValue: KeyValueStorage, folder: MemoryFolder): Promise<MemoryPreferences> {
  // KeyFiles is made anew each time, so nothing but the two storages links one start to the next.
  return openNativePreferences({ keyValue, files: new KeyFiles(folder), keptInFile });
}

const ENTRY = '{"value":17.5,"timestamp":1700000000000,"timer":34000,"breathsCount":10}';
const HISTORY = `[${ENTRY}]`;

/** A note of the longest kind, in Cyrillic: two bytes a letter in the stored text. */
const NOTE = 'Спит на боку, дышит ровно; '.repeat(8).slice(0, 200).trim();

test('100,000 measurements with notes are stored and read back in full on the next start', async () => {
  const keyValue = new AndroidAsyncStorage({ haptic: 'true' });
  const folder = new MemoryFolder();
  const store = await open(keyValue, folder);
  const day = 24 * 60 * 60 * 1000;
  const list = Array.from(
    { length: 100_000 },
    (_, i) =>
      new HistoryEntry(20 + (i % 17) / 2, 1_600_000_000_000 + i * day, 30_000, 10, { intervalSd: 850, note: NOTE }),
  );
  expect(saveHistory(store, list)).toBe(true);
  await store.flush();
  // A note is 200 characters but 349 bytes, so the notes alone take about 35 MB; the other fields
  // carry the text past the 42 MB asked for below.
  const text = store.getString(HISTORY_KEY)!;
  // Far beyond what AsyncStorage could give back on Android: it never got it.
  expect(utf8Bytes(text)).toBeGreaterThan(20 * CURSOR_WINDOW_BYTES);
  expect([...keyValue.values.keys()]).toEqual(['haptic']);

  const again = await open(keyValue, folder);
  expect(again.getString(HISTORY_KEY)).toBe(text);
  expect(again.getBool('haptic')).toBe(true);
  const read = loadHistory(again);
  expect(read).toHaveLength(100_000);
  expect(read[99_999].note).toBe(NOTE);
  expect(read[99_999].timestamp).toBe(list[99_999].timestamp);
});

test('the history an earlier version kept in AsyncStorage moves to its file on the first start, with nothing lost', async () => {
  const keyValue = new AndroidAsyncStorage({
    history: HISTORY,
    history_unreadable: '[{"value":',
    haptic: 'false',
    first_open: '1700000000000',
  });
  const folder = new MemoryFolder();
  const store = await open(keyValue, folder);
  expect(store.getString(HISTORY_KEY)).toBe(HISTORY);
  expect(store.getString('history_unreadable')).toBe('[{"value":');
  expect(store.getBool('haptic')).toBe(false);
  // Written, read back and compared before the key was removed.
  expect(folder.calls.filter((c) => c.includes('history.txt'))).toEqual([
    'write history.txt.new',
    'move history.txt.new',
    'read history.txt',
  ]);
  // Only the keys that keptInFile names have moved; the two small ones stay under their own names.
  expect(Object.fromEntries(keyValue.values)).toEqual({ haptic: 'false', first_open: '1700000000000' });
  expect(Object.fromEntries(folder.files)).toEqual({
    'history.txt': HISTORY,
    'history_unreadable.txt': '[{"value":',
  });

  // From now on the history is written to its file only, and the next start reads it from there.
  appendHistoryEntry(store, 20, 3000, 1, new FakeClock(1_800_000_000_000));
  await store.flush();
  expect(keyValue.values.has(HISTORY_KEY)).toBe(false);
  const again = await open(keyValue, folder);
  expect(loadHistory(again)).toHaveLength(2);
});

test.each`
  failure                           | keyValueFails                          | folderFails
  ${'the file cannot be written'}   | ${() => false}                         | ${(op: string) => op === 'write'}
  ${'the file cannot be read back'} | ${() => false}                         | ${(op: string, name: string) => op === 'read' && name === 'history.txt'}
  ${'the key cannot be removed'}    | ${(op: string) => op === 'removeItem'} | ${() => false}
`(
  'when $failure, AsyncStorage keeps the history, and the newest copy moves at the next start',
  async ({ keyValueFails, folderFails }) => {
    const keyValue = new AndroidAsyncStorage({ history: HISTORY });
    const folder = new MemoryFolder();
    // Both switches are set before the store opens, because the move is tried during the opening.
    keyValue.fail = keyValueFails;
    folder.fail = folderFails;
    const store = await open(keyValue, folder);
    expect(store.getString(HISTORY_KEY)).toBe(HISTORY);
    // When only the removal fails, the file already holds the same text, yet the key still counts
    // as AsyncStorage's.
    expect(keyValue.values.get(HISTORY_KEY)).toBe(HISTORY);

    // A measurement of this run goes where the history still is: the next start reads it.
    keyValue.fail = () => false;
    appendHistoryEntry(store, 20, 3000, 1, new FakeClock(1_800_000_000_000));
    await store.flush();
    const newest = store.getString(HISTORY_KEY)!;
    // The failed move marked the key for the whole run, so this write goes to AsyncStorage even
    // where the folder works again.
    expect(keyValue.values.get(HISTORY_KEY)).toBe(newest);

    folder.fail = () => false;
    const again = await open(keyValue, folder);
    expect(again.getString(HISTORY_KEY)).toBe(newest);
    // AsyncStorage's copy is read first and written over the file, so an older text left there by
    // the first attempt cannot win.
    expect(folder.files.get('history.txt')).toBe(newest);
    expect(keyValue.values.has(HISTORY_KEY)).toBe(false);
  },
);

test('a history AsyncStorage cannot read back is left where it is, and the history goes on in its file', async () => {
  // Each entry is 72 bytes, so 30,000 of them with commas and brackets make 2,190,001 bytes, just
  // over the window of 2,097,152.
  const oversized = `[${Array(30_000).fill(ENTRY).join(',')}]`;
  const keyValue = new AndroidAsyncStorage({ history: oversized, haptic: 'true' });
  const folder = new MemoryFolder();
  const store = await open(keyValue, folder);
  // Nothing of it can be read here; the rest of the store opens as usual.
  expect(store.getString(HISTORY_KEY)).toBeNull();
  expect(store.getBool('haptic')).toBe(true);

  appendHistoryEntry(store, 20, 3000, 1, new FakeClock(1_800_000_000_000));
  await store.flush();
  // An unreadable key is not marked as still in AsyncStorage, so the new entry went to the file
  // and the old row was neither overwritten nor removed.
  expect(keyValue.values.get(HISTORY_KEY)).toBe(oversized);
  const again = await open(keyValue, folder);
  // The row fails to read again on this start, so the file with its single entry is the history.
  expect(loadHistory(again)).toHaveLength(1);
});

test('a history removed is removed from its file, and other keys are written to AsyncStorage as before', async () => {
  const keyValue = new AndroidAsyncStorage();
  const folder = new MemoryFolder();
  const store = await open(keyValue, folder);
  store.setString(HISTORY_KEY, HISTORY);
  store.setInt('alert_rate', 30);
  await store.flush();
  store.remove(HISTORY_KEY);
  await store.flush();
  // Removing the key reaches the storage as a null value, which deletes the file rather than
  // writing an empty one.
  expect([...folder.files.keys()]).toEqual([]);
  expect(Object.fromEntries(keyValue.values)).toEqual({ alert_rate: '30' });
  expect((await open(keyValue, folder)).getString(HISTORY_KEY)).toBeNull();
});

test('a store whose history file cannot be read does not open, so nothing overwrites it', async () => {
  const folder = new MemoryFolder();
  folder.files.set('history.txt', HISTORY);
  folder.fail = (op) => op === 'read';
  // Unlike a failed read from AsyncStorage, this error is not caught: a store opened without the
  // history would write its next entry over the full file.
  await expect(open(new AndroidAsyncStorage(), folder)).rejects.toThrow('read history.txt failed');
});
