import { MemoryPreferences } from '../core/MemoryPreferences';
import type { KeyFiles } from './keyFiles';

/** The part of AsyncStorage the store uses. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

interface NativeStorage {
  keyValue: KeyValueStorage;
  files: KeyFiles;
  /** The keys whose texts are kept in files: those that grow without bound. */
  keptInFile: (key: string) => boolean;
}

/**
 * Opens the native store: every key in AsyncStorage under its own name, but
 * the keys `keptInFile` names, each in a file of its own with the same text.
 *
 * On Android AsyncStorage keeps each value in a row of SQLite, read through
 * Android's CursorWindow of 2 MB: a larger row is written but can never be
 * read back (and the whole database is capped at 6 MB). That is about 27,000
 * measurements without notes, or 4,000 with long notes in Cyrillic. A file
 * holds any size.
 *
 * A key that an earlier version kept in AsyncStorage moves to its file when
 * the store opens: the text is written to the file, read back and compared,
 * and only then is the key removed. Until then the key in AsyncStorage is
 * the key's text: its value is read from there, and should the move fail the
 * key's writes go on to AsyncStorage for the rest of the run, so the copy that
 * the next start reads is always the newest; the move is tried again then.
 *
 * A key that AsyncStorage lists but cannot read (the oversized row) is left
 * where it is, untouched, and the key's file is its text.
 */
export async function openNativePreferences({
  keyValue,
  files,
  keptInFile,
}: NativeStorage): Promise<MemoryPreferences> {
  const [stored, filed] = await Promise.all([keyValue.getAllKeys(), files.keys()]);
  const small = stored.filter((key) => !keptInFile(key));
  const values = new Map<string, string>();
  for (const [key, value] of await keyValue.multiGet(small)) {
    if (value !== null) values.set(key, value);
  }

  /** Keys kept in files whose text is, for this run, still AsyncStorage's. */
  const stillInKeyValue = new Set<string>();
  const legacy = new Set(stored.filter(keptInFile));
  const inFiles = filed.filter(keptInFile);
  for (const key of new Set([...legacy, ...inFiles])) {
    const old = legacy.has(key) ? await readOrUnreadable(keyValue, key) : null;
    if (typeof old === 'string') {
      values.set(key, old);
      if (!(await moveToFile(keyValue, files, key, old))) stillInKeyValue.add(key);
      continue;
    }
    const text = await files.read(key);
    if (text !== null) values.set(key, text);
  }

  return new MemoryPreferences(values, (key, value) => {
    if (keptInFile(key) && !stillInKeyValue.has(key)) {
      return value === null ? files.remove(key) : files.write(key, value);
    }
    return value === null ? keyValue.removeItem(key) : keyValue.setItem(key, value);
  });
}

const UNREADABLE = Symbol('unreadable');

async function readOrUnreadable(keyValue: KeyValueStorage, key: string): Promise<string | null | typeof UNREADABLE> {
  try {
    return await keyValue.getItem(key);
  } catch {
    return UNREADABLE;
  }
}

/** Whether the text is now the key's file and no longer in AsyncStorage. */
async function moveToFile(keyValue: KeyValueStorage, files: KeyFiles, key: string, text: string): Promise<boolean> {
  try {
    await files.write(key, text);
    if ((await files.read(key)) !== text) return false;
    await keyValue.removeItem(key);
    return true;
  } catch {
    return false;
  }
}
