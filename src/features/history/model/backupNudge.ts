/**
 * The nudge to back up: History asks for a backup when the last one is old and
 * many measurements came since, and "Not now" puts the question off for a week.
 */

export const LAST_BACKUP_KEY = 'last_backup';
export const BACKUP_NUDGE_AFTER_KEY = 'backup_nudge_after';

const DAY_MS = 24 * 60 * 60 * 1000;
const BACKUP_NUDGE_AGE_MS = 30 * DAY_MS;
const BACKUP_NUDGE_MIN_NEW = 10;
export const BACKUP_NUDGE_SNOOZE_MS = 7 * DAY_MS;

interface BackupNudgeInput {
  now: number;
  /** When a backup file was last made; null when never. */
  lastBackup: number | null;
  /** "Not now" hides the nudge until this moment; null when never said. */
  nudgeAfter: number | null;
  /** The stored measurements in stored order, oldest first. */
  entries: readonly { readonly timestamp: number }[];
}

/**
 * How many of the last entries are newer than `since` (all of them when null),
 * counted from the end and no further than `enough`: the list is in time
 * order, so a long history costs as little as a short one.
 */
export function countAddedSince(
  entries: readonly { readonly timestamp: number }[],
  since: number | null,
  enough: number,
): number {
  if (since === null) return Math.min(entries.length, enough);
  let count = 0;
  for (let i = entries.length - 1; i >= 0 && count < enough && entries[i].timestamp > since; i--) count++;
  return count;
}

/**
 * Whether History shows the backup nudge: the last backup is more than 30 days
 * old, or there is none, and since then (or in all) at least 10 measurements
 * were added, unless "Not now" hides it still.
 */
export function showsBackupNudge({ now, lastBackup, nudgeAfter, entries }: BackupNudgeInput): boolean {
  if (nudgeAfter !== null && now < nudgeAfter) return false;
  if (lastBackup !== null && now - lastBackup <= BACKUP_NUDGE_AGE_MS) return false;
  return countAddedSince(entries, lastBackup, BACKUP_NUDGE_MIN_NEW) >= BACKUP_NUDGE_MIN_NEW;
}
