import { Observable } from '../../../core/Observable';
import type { Analytics, Clock, PreferencesStore } from '../../../core/services';
import { settingSaveStatus } from '../../../core/settingWrites';
import type { HistoryEntry } from '../../../history/HistoryEntry';
import { loadHistory } from '../../../history/historyStore';
import { loadAlertRate, parseAlertRateInput, saveAlertRate } from '../../../transfer/alertRate';
import {
  aboveCount,
  DEFAULT_TREND_RANGE,
  entriesInRange,
  summarize,
  weekChange,
  type TrendRange,
  type TrendSummary,
} from './trendStats';

export interface TrendsScreenDeps {
  prefs: Promise<PreferencesStore>;
  analytics: Analytics;
  clock: Clock;
}

/** What the alert dialog shows: the field's text and, after a refused save, why. */
export interface AlertDialogState {
  text: string;
  problem: 'notWhole' | 'outOfRange' | null;
}

/**
 * The trends screen without React: the history read once on opening, the
 * chosen range counted back from the moment of opening, the summary of the
 * range, and the alert line with its dialog.
 */
export class TrendsScreenState {
  readonly changes = new Observable();
  private _entries: readonly HistoryEntry[] = [];
  private _loaded = false;
  private _range: TrendRange = DEFAULT_TREND_RANGE;
  private _now: number;
  private _alertRate: number | null = null;
  private _dialog: AlertDialogState | null = null;
  private _inRange: HistoryEntry[] = [];
  private _store: PreferencesStore | null = null;

  constructor(private readonly _deps: TrendsScreenDeps) {
    this._now = _deps.clock.now();
  }

  /**
   * Reads the store; the chart appears as soon as it is ready. Returns the way
   * to stop following the store.
   */
  initState(): () => void {
    let live = true;
    let stop = () => {};
    this._deps.prefs.then(
      (store) => {
        if (!live) return;
        this._store = store;
        try {
          this._entries = loadHistory(store);
        } catch {
          // An unreadable stored history shows as an empty one, as on the history screen.
          this._entries = [];
        }
        this._alertRate = loadAlertRate(store);
        // A setting's write that fails later has put the kept value back in the store.
        stop = settingSaveStatus(store).subscribe(() => {
          this._alertRate = loadAlertRate(store);
          this.changes.notify();
        });
        this._loaded = true;
        this._update();
      },
      () => {},
    );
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

  get summary(): TrendSummary {
    return summarize(this._inRange);
  }

  get weekChange(): number | null {
    return weekChange(this._entries, this._now);
  }

  get aboveCount(): number | null {
    return aboveCount(this._inRange, this._alertRate);
  }

  get alertDialog(): AlertDialogState | null {
    return this._dialog;
  }

  selectRange(range: TrendRange): void {
    // Counted back from the moment of choosing, so a screen left open stays current.
    this._now = this._deps.clock.now();
    this._range = range;
    this._update();
  }

  openAlertDialog(): void {
    this._dialog = { text: this._alertRate === null ? '' : String(this._alertRate), problem: null };
    this.changes.notify();
  }

  setAlertText(text: string): void {
    if (this._dialog === null) return;
    // A new text clears the old complaint: it was about what is no longer there.
    this._dialog = { text, problem: null };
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
    this._alertRate = rate;
    if (this._store !== null) this._keepAlert(this._store, rate);
    else
      this._deps.prefs.then(
        (store) => this._keepAlert(store, rate),
        () => {},
      );
    this.changes.notify();
  }

  private _keepAlert(store: PreferencesStore, rate: number | null): void {
    saveAlertRate(store, rate);
    const kept = loadAlertRate(store);
    if (kept === this._alertRate) return;
    // The write failed: what the store holds now is the rate kept before.
    this._alertRate = kept;
    this.changes.notify();
  }

  private _update(): void {
    this._inRange = entriesInRange(this._entries, this._range, this._now);
    this.changes.notify();
  }
}
