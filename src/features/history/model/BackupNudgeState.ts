import { Observable } from '../../../core/Observable';
import type { Clock, PreferencesStore } from '../../../core/services';
import { HISTORY_KEY, loadHistory } from '../../../history/historyStore';
import { BACKUP_NUDGE_AFTER_KEY, BACKUP_NUDGE_SNOOZE_MS, LAST_BACKUP_KEY, showsBackupNudge } from './backupNudge';

type BackupNudgeShown = 'never' | 'old' | null;

interface BackupNudgeDeps {
  prefs: Promise<PreferencesStore>;
  clock: Clock;
}

const WATCHED: ReadonlySet<string> = new Set([HISTORY_KEY, LAST_BACKUP_KEY, BACKUP_NUDGE_AFTER_KEY]);

/**
 * Whether History's card asks for a backup, without React: it is worked out
 * once the screen is up (History has read the list by then, so it costs
 * little), again when another tab backs up, puts it off or adds measurements,
 * and it goes at "Not now" or once a backup file is made.
 */
export class BackupNudgeState {
  readonly changes = new Observable();
  private _shown: BackupNudgeShown = null;
  private _disposed = false;
  private _stopWatching: (() => void) | null = null;

  constructor(private readonly _deps: BackupNudgeDeps) {}

  /** Whether the card shows, and why: no backup was ever made, or the last one is old. */
  get shown(): BackupNudgeShown {
    return this._shown;
  }

  /** Works out whether the card shows, and follows other tabs' changes from then on. */
  start(): void {
    this._deps.prefs.then(
      (store) => {
        if (this._disposed || this._stopWatching !== null) return;
        this._stopWatching = store.onExternalChange((key) => {
          if (WATCHED.has(key)) this._check(store);
        });
        this._check(store);
      },
      // Without storage there is nothing to back up.
      () => {},
    );
  }

  dispose(): void {
    this._disposed = true;
    this._stopWatching?.();
    this._stopWatching = null;
  }

  /** "Not now": the card goes, and stays away for a week. */
  notNow(): void {
    this._deps.prefs.then(
      (store) => store.setInt(BACKUP_NUDGE_AFTER_KEY, this._deps.clock.now() + BACKUP_NUDGE_SNOOZE_MS),
      () => {},
    );
    this._show(null);
  }

  /** A backup file was made (its moment is stored with it): nothing more to ask. */
  backedUp(): void {
    this._show(null);
  }

  private _check(store: PreferencesStore): void {
    let entries: readonly { readonly timestamp: number }[];
    try {
      entries = loadHistory(store);
    } catch {
      // A history that does not read makes no backup that restores.
      entries = [];
    }
    const lastBackup = store.getInt(LAST_BACKUP_KEY);
    const shows = showsBackupNudge({
      now: this._deps.clock.now(),
      lastBackup,
      nudgeAfter: store.getInt(BACKUP_NUDGE_AFTER_KEY),
      entries,
    });
    this._show(shows ? (lastBackup === null ? 'never' : 'old') : null);
  }

  private _show(shown: BackupNudgeShown): void {
    if (this._disposed || shown === this._shown) return;
    this._shown = shown;
    this.changes.notify();
  }
}
