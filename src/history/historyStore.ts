import { systemClock, type Clock, type PreferencesStore } from '../core/services';
import { HistoryEntry, UnreadableHistoryError } from './HistoryEntry';

/** The preferences key under which the whole history is one JSON text. */
export const HISTORY_KEY = 'history';

/**
 * Where an unreadable history text is set aside when a new measurement has to
 * be stored, so that neither the measurement nor the old text is lost.
 */
export const UNREADABLE_HISTORY_KEY = 'history_unreadable';

/**
 * The stored entries in stored order; an absent key is an empty history.
 * Throws `UnreadableHistoryError` when the stored text cannot be read.
 */
export function loadHistory(store: PreferencesStore): HistoryEntry[] {
  const text = store.getString(HISTORY_KEY);
  return text === null ? [] : HistoryEntry.listFromJson(text);
}

/** Replaces the whole stored text with the given list, in list order. */
export function saveHistory(store: PreferencesStore, list: readonly HistoryEntry[]): void {
  store.setString(HISTORY_KEY, HistoryEntry.listToText(list));
}

/**
 * Adds one finished measurement at the end of the stored history, stamped with
 * the clock's time. If the stored text cannot be read, it is set aside under
 * `UNREADABLE_HISTORY_KEY` (unless an earlier one already is) and the history
 * starts again with this entry alone.
 * Throws `RangeError`, writing nothing, for values that cannot be stored.
 */
export function appendHistoryEntry(
  store: PreferencesStore,
  value: number,
  timer: number,
  breathsCount: number,
  clock: Clock = systemClock,
): void {
  const entry = new HistoryEntry(value, clock.now(), timer, breathsCount);
  let list: HistoryEntry[];
  try {
    list = loadHistory(store);
  } catch (error) {
    if (!(error instanceof UnreadableHistoryError)) throw error;
    const unreadable = store.getString(HISTORY_KEY) ?? '';
    const setAside = store.getString(UNREADABLE_HISTORY_KEY);
    if (setAside === null || setAside === '') {
      store.setString(UNREADABLE_HISTORY_KEY, unreadable);
    }
    list = [];
  }
  list.push(entry);
  saveHistory(store, list);
}

/** Clears the history: the key is absent again. */
export function removeHistory(store: PreferencesStore): void {
  store.remove(HISTORY_KEY);
}
