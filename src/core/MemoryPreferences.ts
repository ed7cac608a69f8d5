import type { CommitOptions, PreferencesStore } from './services';

/**
 * Writes one key to persistent storage: a text value, or null to remove the
 * key. May fail; the store carries on with its in-memory copy.
 */
type PersistKey = (key: string, value: string | null) => Promise<void> | void;

/**
 * Storage that other windows of the app write as well, read and written at
 * once (the web's localStorage, which every open tab of the app shares).
 */
export interface SharedStorage {
  getItem(key: string): string | null;
  /** Throws when storage refuses the value (full, or not writable). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
  /** Follows changes made elsewhere; a null key means any key may have changed. Returns the way to stop. */
  listen(listener: (key: string | null) => void): () => void;
}

const INTEGER_TEXT = /^-?\d+$/;

/**
 * The preferences store as the app sees it: every key is held in memory as a
 * text, reads and writes are synchronous.
 *
 * Natively the app is storage's only writer: each change is handed to
 * `persist` in the background, one after another in the order made, so a later
 * write of a key never lands before an earlier one, and memory is what counts.
 *
 * Over shared storage (the web) each change is written at once, so that a
 * refusal is known to the writer, and memory follows what other windows write.
 *
 * Layout of the texts: integers as decimal digits, booleans as "true"/"false",
 * texts as they are. A reader asks for the type it expects; a text that does
 * not parse as that type reads as null.
 */
export class MemoryPreferences implements PreferencesStore {
  private readonly _values: Map<string, string>;
  /** Natively: what storage holds as far as the writes that settled tell. */
  private readonly _persisted: Map<string, string>;
  /** Natively: the latest write of each key, so that an older write's failure undoes nothing newer. */
  private readonly _latestWrite = new Map<string, number>();
  private _writes = 0;
  private _written: Promise<void> = Promise.resolve();
  private readonly _externalListeners = new Set<(key: string) => void>();
  private readonly _failureListeners = new Set<(key: string) => void>();

  constructor(
    initial: ReadonlyMap<string, string>,
    private readonly _persist: PersistKey,
    private readonly _shared: SharedStorage | null = null,
  ) {
    this._values = new Map(initial);
    this._persisted = new Map(initial);
    _shared?.listen((key) => this._followExternal(key));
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
    this._write(key, null);
  }

  readStored(key: string): string | null {
    if (this._shared === null) return this.getString(key);
    let stored: string | null;
    try {
      stored = this._shared.getItem(key);
    } catch {
      return this.getString(key);
    }
    this._remember(key, stored);
    return stored;
  }

  commit(key: string, value: string | null, options: CommitOptions = {}): boolean {
    if (this._shared === null) {
      this._write(key, value, options.undoIfLost === true);
      return true;
    }
    if (this._writeShared(key, value)) {
      this._remember(key, value);
      return true;
    }
    // Memory keeps what storage holds, so that the next change starts from there.
    this.readStored(key);
    return false;
  }

  keys(): string[] {
    return [...this._values.keys()];
  }

  onExternalChange(listener: (key: string) => void): () => void {
    this._externalListeners.add(listener);
    return () => {
      this._externalListeners.delete(listener);
    };
  }

  onWriteFailed(listener: (key: string) => void): () => void {
    this._failureListeners.add(listener);
    return () => {
      this._failureListeners.delete(listener);
    };
  }

  /** Resolves once every change made so far has been handed to storage and settled. */
  flush(): Promise<void> {
    return this._written;
  }

  private _write(key: string, value: string | null, undoIfLost = false): void {
    this._remember(key, value);
    if (this._shared !== null) {
      // Fails quietly: memory keeps the new value for the rest of the run.
      this._writeShared(key, value);
      return;
    }
    const write = ++this._writes;
    this._latestWrite.set(key, write);
    this._written = this._written
      .then(() => this._persist(key, value))
      .then(() => {
        if (value === null) this._persisted.delete(key);
        else this._persisted.set(key, value);
      })
      .catch(() => {
        if (undoIfLost && this._latestWrite.get(key) === write) {
          this._remember(key, this._persisted.get(key) ?? null);
        }
        // Otherwise memory stays authoritative, and the next write of the key
        // persists it again; those who care about this key are told.
        for (const listener of [...this._failureListeners]) {
          try {
            listener(key);
          } catch {
            // A listener's fault must not stop the writes queued behind this one.
          }
        }
      });
  }

  private _writeShared(key: string, value: string | null): boolean {
    try {
      if (value === null) this._shared!.removeItem(key);
      else this._shared!.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  private _remember(key: string, value: string | null): void {
    if (value === null) this._values.delete(key);
    else this._values.set(key, value);
  }

  private _followExternal(key: string | null): void {
    const shared = this._shared!;
    let keys: string[];
    try {
      keys = key === null ? [...new Set([...this._values.keys(), ...shared.keys()])] : [key];
    } catch {
      return;
    }
    const changed: string[] = [];
    for (const k of keys) {
      const before = this.getString(k);
      if (this.readStored(k) !== before) changed.push(k);
    }
    for (const k of changed) for (const listener of [...this._externalListeners]) listener(k);
  }
}
