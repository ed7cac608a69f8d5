import { Observable } from '../core/Observable';
import { systemClock, type Clock, type PreferencesStore } from '../core/services';
import { HistoryEntry, UnreadableHistoryError, type HistoryEntryDetails } from './HistoryEntry';

/** The preferences key under which the whole history is one JSON text. */
export const HISTORY_KEY = 'history';

/**
 * Where the first unreadable history text is set aside when a new measurement
 * has to be stored; later ones go under `history_unreadable_2`, `_3`, ... so
 * that no set-aside text is ever overwritten.
 */
export const UNREADABLE_HISTORY_KEY = 'history_unreadable';

/** The key of the n-th set-aside text, counting from 1. */
export function setAsideKey(n: number): string {
  return n === 1 ? UNREADABLE_HISTORY_KEY : `${UNREADABLE_HISTORY_KEY}_${n}`;
}

const SET_ASIDE_KEY = /^history_unreadable(?:_[1-9]\d*)?$/;

export function isSetAsideKey(key: string): boolean {
  return SET_ASIDE_KEY.test(key);
}

/**
 * One change of the history. It gets the entries as they are stored at this
 * moment (a list of its own, which it may alter) and gives the entries to
 * store, in the order to store them, or null to clear the history. It may be
 * made again on what is stored later (after a write that failed), so it
 * depends on nothing but its argument and what it was made with.
 */
type HistoryChange = (entries: HistoryEntry[]) => HistoryEntry[] | null;

interface HistoryChangeOptions {
  /** A finished measurement is being stored: what a failure message speaks of. */
  measurement?: boolean;
  /**
   * The change is dropped when its write fails, instead of being held for the
   * next write: for a change the user sees fail at once and may make again
   * (a restore, which can be too large to ever fit). Its failure is the
   * caller's to report; the save status hears nothing of it.
   */
  onlyNow?: boolean;
}

/**
 * Whether the history's changes have reached storage. `failures` grows by one
 * at each failed write, so that a message can be shown anew for each.
 */
class HistorySaveStatus {
  private readonly _observable = new Observable();
  private _failures = 0;
  private _unsaved = false;
  private _measurementUnsaved = false;

  readonly subscribe = this._observable.subscribe;

  get version(): number {
    return this._observable.version;
  }

  get failures(): number {
    return this._failures;
  }

  /** Changes are held in memory only, waiting for the next write that succeeds. */
  get unsaved(): boolean {
    return this._unsaved;
  }

  /** Among the changes held in memory only is a finished measurement. */
  get measurementUnsaved(): boolean {
    return this._measurementUnsaved;
  }

  /** @internal */
  _failed(measurement: boolean): void {
    this._failures++;
    this._unsaved = true;
    this._measurementUnsaved = measurement;
    this._observable.notify();
  }

  /** @internal */
  _saved(): void {
    if (!this._unsaved) return;
    this._unsaved = false;
    this._measurementUnsaved = false;
    this._observable.notify();
  }
}

interface PendingChange {
  change: HistoryChange;
  measurement: boolean;
}

/** What the app knows about one store's history beyond the stored text. */
class HistoryLedger {
  /** Changes whose write failed, oldest first; made again on top of every later read. */
  pending: PendingChange[] = [];
  /** Whether the last write handed to storage carried a measurement, for failures reported later. */
  lastWriteMeasurement = false;
  readonly status = new HistorySaveStatus();
  readonly external = new Observable();

  constructor(store: PreferencesStore) {
    store.onExternalChange((key) => {
      if (key === HISTORY_KEY) this.external.notify();
    });
    store.onWriteFailed((key) => {
      if (key === HISTORY_KEY || isSetAsideKey(key)) this.status._failed(this.lastWriteMeasurement);
    });
  }
}

const ledgers = new WeakMap<PreferencesStore, HistoryLedger>();

function ledgerOf(store: PreferencesStore): HistoryLedger {
  let ledger = ledgers.get(store);
  if (ledger === undefined) {
    ledger = new HistoryLedger(store);
    ledgers.set(store, ledger);
  }
  return ledger;
}

/** Whether the history's changes in this store have reached storage. */
export function historySaveStatus(store: PreferencesStore): HistorySaveStatus {
  return ledgerOf(store).status;
}

/**
 * Calls `listener` whenever another window of the app has changed the stored
 * history (in memory here already). Returns the way to stop.
 */
export function watchHistory(store: PreferencesStore, listener: () => void): () => void {
  return ledgerOf(store).external.subscribe(listener);
}

/**
 * The stored entries in stored order, with the changes that are still waiting
 * to be written made on them; an absent key is an empty history.
 * Throws `UnreadableHistoryError` when the stored text cannot be read and no
 * change is waiting.
 */
export function loadHistory(store: PreferencesStore): HistoryEntry[] {
  const text = store.getString(HISTORY_KEY);
  const pending = ledgers.get(store)?.pending ?? [];
  if (pending.length === 0) return text === null ? [] : [...readStored(store, text).entries];
  return applyChanges(text, pending).entries ?? [];
}

/** `loadHistory`, newest first. */
export function loadHistoryNewestFirst(store: PreferencesStore): HistoryEntry[] {
  const text = store.getString(HISTORY_KEY);
  const pending = ledgers.get(store)?.pending ?? [];
  if (pending.length > 0) return newestFirst(applyChanges(text, pending).entries ?? []);
  if (text === null) return [];
  const read = readStored(store, text);
  read.newestFirst ??= newestFirst(read.entries);
  return [...read.newestFirst];
}

interface StoredRead {
  readonly text: string;
  readonly entries: readonly HistoryEntry[];
  newestFirst?: readonly HistoryEntry[];
}

/**
 * The last stored text read from each store, with its entries: the history is
 * read again at every opening of a screen that shows it, and a long one takes
 * a while to decode. Entries are immutable, so the lists can share them.
 */
const lastRead = new WeakMap<PreferencesStore, StoredRead>();

function readStored(store: PreferencesStore, text: string): StoredRead {
  const last = lastRead.get(store);
  if (last !== undefined && last.text === text) return last;
  const read: StoredRead = { text, entries: HistoryEntry.listFromJson(text) };
  lastRead.set(store, read);
  return read;
}

/**
 * The one way the stored history changes: `change` is made on the entries
 * stored at this moment (another tab may have changed them since this one
 * read them), together with the earlier changes that failed to be written,
 * and the result replaces the stored text.
 *
 * Onto an unreadable text, the change gets the entries that read one by one,
 * and the text itself is first set aside under a key of its own; the history
 * is written only once that copy is stored. Clearing also removes every
 * set-aside text.
 *
 * Returns whether the result reached storage. If not, the change is kept in
 * memory (`loadHistory` shows it), goes out with the next write that
 * succeeds, and `historySaveStatus` reports the failure; unless it is
 * `onlyNow`, when it is dropped and the history stays as it was.
 */
export function modifyHistory(
  store: PreferencesStore,
  change: HistoryChange,
  options: HistoryChangeOptions = {},
): boolean {
  const ledger = ledgerOf(store);
  const pending = [...ledger.pending, { change, measurement: options.measurement === true }];
  const stored = store.readStored(HISTORY_KEY);
  const outcome = applyChanges(stored, pending);
  ledger.lastWriteMeasurement = pending.some((p) => p.measurement);
  if (write(store, stored, outcome)) {
    ledger.pending = [];
    ledger.status._saved();
    return true;
  }
  // What was waiting before still waits, and still stands reported.
  if (options.onlyNow === true) return false;
  ledger.pending = pending;
  ledger.status._failed(ledger.lastWriteMeasurement);
  return false;
}

interface Outcome {
  entries: HistoryEntry[] | null;
  /** Some change cleared the history: the set-aside texts go too. */
  cleared: boolean;
  /** The text the changes started from could not be read as a whole. */
  unreadable: boolean;
}

function applyChanges(stored: string | null, changes: readonly PendingChange[]): Outcome {
  let entries: HistoryEntry[] | null;
  let unreadable = false;
  if (stored === null) {
    entries = [];
  } else {
    try {
      entries = HistoryEntry.listFromJson(stored);
    } catch (error) {
      if (!(error instanceof UnreadableHistoryError)) throw error;
      entries = HistoryEntry.readableEntries(stored);
      unreadable = true;
    }
  }
  let cleared = false;
  for (const { change } of changes) {
    entries = change(entries ?? []);
    if (entries === null) cleared = true;
  }
  return { entries, cleared, unreadable };
}

function write(store: PreferencesStore, stored: string | null, outcome: Outcome): boolean {
  if (outcome.cleared) {
    // Every set-aside text goes, even when one of them cannot: the clearing is then made again later.
    let removed = true;
    for (const key of store.keys()) {
      if (isSetAsideKey(key)) removed = store.commit(key, null) && removed;
    }
    const text = outcome.entries === null ? null : HistoryEntry.listToText(outcome.entries);
    return store.commit(HISTORY_KEY, text) && removed;
  }
  const text = HistoryEntry.listToText(outcome.entries ?? []);
  if (outcome.unreadable && stored !== null && !setAside(store, stored)) return false;
  return store.commit(HISTORY_KEY, text);
}

/** Stores `text` under a set-aside key of its own, unless one holds it already. */
function setAside(store: PreferencesStore, text: string): boolean {
  for (let n = 1; ; n++) {
    const key = setAsideKey(n);
    const held = store.readStored(key);
    if (held === text) return true;
    // An empty text holds nothing that could be lost.
    if (held === null || held === '') return store.commit(key, text);
  }
}

/** A copy of the entries, newest first, as the history screen shows them. */
function newestFirst(entries: readonly HistoryEntry[]): HistoryEntry[] {
  return [...entries].sort((a, b) => b.timestamp - a.timestamp);
}

function sameFields(a: HistoryEntry, b: HistoryEntry): boolean {
  return a.value === b.value && a.timestamp === b.timestamp && a.timer === b.timer && a.breathsCount === b.breathsCount;
}

/** Replaces the whole stored history with the given list, in list order. */
export function saveHistory(store: PreferencesStore, list: readonly HistoryEntry[]): boolean {
  return modifyHistory(store, () => [...list]);
}

/**
 * Adds one finished measurement at the end of the stored history, stamped with
 * the clock's time. Throws `RangeError`, writing nothing, for values that
 * cannot be stored.
 */
export function appendHistoryEntry(
  store: PreferencesStore,
  value: number,
  timer: number,
  breathsCount: number,
  clock: Clock = systemClock,
  details: HistoryEntryDetails = {},
): boolean {
  const entry = new HistoryEntry(value, clock.now(), timer, breathsCount, details);
  return modifyHistory(
    store,
    (entries) => {
      entries.push(entry);
      return entries;
    },
    { measurement: true },
  );
}

/**
 * Deletes one entry: the stored history is written newest first without it.
 * The entry is found by identity, or else as the first stored entry with the
 * same fields (a text read anew has new objects; equal entries are alike in
 * it). An entry no longer stored leaves the others as they are.
 */
export function deleteHistoryEntry(store: PreferencesStore, entry: HistoryEntry): boolean {
  return modifyHistory(store, (entries) => {
    const sorted = newestFirst(entries);
    let at = sorted.indexOf(entry);
    if (at < 0) at = sorted.findIndex((e) => sameFields(e, entry));
    if (at >= 0) sorted.splice(at, 1);
    return sorted;
  });
}

/** Where a deleted entry stood in the list the user saw (newest first): the entries beside it. */
export interface HistoryPlace {
  /** The entry above it (newer), or null at the top. */
  readonly newer: HistoryEntry | null;
  /** The entry below it (older), or null at the end. */
  readonly older: HistoryEntry | null;
}

/**
 * Puts a deleted entry back where it stood, on what is stored now: just above
 * the entry that was below it, or else just below the one that was above it,
 * or else among the others by its time (newest first), as stored entries go
 * after a deletion. Another tab's changes meanwhile stay. Each call adds
 * the entry once: the caller offers the way back once per deletion.
 */
export function restoreHistoryEntry(store: PreferencesStore, entry: HistoryEntry, place: HistoryPlace): boolean {
  return modifyHistory(store, (entries) => {
    const find = (neighbour: HistoryEntry | null) => {
      if (neighbour === null) return -1;
      const at = entries.indexOf(neighbour);
      return at >= 0 ? at : entries.findIndex((e) => sameFields(e, neighbour));
    };
    const older = find(place.older);
    const newer = older >= 0 ? -1 : find(place.newer);
    const byTime = entries.findIndex((e) => e.timestamp < entry.timestamp);
    const at = older >= 0 ? older : newer >= 0 ? newer + 1 : byTime >= 0 ? byTime : entries.length;
    entries.splice(at, 0, entry);
    return entries;
  });
}

/**
 * Gives one stored entry a new note (an empty one removes it), found as
 * `deleteHistoryEntry` finds it; the stored order and every other entry,
 * another tab's too, stay as they are. An entry no longer stored changes nothing.
 */
export function setHistoryNote(store: PreferencesStore, entry: HistoryEntry, note: string): boolean {
  return modifyHistory(store, (entries) => {
    let at = entries.indexOf(entry);
    if (at < 0) at = entries.findIndex((e) => sameFields(e, entry));
    if (at >= 0) entries[at] = entries[at].withNote(note);
    return entries;
  });
}

/** Clears the history: the key is absent again, and every set-aside text is gone. */
export function removeHistory(store: PreferencesStore): boolean {
  return modifyHistory(store, () => null);
}
