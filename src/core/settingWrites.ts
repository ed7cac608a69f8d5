import { Observable } from './Observable';
import type { PreferencesStore } from './services';

/**
 * Whether the settings the user chose have reached storage. `failures` grows
 * by one at each failed write, so that a message can be shown anew for each.
 */
class SettingSaveStatus {
  private readonly _observable = new Observable();
  private _failures = 0;
  private _lastFailedKey: string | null = null;

  readonly subscribe = this._observable.subscribe;

  get failures(): number {
    return this._failures;
  }

  /** The key whose write failed last; its store now holds what storage kept. */
  get lastFailedKey(): string | null {
    return this._lastFailedKey;
  }

  /** @internal */
  _failed(key: string): void {
    this._failures++;
    this._lastFailedKey = key;
    this._observable.notify();
  }
}

interface SettingLedger {
  status: SettingSaveStatus;
  /** Keys written through `saveSetting`: a background failure of any other key is not a setting's. */
  keys: Set<string>;
}

const ledgers = new WeakMap<PreferencesStore, SettingLedger>();

function ledgerOf(store: PreferencesStore): SettingLedger {
  let ledger = ledgers.get(store);
  if (ledger === undefined) {
    const made: SettingLedger = { status: new SettingSaveStatus(), keys: new Set() };
    store.onWriteFailed((key) => {
      if (made.keys.has(key)) made.status._failed(key);
    });
    ledgers.set(store, made);
    ledger = made;
  }
  return ledger;
}

/** Whether the settings written through `saveSetting` in this store have reached storage. */
export function settingSaveStatus(store: PreferencesStore): SettingSaveStatus {
  return ledgerOf(store).status;
}

/**
 * Writes a setting the user chose (a text in the store's layout; null removes
 * the key) and says whether storage took it. When it did not, now or later in
 * the background, the store goes back to the value storage kept, so every
 * screen shows what was kept, and `settingSaveStatus` reports the failure.
 */
export function saveSetting(store: PreferencesStore, key: string, value: string | null): boolean {
  const ledger = ledgerOf(store);
  ledger.keys.add(key);
  if (store.commit(key, value, { undoIfLost: true })) return true;
  ledger.status._failed(key);
  return false;
}

/** `saveSetting` of a whole number, or null to remove the key. */
export function saveIntSetting(store: PreferencesStore, key: string, value: number | null): boolean {
  if (value !== null && !Number.isSafeInteger(value)) {
    throw new RangeError(`"${key}" must be set to a safe integer, got ${value}`);
  }
  return saveSetting(store, key, value === null ? null : String(value));
}

/** `saveSetting` of a switch. */
export function saveBoolSetting(store: PreferencesStore, key: string, value: boolean): boolean {
  return saveSetting(store, key, value ? 'true' : 'false');
}
