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
  return applyChanges(store, text, pending).entries ?? [];
}

/** `loadHistory`, newest first. */
export function loadHistoryNewestFirst(store: PreferencesStore): HistoryEntry[] {
  const text = store.getString(HISTORY_KEY);
  const pending = ledgers.get(store)?.pending ?? [];
  if (pending.length > 0) return newestFirst(applyChanges(store, text, pending).entries ?? []);
  if (text === null) return [];
  const read = readStored(store, text);
  read.newestFirst ??= newestFirst(read.entries);
  return [...read.newestFirst];
}

interface StoredRead {
  readonly text: string;
  readonly entries: readonly HistoryEntry[];
  newestFirst?: readonly HistoryEntry[];
  /** The text is exactly `HistoryEntry.listToText(entries)`: an entry added at the end is one more part of it. */
  readonly canonical?: boolean;
  /**
   * `HistoryEntry.listToText(newestFirst)`, made ahead in idle time where the
   * stored order is another: a deletion writes the list newest first, and
   * then takes its parts from this text instead of encoding every entry.
   */
  newestFirstText?: string;
  /** Makes `newestFirstText` from the one of the read this one was written from; see `carryNewestFirst`. */
  carry?: () => void;
  carryDepth?: number;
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
  const outcome = applyChanges(store, stored, pending);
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

function applyChanges(store: PreferencesStore, stored: string | null, changes: readonly PendingChange[]): Outcome {
  let entries: HistoryEntry[] | null;
  let unreadable = false;
  if (stored === null) {
    entries = [];
  } else {
    try {
      // What was read or written last is not decoded again: a long history takes a while.
      entries = [...readStored(store, stored).entries];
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
  const entries = outcome.entries ?? [];
  const last = lastRead.get(store);
  const text = patchedText(last, stored, entries) ?? HistoryEntry.listToText(entries);
  if (outcome.unreadable && stored !== null && !setAside(store, stored)) return false;
  if (!store.commit(HISTORY_KEY, text)) return false;
  // The text written is known as these entries: the next change, and the
  // next screen that reads them, start from them instead of decoding it.
  const read: StoredRead = { text, entries: [...entries], canonical: true };
  if (last !== undefined && last.text === stored) carryNewestFirst(last, read);
  lastRead.set(store, read);
  return true;
}

/** How many writes in a row may leave the newest-first text to be made later, each holding its list. */
const CARRIES_WAITING = 4;

/**
 * The newest-first text made ahead, changed as the stored list was (a note,
 * a measurement added), so that a later first deletion still finds it. It is
 * made when a change needs it, not at each write: a note's write stays as
 * short as before.
 */
function carryNewestFirst(last: StoredRead, read: StoredRead): void {
  if (last.carry !== undefined && last.carryDepth! >= CARRIES_WAITING) settleNewestFirst(last);
  if (last.carry === undefined && (last.newestFirstText === undefined || last.entries.length === 0)) return;
  read.carryDepth = last.carry === undefined ? 1 : last.carryDepth! + 1;
  read.carry = () => {
    settleNewestFirst(last);
    const { newestFirst: before, newestFirstText } = last;
    if (before === undefined || newestFirstText === undefined || before.length === 0) return;
    read.newestFirst ??= newestFirst(read.entries);
    const sorted = read.newestFirst;
    // Written newest first now: the stored text is that text.
    if (sorted.every((entry, i) => entry === read.entries[i])) return;
    const { kept, after } = keptRuns(before, sorted);
    read.newestFirstText = patch(before, newestFirstText, sorted, kept, after);
  };
}

/** Makes the newest-first text that `carryNewestFirst` left for later. */
function settleNewestFirst(read: StoredRead): void {
  const { carry } = read;
  if (carry === undefined) return;
  read.carry = undefined;
  read.carryDepth = undefined;
  carry();
}

/**
 * The text of `entries` made from the stored one, where that is exactly the
 * encoding of the entries it was last read or written as: the parts of the
 * entries kept before and after the change are taken from it as they are,
 * and only the changed ones are encoded (a measurement added at the end, a
 * note changed, an entry deleted from a list in the order shown). The result
 * is the same text as the whole list's encoding. Null where there is no such
 * text to start from.
 */
function patchedText(
  last: StoredRead | undefined,
  stored: string | null,
  entries: readonly HistoryEntry[],
): string | null {
  if (last === undefined || last.canonical !== true || stored === null || stored !== last.text) return null;
  let base = { before: last.entries, text: stored, ...keptRuns(last.entries, entries) };
  // A first deletion from a list stored oldest first keeps nothing of the stored order: the text made
  // ahead newest first holds all but the deleted entry.
  if (base.kept + base.after + 1 < entries.length) settleNewestFirst(last);
  const { newestFirst: sorted, newestFirstText } = last;
  if (sorted !== undefined && newestFirstText !== undefined) {
    const other = { before: sorted, text: newestFirstText, ...keptRuns(sorted, entries) };
    if (other.kept + other.after > base.kept + base.after) base = other;
  }
  return base.before.length === 0 ? null : patch(base.before, base.text, entries, base.kept, base.after);
}

/** How many entries at the head and at the tail of `entries` are those of `before`, in place. */
function keptRuns(before: readonly HistoryEntry[], entries: readonly HistoryEntry[]): { kept: number; after: number } {
  const n = before.length;
  let kept = 0;
  while (kept < n && kept < entries.length && entries[kept] === before[kept]) kept++;
  let after = 0;
  while (
    after < n - kept &&
    after < entries.length - kept &&
    entries[entries.length - 1 - after] === before[n - 1 - after]
  )
    after++;
  return { kept, after };
}

/**
 * `entries`' text made from `stored`, which is exactly `HistoryEntry.listToText(before)`:
 * the first `kept` and the last `after` entries' parts are taken from it, the others encoded.
 */
function patch(
  before: readonly HistoryEntry[],
  stored: string,
  entries: readonly HistoryEntry[],
  kept: number,
  after: number,
): string {
  const n = before.length;
  // The stored text is "[" + the parts joined by commas + "]"; how long the runs of parts kept are,
  // each counted from whichever end of the list is nearer.
  const content = stored.length - 2;
  const length = (from: number, to: number) => {
    let sum = 0;
    for (let i = from; i < to; i++) sum += before[i].toJsonText().length;
    return sum + (to - from);
  };
  const headLength = kept === 0 ? 0 : kept <= n - kept ? length(0, kept) - 1 : content - length(kept, n);
  const tailLength = after === 0 ? 0 : after <= n - after ? length(n - after, n) - 1 : content - length(0, n - after);
  const parts: string[] = [];
  if (kept > 0) parts.push(stored.slice(1, 1 + headLength));
  for (let i = kept; i < entries.length - after; i++) parts.push(entries[i].toJsonText());
  if (after > 0) parts.push(stored.slice(stored.length - 1 - tailLength, stored.length - 1));
  // Joined with +, so that the long runs are not copied here: storage copies the text once, as it takes it.
  let text = '[';
  parts.forEach((part, i) => {
    text = i === 0 ? text + part : text + ',' + part;
  });
  return text + ']';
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
  // A list stored oldest first, as measurements are added, needs no sorting.
  const ascending = entries.every((entry, i) => i === 0 || entries[i - 1].timestamp < entry.timestamp);
  if (ascending) return [...entries].reverse();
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
  return setHistoryDetails(store, entry, { note });
}

/**
 * Gives one stored entry other details (its note, its state; a member given
 * as undefined is removed), found and stored as `setHistoryNote` does.
 */
export function setHistoryDetails(
  store: PreferencesStore,
  entry: HistoryEntry,
  changes: Pick<HistoryEntryDetails, 'note' | 'state'>,
): boolean {
  return modifyHistory(store, (entries) => {
    let at = entries.indexOf(entry);
    if (at < 0) at = entries.findIndex((e) => sameFields(e, entry));
    if (at >= 0) entries[at] = entries[at].withDetails(changes);
    return entries;
  });
}

/** Clears the history: the key is absent again, and every set-aside text is gone. */
export function removeHistory(store: PreferencesStore): boolean {
  return modifyHistory(store, () => null);
}

/** Entries decoded in one step of `readHistoryAhead`: a few milliseconds' work on a phone. */
const READ_AHEAD_CHUNK = 1000;

/**
 * The stored history decoded ahead, a part at a time, so that the first
 * change of a long history (a measurement stored at its stop) or the first
 * count of it does not decode it all at once. Gives the first step; each
 * step decodes the next `chunk` entries and gives the next step, and the
 * last one keeps the entries as what the stored text reads as, if that text
 * is still the one stored. A text that does not read part by part is left
 * to be read whole, as before, where it is needed.
 */
export function readHistoryAhead(store: PreferencesStore, chunk = READ_AHEAD_CHUNK): () => unknown {
  const text = store.getString(HISTORY_KEY);
  const entries: HistoryEntry[] = [];
  const scan = new TopLevelScan(text ?? '');
  // As this app writes it: no blanks around the array, and every part as its entries encode.
  let canonical = text !== null && text.startsWith('[') && text.endsWith(']');
  const step = (): unknown => {
    if (text === null || store.getString(HISTORY_KEY) !== text) return;
    // Done already, unless it was only decoded (a screen read it whole): its entries' texts are still to make.
    const last = lastRead.get(store);
    if (last?.text === text && last.canonical !== undefined) return;
    const part = scan.next(chunk);
    if (part === null) return;
    if (part.start < part.end) {
      const slice = text.slice(part.start, part.end);
      let read: HistoryEntry[];
      try {
        read = HistoryEntry.listFromJson(`[${slice}]`);
      } catch {
        return;
      }
      // Encoded here, each entry keeps its text for the next write.
      canonical &&= HistoryEntry.listToText(read) === `[${slice}]`;
      entries.push(...read);
    }
    if (!part.last) return [step];
    const read: StoredRead = { text, entries, canonical };
    lastRead.set(store, read);
    return canonical ? newestFirstSteps(store, read, chunk) : undefined;
  };
  return step;
}

/**
 * The steps that make the read's newest-first text, `chunk` entries' texts
 * joined at a time, where its stored order is another (a list stored oldest
 * first, as before any deletion); none where it is not. The read must still
 * be the last one.
 */
function newestFirstSteps(store: PreferencesStore, read: StoredRead, chunk: number): unknown {
  read.newestFirst ??= newestFirst(read.entries);
  const sorted = read.newestFirst;
  if (sorted.every((entry, i) => entry === read.entries[i])) return undefined;
  const runs: string[] = [];
  const step = (): unknown => {
    if (lastRead.get(store) !== read) return;
    const from = runs.length * chunk;
    // A join's result is one flat text, unlike a chain of +: the last join copies each run once.
    runs.push(
      sorted
        .slice(from, from + chunk)
        .map((entry) => entry.toJsonText())
        .join(','),
    );
    if (from + chunk < sorted.length) return [step];
    read.newestFirstText = `[${runs.join(',')}]`;
  };
  return [step];
}

/**
 * Walks the elements of a JSON array text at its top level, without reading
 * them: where each run of elements starts and ends. Strings are stepped over
 * whole, so their commas and brackets do not count.
 */
class TopLevelScan {
  private _at: number;
  private _done = false;
  /** Whether the last run ended at a comma, so that another element must follow. */
  private _owed = false;

  constructor(private readonly _text: string) {
    this._at = skipBlanks(_text, 0);
    if (_text.charCodeAt(this._at) !== 0x5b) this._done = true;
    else this._at++;
  }

  /** The next `count` elements (fewer at the end); null where the text is not an array's. */
  next(count: number): { start: number; end: number; last: boolean } | null {
    if (this._done) return null;
    const text = this._text;
    const start = this._at;
    let depth = 0;
    let taken = 0;
    for (let i = start; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        // A string: to its closing quote, over escapes.
        for (i++; i < text.length && text.charCodeAt(i) !== 0x22; i++) if (text.charCodeAt(i) === 0x5c) i++;
      } else if (c === 0x5b || c === 0x7b) {
        depth++;
      } else if ((c === 0x5d || c === 0x7d) && depth > 0) {
        depth--;
      } else if (c === 0x5d) {
        // The array's end: nothing but blanks may follow.
        this._done = true;
        if (skipBlanks(text, i + 1) !== text.length) return null;
        // "[1,]" is no array.
        if (this._owed && skipBlanks(text, start) === i) return null;
        return { start, end: i, last: true };
      } else if (c === 0x2c && depth === 0 && ++taken === count) {
        this._at = i + 1;
        this._owed = true;
        return { start, end: i, last: false };
      }
    }
    this._done = true;
    return null;
  }
}

/** Past JSON's blanks (space, tab, line feed, carriage return) and no others. */
function skipBlanks(text: string, from: number): number {
  let i = from;
  for (let c = text.charCodeAt(i); c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d; c = text.charCodeAt(++i));
  return i;
}
