import { Observable } from '../../../core/Observable';
import type { Analytics, Clock, PreferencesStore } from '../../../core/services';
import { settingSaveStatus } from '../../../core/settingWrites';
import type { HistoryEntry } from '../../../history/HistoryEntry';
import { loadHistory } from '../../../history/historyStore';
import { startOfLocalDay, usualRate, type UsualRate } from '../../../history/usualRate';
import { alertRateOf, parseAlertRateInput, saveAlertRateOf } from '../../../transfer/alertRate';
import { DEFAULT_SUBJECT, DEFAULT_SUBJECT_ID } from '../../subjects/model/subjects';
import { entriesOf, loadChosenSubjectId, loadSubjects } from '../../subjects/model/subjectsStore';
import { baselineFromOf, saveBaselineFrom } from '../../subjects/model/usualRateStore';
import { dayGrouping, dayIndex, daysOfPart, groupByDay, localDay, type DayGroup } from './dayGroups';
import {
  aboveCount,
  DEFAULT_TREND_RANGE,
  entriesInRange,
  rangeBounds,
  summarize,
  weekChangeOfSorted,
  type TrendRange,
  type TrendSummary,
} from './trendStats';

interface TrendsScreenDeps {
  prefs: Promise<PreferencesStore>;
  analytics: Analytics;
  clock: Clock;
  /**
   * Runs work in a task of its own after this one (setTimeout on the screen):
   * a chosen range is shown on its chip at once, and its figures follow, so
   * that the tap's own task stays short. Without it, at once.
   */
  later?: (work: () => void) => void;
}

/** Everything the chart, the summary and the picked day show, as one value per change. */
export interface TrendsView {
  loaded: boolean;
  /** The range the figures are of (the chip chosen a moment ago may be ahead of it). */
  range: TrendRange;
  now: number;
  entries: readonly HistoryEntry[];
  days: readonly DayGroup[];
  summary: TrendSummary;
  weekChange: number | null;
  aboveCount: number | null;
  alertRate: number | null;
  /** The usual rate, drawn as a band, while it is known. */
  usualRate: number | null;
  selection: TrendSelection | null;
}

/** What the Snackbar after "Start a new usual rate" says, with a number that is new for each. */
export interface BaselineMessage {
  kind: 'restarted' | 'failed';
  id: number;
}

/** What the alert dialog shows: the field's text and, while it cannot be saved, why. */
export interface AlertDialogState {
  text: string;
  problem: 'notWhole' | 'outOfRange' | null;
}

/** The day picked on the chart, and the one of its measurements shown in full. */
export interface TrendSelection {
  day: DayGroup;
  /** Its position in the range, among the range's days oldest first. */
  index: number;
  entry: HistoryEntry;
}

/** Entries grouped into days per task: a few milliseconds at a time, even on a slow phone. */
const DAY_GROUPING_STEP = 5000;

const isOldestFirst = (entries: readonly HistoryEntry[]) => {
  for (let i = 1; i < entries.length; i++) if (entries[i].timestamp < entries[i - 1].timestamp) return false;
  return true;
};

const EMPTY_SUMMARY: TrendSummary = { count: 0, mean: null, min: null, max: null };

/**
 * The trends screen without React: the history read once on opening, the
 * chosen range counted back from the moment of opening, the summary of the
 * range, its measurements by day, the picked day, and the alert line with its
 * dialog. Everything the screen reads is worked out once per change, not per
 * render: with tens of thousands of entries a render must stay cheap.
 */
export class TrendsScreenState {
  readonly changes = new Observable();
  /** The whole history, oldest first. */
  private _entries: readonly HistoryEntry[] = [];
  /** Every measurement of the subject, oldest first; `_entries` is these, or only the asleep ones. */
  private _allEntries: readonly HistoryEntry[] = [];
  /** The subject chosen when the screen opened, whose measurements and alert line it shows. */
  private _subjectId = DEFAULT_SUBJECT_ID;
  private _asleepOnly = false;
  private _hasAsleep = false;
  private _loaded = false;
  private _range: TrendRange = DEFAULT_TREND_RANGE;
  private _now: number;
  private _alertRate: number | null = null;
  private _dialog: AlertDialogState | null = null;
  private _inRange: readonly HistoryEntry[] = [];
  private _days: readonly DayGroup[] = [];
  private _summary: TrendSummary = EMPTY_SUMMARY;
  private _weekChange: number | null = null;
  private _aboveCount: number | null = null;
  private _selection: TrendSelection | null = null;
  private _store: PreferencesStore | null = null;
  private _shownRange: TrendRange = DEFAULT_TREND_RANGE;
  private _rangeRequest = 0;
  private _view: TrendsView | null = null;
  /** The whole history's days, worked out after opening, so that no range waits for them. */
  private _allDays: readonly DayGroup[] | null = null;
  private _viewVersion = -1;
  /** Since when the subject's usual rate is learnt ("Start a new usual rate"), or null: from its first measurement. */
  private _baselineFrom: number | null = null;
  private _usual: UsualRate = usualRate([]);
  private _restartDialog = false;
  private _baselineMessage: BaselineMessage | null = null;
  private _baselineMessages = 0;
  private _riseInputs = 0;

  constructor(private readonly _deps: TrendsScreenDeps) {
    this._now = _deps.clock.now();
  }

  /**
   * Reads the store; the chart appears as soon as it is ready. Returns the way
   * to stop following the store.
   */
  start(): () => void {
    let live = true;
    let stop = () => {};
    this._deps.prefs.then(
      (store) => {
        if (!live) return;
        this._store = store;
        try {
          // With several subjects, the chosen one's measurements; with one, all of them.
          const subjects = loadSubjects(store);
          this._subjectId = loadChosenSubjectId(store, subjects);
          const all = loadHistory(store);
          const entries = subjects.length < 2 ? all : entriesOf(all, this._subjectId, subjects);
          // As stored, oldest first, the list is taken as it is: no copy of tens of thousands to sort.
          this._allEntries = isOldestFirst(entries) ? entries : entriesInRange(entries, 'all', this._now);
        } catch {
          // An unreadable stored history shows as an empty one, as on the history screen.
          this._allEntries = [];
        }
        this._hasAsleep = this._allEntries.some((entry) => entry.state === 'asleep');
        // The figures, and the render that shows them, in the task after the reading.
        if (this._deps.later) this._deps.later(() => live && shown(store));
        else shown(store);
      },
      () => {},
    );
    const shown = (store: PreferencesStore) => {
      this._baselineFrom = baselineFromOf(store, this._subject(store));
      this._usual = usualRate(this._allEntries, this._baselineFrom);
      this._entries = this._allEntries;
      this._setAlertRate(this._storedAlertRate(store));
      // A setting's write that fails later has put the kept value back in the store.
      stop = settingSaveStatus(store).subscribe(() => {
        this._setAlertRate(this._storedAlertRate(store));
        this.changes.notify();
      });
      this._loaded = true;
      this._update();
      // The whole history's days, a part a task, in the tasks after.
      const entries = this._entries;
      const grouping = dayGrouping(entries);
      const { later } = this._deps;
      const allDays = () => {
        if (!live || this._entries !== entries) return;
        if (later === undefined) grouping.step(Infinity);
        else if (!grouping.step(DAY_GROUPING_STEP)) {
          later(allDays);
          return;
        }
        this._allDays = grouping.days;
      };
      if (later) later(allDays);
      else allDays();
    };
    return () => {
      live = false;
      stop();
    };
  }

  get loaded(): boolean {
    return this._loaded;
  }

  get range(): TrendRange {
    return this._range;
  }

  get now(): number {
    return this._now;
  }

  get alertRate(): number | null {
    return this._alertRate;
  }

  /** The range's entries, oldest first. */
  get entries(): readonly HistoryEntry[] {
    return this._inRange;
  }

  /** The range's entries by local day, oldest first. */
  get days(): readonly DayGroup[] {
    return this._days;
  }

  get summary(): TrendSummary {
    return this._summary;
  }

  /** Over the whole history, whichever the range. */
  get weekChange(): number | null {
    return this._weekChange;
  }

  get aboveCount(): number | null {
    return this._aboveCount;
  }

  get selection(): TrendSelection | null {
    return this._selection;
  }

  get alertDialog(): AlertDialogState | null {
    return this._dialog;
  }

  /** What is shown, one value per change (the same value until the next). */
  get view(): TrendsView {
    if (this._view === null || this._viewVersion !== this.changes.version) {
      this._viewVersion = this.changes.version;
      this._view = {
        loaded: this._loaded,
        range: this._shownRange,
        now: this._now,
        entries: this._inRange,
        days: this._days,
        summary: this._summary,
        weekChange: this._weekChange,
        aboveCount: this._aboveCount,
        alertRate: this._alertRate,
        usualRate: this._usual.known ? this._usual.rate : null,
        selection: this._selection,
      };
    }
    return this._view;
  }

  /**
   * The subject's usual rate, over all its measurements whichever the range
   * and the "Asleep only" chip: known, or how many more it needs.
   */
  get baseline(): UsualRate {
    return this._usual;
  }

  /** The subject's measurements, oldest first, whichever the chip: what the lasting-rise card reads. */
  get subjectEntries(): readonly HistoryEntry[] {
    return this._allEntries;
  }

  /** The subject the screen shows. */
  get subjectId(): string {
    return this._subjectId;
  }

  /** Grows whenever the usual rate's start or the alert line changes: the lasting-rise card follows it. */
  get riseInputsVersion(): number {
    return this._riseInputs;
  }

  get restartDialogVisible(): boolean {
    return this._restartDialog;
  }

  get baselineMessage(): BaselineMessage | null {
    return this._baselineMessage;
  }

  openRestartDialog(): void {
    if (this._restartDialog) return;
    this._restartDialog = true;
    this.changes.notify();
  }

  closeRestartDialog(): void {
    if (!this._restartDialog) return;
    this._restartDialog = false;
    this.changes.notify();
  }

  /**
   * Makes the usual rate be learnt again from the start of today; the
   * Snackbar says whether it was stored, and the figures change only if it was.
   */
  confirmRestart(): void {
    if (!this._restartDialog) return;
    this._restartDialog = false;
    this._deps.analytics.logEvent('restart_baseline');
    const from = startOfLocalDay(this._deps.clock.now());
    const restart = (store: PreferencesStore) => {
      const saved = saveBaselineFrom(store, this._subjectId, from);
      if (saved) {
        this._baselineFrom = from;
        this._usual = usualRate(this._allEntries, from);
        this._riseInputs++;
      }
      this._baselineMessage = { kind: saved ? 'restarted' : 'failed', id: ++this._baselineMessages };
      this.changes.notify();
    };
    if (this._store !== null) restart(this._store);
    else
      this._deps.prefs.then(restart, () => {
        this._baselineMessage = { kind: 'failed', id: ++this._baselineMessages };
        this.changes.notify();
      });
    this.changes.notify();
  }

  dismissBaselineMessage(): void {
    if (this._baselineMessage === null) return;
    this._baselineMessage = null;
    this.changes.notify();
  }

  /** Whether any measurement was made asleep: only then is there something for "Asleep only" to keep. */
  get hasAsleep(): boolean {
    return this._hasAsleep;
  }

  get asleepOnly(): boolean {
    return this._asleepOnly;
  }

  /** Counts and draws only the measurements made asleep, or all of them again. */
  setAsleepOnly(on: boolean): void {
    if (on === this._asleepOnly) return;
    this._asleepOnly = on;
    this._entries = on ? this._allEntries.filter((entry) => entry.state === 'asleep') : this._allEntries;
    // The days of the whole history are made again for the entries now counted.
    this._allDays = null;
    this._update();
    this._allDays = groupByDay(this._entries);
  }

  /** The chip at once; the range's figures (worked out over the whole history) in the task after, through `later`. */
  selectRange(range: TrendRange): void {
    this._range = range;
    const { later } = this._deps;
    if (later === undefined) {
      this._showRange();
      return;
    }
    const request = ++this._rangeRequest;
    this.changes.notify();
    // Of chips tapped in quick succession, only the last is worked out.
    later(() => {
      if (request === this._rangeRequest) this._showRange();
    });
  }

  private _showRange(): void {
    // Counted back from the moment of choosing, so a screen left open stays current.
    this._now = this._deps.clock.now();
    this._update();
  }

  /**
   * Picks the day holding `time`, showing `entry` in full (the day's first
   * measurement when none is given); a moment with no measurement of the range
   * picks nothing.
   */
  selectDay(time: number, entry: HistoryEntry | null = null): void {
    const index = dayIndex(this._days, localDay(time).start);
    this._select(index, entry);
  }

  /** The day before (-1) or after (+1) the picked one that has measurements; with none picked, the last day. */
  stepDay(step: -1 | 1): void {
    const current = this._selection;
    const index = current === null ? this._days.length - 1 : current.index + step;
    if (index < 0 || index >= this._days.length) return;
    this._select(index, null);
  }

  /** Shows another of the picked day's measurements in full. */
  selectEntry(entry: HistoryEntry): void {
    if (this._selection === null) return;
    this._select(this._selection.index, entry);
  }

  clearSelection(): void {
    if (this._selection === null) return;
    this._selection = null;
    this.changes.notify();
  }

  openAlertDialog(): void {
    this._dialog = { text: this._alertRate === null ? '' : String(this._alertRate), problem: null };
    this.changes.notify();
  }

  /** Takes the field's text as it is typed, and says at once what is wrong with it. */
  setAlertText(text: string): void {
    if (this._dialog === null) return;
    const input = parseAlertRateInput(text);
    this._dialog = { text, problem: input.ok ? null : input.problem };
    this.changes.notify();
  }

  closeAlertDialog(): void {
    this._dialog = null;
    this.changes.notify();
  }

  /** Stores the field's rate, or turns the line off for a blank field; a bad field is refused and stays open. */
  saveAlert(): void {
    if (this._dialog === null) return;
    const input = parseAlertRateInput(this._dialog.text);
    if (!input.ok) {
      this._dialog = { ...this._dialog, problem: input.problem };
      this.changes.notify();
      return;
    }
    const rate = input.rate;
    this._dialog = null;
    this._deps.analytics.logEvent('set_alert_rate', { rate: rate ?? 0 });
    // Shown at once; where a store is open, corrected to what it kept.
    this._setAlertRate(rate);
    if (this._store !== null) this._keepAlert(this._store, rate);
    else
      this._deps.prefs.then(
        (store) => this._keepAlert(store, rate),
        () => {},
      );
    this.changes.notify();
  }

  /** The subject the screen shows, as stored now. */
  private _subject(store: PreferencesStore) {
    const subjects = loadSubjects(store);
    return subjects.find((subject) => subject.id === this._subjectId) ?? subjects[0] ?? DEFAULT_SUBJECT;
  }

  /** The alert line of the subject the screen shows, as stored now. */
  private _storedAlertRate(store: PreferencesStore): number | null {
    return alertRateOf(store, this._subject(store));
  }

  private _keepAlert(store: PreferencesStore, rate: number | null): void {
    saveAlertRateOf(store, this._subjectId, rate);
    const kept = this._storedAlertRate(store);
    if (kept === this._alertRate) return;
    // The write failed: what the store holds now is the rate kept before.
    this._setAlertRate(kept);
    this.changes.notify();
  }

  /** The alert line, with the count above it that follows from it. */
  private _setAlertRate(rate: number | null): void {
    if (rate !== this._alertRate) this._riseInputs++;
    this._alertRate = rate;
    this._aboveCount = aboveCount(this._inRange, rate);
  }

  private _select(index: number, entry: HistoryEntry | null): void {
    const day = this._days[index];
    if (day === undefined) {
      this.clearSelection();
      return;
    }
    this._selection = { day, index, entry: this._entryOfDay(day, entry) };
    this.changes.notify();
  }

  /** `entry` where it is one of the day's, else the day's first. */
  private _entryOfDay(day: DayGroup, entry: HistoryEntry | null): HistoryEntry {
    if (entry !== null) {
      for (let i = day.from; i < day.to; i++) if (this._inRange[i] === entry) return entry;
    }
    return this._inRange[day.from];
  }

  private _update(): void {
    this._shownRange = this._range;
    const [from, to] = rangeBounds(this._entries, this._range, this._now);
    this._inRange = from === 0 && to === this._entries.length ? this._entries : this._entries.slice(from, to);
    this._days =
      this._allDays === null ? groupByDay(this._inRange) : daysOfPart(this._allDays, this._entries, from, to);
    this._summary = summarize(this._inRange);
    this._weekChange = weekChangeOfSorted(this._entries, this._now);
    this._aboveCount = aboveCount(this._inRange, this._alertRate);
    // The picked day stays picked while the new range has it.
    const picked = this._selection;
    this._selection = null;
    if (picked !== null) {
      const index = dayIndex(this._days, picked.day.start);
      const day = this._days[index];
      if (day !== undefined) this._selection = { day, index, entry: this._entryOfDay(day, picked.entry) };
    }
    this.changes.notify();
  }
}
