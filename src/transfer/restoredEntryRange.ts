import { MAX_NOTE_LENGTH, type HistoryEntry } from '../history/HistoryEntry';

/** The furthest a JavaScript Date reaches either side of the epoch, in ms. */
const DATE_RANGE_MS = 8.64e15;
/** How far ahead of this device's clock a restored measurement may be: a day covers any clock and time zone. */
const MAX_FUTURE_MS = 24 * 60 * 60 * 1000;
const MAX_RESTORED_RATE = 1000;

/**
 * Why an entry read from a file cannot be a measurement of this app, or null
 * when it can: a file edited by hand or by another program is refused rather
 * than stored with values no screen can show.
 * @param now this device's wall clock in ms
 */
export function restoredEntryProblem(entry: HistoryEntry, now: number): string | null {
  if (Math.abs(entry.timestamp) > DATE_RANGE_MS) return `time ${entry.timestamp} is outside what a date can show`;
  if (entry.timestamp > now + MAX_FUTURE_MS) return `time ${entry.timestamp} is more than a day ahead`;
  if (!Number.isInteger(entry.timer) || entry.timer < 0) return `duration ${entry.timer} ms is not a whole number`;
  if (entry.breathsCount < 0) return `breath count ${entry.breathsCount} is negative`;
  if (!(entry.value >= 0 && entry.value <= MAX_RESTORED_RATE)) return `rate ${entry.value} is out of range`;
  if (entry.note !== undefined && entry.note.length > MAX_NOTE_LENGTH) {
    return `note of ${entry.note.length} characters`;
  }
  return null;
}
