import { AnimationController, type Animation } from '../../../animation/AnimationController';
import { Observable } from '../../../core/Observable';
import type { Analytics, Clock, FrameSource, PreferencesStore } from '../../../core/services';
import type { HistoryEntry, HistoryEntryDetails } from '../../../history/HistoryEntry';
import {
  deleteHistoryEntry,
  loadHistoryNewestFirst,
  modifyHistory,
  removeHistory,
  restoreHistoryEntry,
  setHistoryDetails,
  type HistoryPlace,
  watchHistory,
} from '../../../history/historyStore';
import { raisedLimits, type RaisedLimits, type RaisedMark } from '../../../history/raisedMeasurement';
import { ALERT_RATE_KEY, alertRateOf, isAboveAlertRate } from '../../../transfer/alertRate';
import { DEFAULT_SUBJECT, DEFAULT_SUBJECT_ID, ownerOf, type Subject } from '../../subjects/model/subjects';
import {
  entriesOf,
  loadChosenSubjectId,
  loadSubjects,
  saveChosenSubject,
  watchSubjects,
} from '../../subjects/model/subjectsStore';
import { BASELINE_FROM_KEY, baselineFromOf } from '../../subjects/model/usualRateStore';
import { ROW_REMOVAL_MS } from './rowRemoval';

interface HistoryScreenDeps {
  /** The store, as it becomes ready; requested when the screen opens. */
  prefs: Promise<PreferencesStore>;
  analytics: Analytics;
  clock: Clock;
  /** Frames for the row removal; they must run while the history is on display. */
  frames: FrameSource;
  /** The alert line the rows are marked against (the chosen subject's unless given). */
  readAlertRate?: (store: PreferencesStore) => number | null;
  /**
   * Runs what the screen shows of a change once the change is written (at
   * once unless given). The browser gives it a task of its own: a long
   * history's write and the list's update then make two short tasks, not
   * one long one, and what is shown is already stored.
   */
  afterWrite?: (work: () => void) => void;
}

/** One row of the displayed list. */
export interface HistoryRow {
  readonly entry: HistoryEntry;
  /** Stable for the entry's lifetime on this screen, and unique even among equal entries. */
  readonly key: string;
  /** t of the row: 1 while it is in the list, running down to 0 while it is being removed. */
  readonly animation: Animation;
  readonly removing: boolean;
}

/** The menu's one choice. */
type HistoryMenuChoice = 'clear';

/** The stores seen open, by the promise they came from. */
const openStores = new WeakMap<Promise<PreferencesStore>, PreferencesStore>();

const IN_PLACE: Animation = {
  value: 1,
  addListener: () => {},
  removeListener: () => {},
};

/**
 * Everything the history screen shows and does, without React: the entries read
 * on opening (newest first) and again whenever another tab changes the stored
 * history, the rows on display (the entries plus those still running their
 * removal), the menu and the clearing dialog. The screen renders it and
 * forwards input to it; `subscribe` tells it when to render again (and
 * `menuChanges` the menu, `undoChanges` the deletion's Snackbar).
 */
export class HistoryScreenState {
  /** The entries shown, newest first: the screen's own copy, read on opening and when another tab changes them. */
  private _entries: HistoryEntry[] = [];
  private readonly _prefs: Promise<PreferencesStore>;
  /** Grows whenever `_entries` changes (a read, a deletion, a new note): what is worked out from them follows it. */
  private _entriesVersion = 0;
  /** The largest value when the entries were loaded; kept as it is through deletions. */
  private _maxValue = 0;
  private _alertRate: number | null = null;
  private readonly _readAlertRate: (store: PreferencesStore) => number | null;
  /** The rows' limits: the alert line and the usual rate, learnt once per list shown, not per row. */
  private _limits: RaisedLimits | null = null;
  /** The entries or the alert line changed since `_limits` was learnt. */
  private _limitsStale = true;
  /** Since when the chosen subject's usual rate is learnt, as stored. */
  private _baselineFrom: number | null = null;

  private _rows: readonly HistoryRow[] = [];
  private readonly _keys = new WeakMap<HistoryEntry, string>();
  private _nextKey = 0;
  private readonly _removals = new Set<AnimationController>();

  /** The last deletion, while its Undo is offered. */
  private _undoable: { entry: HistoryEntry; place: HistoryPlace } | null = null;
  /** Counts deletions: each one's Snackbar is shown afresh, even over the last one's. */
  private _deletions = 0;
  /**
   * Tells the deletion's Snackbar of its changes; the screen does not hear of
   * them, since a deletion does not compose the screen again.
   */
  readonly undoChanges = new Observable();
  /**
   * Tells the menu of its opening and closing; the screen does not hear of
   * them, so that closing the menu (as on "Trends") composes only the menu.
   */
  readonly menuChanges = new Observable();

  /** Every subject, and the one whose measurements are shown. */
  private _subjects: readonly Subject[] = [DEFAULT_SUBJECT];
  private _chosenId = DEFAULT_SUBJECT_ID;
  /** Counts the choices of a subject that storage refused: each one is said afresh. */
  private _choiceFailures = 0;

  private _menuVisible = false;
  private _dialogVisible = false;
  private _started = false;
  private _readAtOnce = false;
  private _disposed = false;
  private _stopWatching: (() => void) | null = null;
  private readonly _observable = new Observable();

  private readonly _analytics: Analytics;
  private readonly _clock: Clock;
  private readonly _frames: FrameSource;
  private readonly _afterWrite: (work: () => void) => void;
  /** Entries deleted here: a second press on a leaving row deletes nothing more. */
  private readonly _deleted = new WeakSet<HistoryEntry>();

  constructor(deps: HistoryScreenDeps) {
    this._prefs = deps.prefs;
    this._analytics = deps.analytics;
    this._clock = deps.clock;
    this._frames = deps.frames;
    this._afterWrite = deps.afterWrite ?? ((work) => work());
    this._readAlertRate = deps.readAlertRate ?? ((store) => alertRateOf(store, this.chosenSubject));
  }

  /**
   * Reads the stored list at once if this store has been seen open (an
   * opening after the first): the screen's first render then has the rows.
   */
  readIfOpen(): void {
    const store = openStores.get(this._prefs);
    if (store === undefined || this._started || this._readAtOnce) return;
    this._readAtOnce = true;
    this._read(store);
  }

  /** Starts reading the stored list; the rows appear as soon as the store is ready. */
  start(): void {
    if (this._started) return;
    this._started = true;
    this._whenStoreReady((store) => {
      if (this._disposed) return;
      const stopHistory = watchHistory(store, () => this._followStore(store));
      const stopAlert = store.onExternalChange((key) => {
        if (key === ALERT_RATE_KEY || key === BASELINE_FROM_KEY) this._followAlertRate(store);
      });
      const stopSubjects = watchSubjects(store, () => {
        const chosen = this._chosenId;
        this._readSubjects(store);
        this._followAlertRate(store);
        if (this._chosenId !== chosen) this._followStore(store);
        else this._changed();
      });
      this._stopWatching = () => {
        stopHistory();
        stopAlert();
        stopSubjects();
      };
      if (!this._readAtOnce) this._read(store);
    });
  }

  private _read(store: PreferencesStore): void {
    this._readSubjects(store);
    this._alertRate = this._readAlertRate(store);
    this._baselineFrom = baselineFromOf(store, this.chosenSubject);
    let entries: HistoryEntry[];
    try {
      entries = this._chosenOnes(loadHistoryNewestFirst(store));
    } catch {
      // An unreadable stored text leaves the screen empty; clearing still removes it.
      return;
    }
    this._show(entries);
  }

  /** Reads the stored list again, as after another tab's change: a restore has added to it. */
  reload(): void {
    this._whenStoreReady((store) => {
      if (!this._disposed) this._followStore(store);
    });
  }

  /**
   * Reads the alert line again, as when the screen shows again after Trends,
   * where it may have been changed; rows are marked anew only if it did change.
   */
  refreshAlertRate(): void {
    this._whenStoreReady((store) => {
      if (!this._disposed) this._followAlertRate(store);
    });
  }

  /** The alert line, and since when the usual rate is learnt: the rows are marked anew when either changed. */
  private _followAlertRate(store: PreferencesStore): void {
    const rate = this._readAlertRate(store);
    const baselineFrom = baselineFromOf(store, this.chosenSubject);
    if (rate === this._alertRate && baselineFrom === this._baselineFrom) return;
    this._alertRate = rate;
    this._baselineFrom = baselineFrom;
    this._limitsStale = true;
    this._changed();
  }

  /** Lets go of the frames of running removals and of the store; called when the screen closes. */
  dispose(): void {
    this._disposed = true;
    this._stopWatching?.();
    this._stopWatching = null;
    this._stopRemovals();
  }

  readonly subscribe = this._observable.subscribe;

  /** Changes whenever anything the screen shows changes (the menu and the deletion's Undo tell of theirs apart). */
  get version(): number {
    return this._observable.version;
  }

  get entries(): readonly HistoryEntry[] {
    return this._entries;
  }

  /** Changes whenever the entries do (not when only the menu or a dialog does). */
  get entriesVersion(): number {
    return this._entriesVersion;
  }

  /** Every subject; the screen offers a choice of them once there are two or more. */
  get subjects(): readonly Subject[] {
    return this._subjects;
  }

  get chosenSubject(): Subject {
    return this._subjects.find((subject) => subject.id === this._chosenId) ?? this._subjects[0] ?? DEFAULT_SUBJECT;
  }

  /** Shows another subject's measurements, and makes it the one measured. */
  chooseSubject(id: string): void {
    if (id === this._chosenId) return;
    this._whenStoreReady((store) => {
      if (this._disposed || !this._subjects.some((subject) => subject.id === id)) return;
      if (!saveChosenSubject(store, id)) {
        this._choiceFailures++;
        this._changed();
        return;
      }
      this._analytics.logEvent('choose_subject');
      // The store's watcher reads the new choice and shows its rows.
    });
  }

  /** How many choices of a subject storage has refused; the screen says so at each new one. */
  get subjectChoiceFailures(): number {
    return this._choiceFailures;
  }

  get maxValue(): number {
    return this._maxValue;
  }

  /** The rows on display, in order; empty means the placeholder is shown. */
  get rows(): readonly HistoryRow[] {
    return this._rows;
  }

  /**
   * While the last deletion can be undone, its number (each deletion has a new
   * one, so that its Snackbar shows anew); else null.
   */
  get undoableDeletion(): number | null {
    return this._undoable === null ? null : this._deletions;
  }

  /** Undo of the last deletion: the same entry goes back in its place, stored on what is stored now. */
  undoDelete(): void {
    const undoable = this._undoable;
    if (undoable === null) return;
    this._undoable = null;
    this.undoChanges.notify();
    this._analytics.logEvent('undo_delete');
    this._whenStoreReady((store) => {
      restoreHistoryEntry(store, undoable.entry, undoable.place);
      // Read back as another tab's change would be, the entry keeps its object and so its row's key.
      this._afterWrite(() => {
        if (!this._disposed) this._followStore(store, undoable.entry);
      });
    });
  }

  /** The deletion's Snackbar went (its time ran out, or it was swiped away): its Undo is no longer offered. */
  dismissUndo(): void {
    if (this._undoable === null) return;
    this._undoable = null;
    this.undoChanges.notify();
  }

  get menuVisible(): boolean {
    return this._menuVisible;
  }

  get dialogVisible(): boolean {
    return this._dialogVisible;
  }

  /** The alert line in force, whole breaths a minute, or null while there is none. */
  get alertRate(): number | null {
    return this._alertRate;
  }

  /** Whether an entry's row is marked as above the alert line. */
  isAboveAlert(entry: HistoryEntry): boolean {
    return isAboveAlertRate(entry.value, this._alertRate);
  }

  /**
   * What the rows are compared with: the alert line and the chosen subject's
   * usual rate, learnt from the entries shown once for each list (a new one
   * with every change of it), so that a row compares only numbers.
   */
  get raisedLimits(): RaisedLimits {
    let limits = this._limits;
    if (this._limitsStale || limits === null) {
      this._limitsStale = false;
      const learnt = raisedLimits(this._entries, this._alertRate, this._baselineFrom);
      // Equal limits stay the same object, with the same marks: the rows' props then stay equal,
      // and only the rows that changed render again.
      if (limits === null || limits.alertRate !== learnt.alertRate || limits.usualRate !== learnt.usualRate)
        limits = learnt;
      this._limits = limits;
    }
    return limits;
  }

  /** Why an entry's row is marked raised, or null; equal marks are the same object. */
  raisedMark(entry: HistoryEntry): RaisedMark | null {
    return this.raisedLimits.markOf(entry.value);
  }

  /** The length of an entry's bar, 0..1, as a share of the largest value on opening. */
  barValue(entry: HistoryEntry): number {
    const share = entry.value / this._maxValue;
    // All values 0 (or a stray negative one) give no meaningful share: an empty bar.
    if (!Number.isFinite(share) || share <= 0) return 0;
    return Math.min(share, 1);
  }

  openMenu(): void {
    this._setMenuVisible(true);
  }

  dismissMenu(): void {
    this._setMenuVisible(false);
  }

  onMenuSelected(choice: HistoryMenuChoice | string): void {
    this._setMenuVisible(false);
    if (choice !== 'clear') return;
    this._dialogVisible = true;
    this._changed();
  }

  /** Cancel, a tap outside the dialog or the back action. */
  onCancelClear(): void {
    if (!this._dialogVisible) return;
    this._dialogVisible = false;
    this._changed();
  }

  onConfirmClear(): void {
    this._analytics.logEvent('clear_history');
    // What is cleared is cleared: no single deletion comes back into it.
    this.dismissUndo();
    this._whenStoreReady((store) => {
      if (this._subjects.length < 2) removeHistory(store);
      else {
        // With several subjects, only the chosen one's measurements go.
        const known = new Set(this._subjects.map((subject) => subject.id));
        const chosen = this._chosenId;
        modifyHistory(store, (entries) => entries.filter((entry) => ownerOf(entry.subject, known) !== chosen));
      }
      this._entries = [];
      this._entriesVersion++;
      this._stopRemovals();
      this._rows = [];
      this._changed();
    });
    // Closes before the store is touched: the removal waits for the store.
    this._dialogVisible = false;
    this._changed();
  }

  /** The entry a row shows now (a saved note gives it a new one), or null once the row is gone or leaving. */
  entryOfRow(key: string): HistoryEntry | null {
    const row = this._rows.find((r) => r.key === key && !r.removing);
    return row === undefined ? null : row.entry;
  }

  /** Gives an entry a new note (an empty one removes it), stored on what is stored now. */
  saveNote(entry: HistoryEntry, note: string): void {
    this.saveDetails(entry, { note });
  }

  /**
   * Gives an entry a new note and state (undefined removes one), stored on what is stored now.
   * `onWritten` hears whether storage took it: a change it refused is kept in memory and goes
   * out with the next write, but must not be confirmed as saved meanwhile.
   */
  saveDetails(
    entry: HistoryEntry,
    changes: Pick<HistoryEntryDetails, 'note' | 'state'>,
    onWritten?: (stored: boolean) => void,
  ): void {
    this._whenStoreReady((store) => {
      const stored = setHistoryDetails(store, entry, changes);
      onWritten?.(stored);
      this._afterWrite(() => this._replaceEntry(entry, entry.withDetails(changes)));
    });
  }

  /** The delete action of a row was pressed. */
  onDeletePressed(entry: HistoryEntry): void {
    this._removeItem(entry);
  }

  private _removeItem(entry: HistoryEntry): void {
    this._whenStoreReady((store) => {
      const at = this._entries.indexOf(entry);
      if (at >= 0) {
        // Where it stood, between the entries the user saw beside it: Undo puts it back there.
        const place = { newer: this._entries[at - 1] ?? null, older: this._entries[at + 1] ?? null };
        this._entries.splice(at, 1);
        this._entriesVersion++;
        this._undoable = { entry, place };
        this._deletions++;
        this._deleted.add(entry);
      }
      this._analytics.logEvent('delete_history_entry');
      // Deleted from what is stored now, which another tab may have changed; written before it is
      // shown. Pressed again before its row showed it leaving, it is deleted already: an equal entry stays.
      if (at >= 0 || !this._deleted.has(entry)) deleteHistoryEntry(store, entry);
      if (at < 0) return;
      this._afterWrite(() => {
        this.undoChanges.notify();
        this._showRemoval(entry);
      });
    });
  }

  /**
   * The row stays on display, running its removal, until its time is up; by
   * the time the list renders again the entry has left `_entries`.
   */
  private _showRemoval(entry: HistoryEntry): void {
    const rowIndex = this._rows.findIndex((row) => row.entry === entry && !row.removing);
    if (rowIndex < 0 || this._disposed) return;
    const removal = this._startRemoval(entry);
    const rows = this._rows.slice();
    rows[rowIndex] = this._rowFor(entry, removal, true);
    this._rows = rows;
    this._changed();
  }

  private _startRemoval(entry: HistoryEntry): AnimationController {
    // Settles at 1 at once (no duration), then runs down to 0.
    const removal = new AnimationController(this._frames, this._clock, 0);
    removal.forward();
    removal.duration = ROW_REMOVAL_MS;
    removal.addStatusListener((status) => {
      if (status !== 'dismissed') return;
      removal.dispose();
      this._removals.delete(removal);
      this._rows = this._rows.filter((row) => !(row.entry === entry && row.animation === removal));
      this._changed();
    });
    this._removals.add(removal);
    removal.reverse();
    return removal;
  }

  /**
   * Another tab changed the stored history: show it as it is now, as a fresh
   * opening would. Entries still shown (and one coming back by Undo) keep
   * their objects, so their rows keep their keys and stay mounted.
   */
  private _followStore(store: PreferencesStore, returning?: HistoryEntry): void {
    let read: HistoryEntry[];
    try {
      read = this._chosenOnes(loadHistoryNewestFirst(store));
    } catch {
      read = [];
    }
    const shown = returning === undefined ? this._entries : [...this._entries, returning];
    // Most entries come back as the very objects shown (this window wrote or read them): they are
    // kept as they are, and only the others are matched by their fields, without a key for each.
    const readBack = new Set(read);
    let byFields: Map<string, HistoryEntry[]> | null = null;
    for (const entry of shown) {
      if (readBack.has(entry)) continue;
      byFields ??= new Map();
      const same = byFields.get(fieldKey(entry));
      if (same === undefined) byFields.set(fieldKey(entry), [entry]);
      else same.push(entry);
    }
    this._stopRemovals();
    if (byFields === null) {
      this._show(read);
      return;
    }
    const kept = byFields;
    const wasShown = new Set(shown);
    this._show(
      read.map((entry) => {
        if (wasShown.has(entry)) return entry;
        const match = kept.get(fieldKey(entry))?.shift();
        if (match === undefined) return entry;
        if (match.toJsonText() === entry.toJsonText()) return match;
        // Changed in the other tab (a note): the new entry takes over the row.
        this._keys.set(entry, this._rowFor(match, IN_PLACE, false).key);
        return entry;
      }),
    );
  }

  private _readSubjects(store: PreferencesStore): void {
    this._subjects = loadSubjects(store);
    this._chosenId = loadChosenSubjectId(store, this._subjects);
  }

  /** The chosen subject's entries; with one subject, all of them, as read. */
  private _chosenOnes(entries: HistoryEntry[]): HistoryEntry[] {
    return this._subjects.length < 2 ? entries : entriesOf(entries, this._chosenId, this._subjects);
  }

  /** The same measurement with other details: the entry is swapped in its place and its row keeps its key. */
  private _replaceEntry(old: HistoryEntry, updated: HistoryEntry): void {
    const at = this._entries.indexOf(old);
    if (at < 0) return;
    this._entries[at] = updated;
    this._entriesVersion++;
    // A changed state may change what the usual rate is learnt from; a note does not.
    if (updated.state !== old.state) this._limitsStale = true;
    this._keys.set(updated, this._rowFor(old, IN_PLACE, false).key);
    this._rows = this._rows.map((row) => (row.entry === old ? { ...row, entry: updated } : row));
    this._changed();
  }

  private _show(entries: HistoryEntry[]): void {
    this._entries = entries;
    this._entriesVersion++;
    this._limitsStale = true;
    this._maxValue = largestValue(entries);
    this._rows = entries.map((entry) => this._rowFor(entry, IN_PLACE, false));
    this._changed();
  }

  private _stopRemovals(): void {
    for (const removal of this._removals) removal.dispose();
    this._removals.clear();
  }

  private _rowFor(entry: HistoryEntry, animation: Animation, removing: boolean): HistoryRow {
    let key = this._keys.get(entry);
    if (key === undefined) {
      key = `h${this._nextKey++}`;
      this._keys.set(entry, key);
    }
    return { entry, key, animation, removing };
  }

  private _setMenuVisible(visible: boolean): void {
    if (this._menuVisible === visible) return;
    this._menuVisible = visible;
    this.menuChanges.notify();
  }

  /** Work that needs the store runs once it is ready, in the order asked, never inside the asking step. */
  private _whenStoreReady(work: (store: PreferencesStore) => void): void {
    const prefs = this._prefs;
    prefs.then(
      (store) => {
        openStores.set(prefs, store);
        work(store);
      },
      () => {
        // Without a store there is nothing to show or change.
      },
    );
  }

  private _changed(): void {
    this._observable.notify();
  }
}

function fieldKey(entry: HistoryEntry): string {
  return `${entry.value}/${entry.timestamp}/${entry.timer}/${entry.breathsCount}`;
}

function largestValue(entries: readonly HistoryEntry[]): number {
  if (entries.length === 0) return 0;
  let max = entries[0].value;
  for (const entry of entries) if (entry.value > max) max = entry.value;
  return max;
}
