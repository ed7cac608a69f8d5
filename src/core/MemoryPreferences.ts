import type { PreferencesStore } from './services';

/**
 * Writes one key to persistent storage: a text value, or null to remove the
 * key. May fail; the store carries on with its in-memory copy.
 */
export type PersistKey = (key: string, value: string | null) => Promise<void> | void;

const INTEGER_TEXT = /^-?\d+$/;

/**
 * The preferences store as the app sees it: every key is held in memory as a
 * text, reads and writes are synchronous, and each change is handed to
 * `persist` in the background, one after another in the order made, so a later
 * write of a key never lands before an earlier one.
 * Layout of the texts: integers as decimal digits, booleans as "true"/"false",
 * texts as they are. A reader asks for the type it expects; a text that does
 * not parse as that type reads as null.
 */
export class MemoryPreferences implements PreferencesStore {
  private readonly _values: Map<string, string>;
  private _written: Promise<void> = Promise.resolve();

  constructor(
    initial: ReadonlyMap<string, string>,
    private readonly _persist: PersistKey,
  ) {
    this._values = new Map(initial);
  }

  getInt(key: string): number | null {
    const text = this._values.get(key);
    if (text === undefined || !INTEGER_TEXT.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  getBool(key: string): boolean | null {
    const text = this._values.get(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  getString(key: string): string | null {
    return this._values.get(key) ?? null;
  }

  setInt(key: string, value: number): void {
    // Anything else would be stored as a text that no integer read accepts.
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`"${key}" must be set to a safe integer, got ${value}`);
    }
    this._write(key, String(value));
  }

  setBool(key: string, value: boolean): void {
    this._write(key, value ? 'true' : 'false');
  }

  setString(key: string, value: string): void {
    this._write(key, value);
  }

  remove(key: string): void {
    this._values.delete(key);
    this._enqueue(key, null);
  }

  /** Resolves once every change made so far has been handed to storage and settled. */
  flush(): Promise<void> {
    return this._written;
  }

  private _write(key: string, value: string): void {
    this._values.set(key, value);
    this._enqueue(key, value);
  }

  private _enqueue(key: string, value: string | null): void {
    // Failures are dropped on purpose: the in-memory copy stays authoritative for
    // the rest of the run, and the next write of the key persists it again.
    this._written = this._written.then(() => this._persist(key, value)).catch(() => {});
  }
}
