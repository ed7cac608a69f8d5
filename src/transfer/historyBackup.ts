import { isLosslessNumber, parse, stringify, type LosslessNumber } from 'lossless-json';

import { readSubjects, type Subject } from '../features/subjects/model/subjects';
import { HistoryEntry, UnreadableHistoryError } from '../history/HistoryEntry';
import { isAlertRate } from './alertRate';
import { TransferFileError } from './TransferFileError';

const BACKUP_APP = 'sorvani';
/**
 * The layouts: 1 holds one history; 2 adds the subjects, written once the user
 * has some. A reader refuses a later one instead of guessing at it.
 */
const BACKUP_VERSION_ONE_HISTORY = 1;
const BACKUP_VERSION = 2;
export const BACKUP_MIME_TYPE = 'application/json';

interface Backup {
  entries: HistoryEntry[];
  alertRate: number | null;
  /** A version-2 backup's subjects, the first subject first; null for a version-1 one. */
  subjects: Subject[] | null;
}

/**
 * A backup file: the app, the layout version, the history text exactly as
 * stored (so members this version does not know survive a backup too), and
 * the alert rate when one is set. With subjects stored, version 2 with their
 * stored text too; without, version 1, exactly as before there were subjects.
 * @param storedHistory the stored history text, already known to read; null when there is none
 * @param storedSubjects the stored subjects' text, already known to read; null when there is none
 */
export function backupToText(
  storedHistory: string | null,
  alertRate: number | null,
  storedSubjects: string | null = null,
): string {
  const history = storedHistory ?? '[]';
  const alert = alertRate === null ? '' : `,"alert_rate":${alertRate}`;
  if (storedSubjects === null) {
    return `{"app":"${BACKUP_APP}","version":${BACKUP_VERSION_ONE_HISTORY},"history":${history}${alert}}`;
  }
  return `{"app":"${BACKUP_APP}","version":${BACKUP_VERSION},"subjects":${storedSubjects},"history":${history}${alert}}`;
}

export function looksLikeBackup(text: string): boolean {
  return text
    .replace(/^\uFEFF/, '')
    .trimStart()
    .startsWith('{');
}

/**
 * Reads a backup file; its entries with the history's own reading rules.
 * Throws `TransferFileError` when the file is not a backup of this app, or when
 * any part of it does not read: nothing of such a file is taken.
 */
export function backupFromText(text: string): Backup {
  let root: unknown;
  try {
    root = parse(text.replace(/^\uFEFF/, ''));
  } catch (error) {
    throw new TransferFileError('foreign', null, (error as Error).message);
  }
  if (!isObject(root) || root.app !== BACKUP_APP) throw new TransferFileError('foreign');
  const version = root.version;
  if (!isLosslessNumber(version) || !/^\d+$/.test(version.value)) throw new TransferFileError('foreign');
  const layout = Number(version.value);
  if (layout > BACKUP_VERSION) throw new TransferFileError('newerVersion');
  if (layout !== BACKUP_VERSION && layout !== BACKUP_VERSION_ONE_HISTORY) throw new TransferFileError('foreign');
  let subjects: Subject[] | null = null;
  if (layout === BACKUP_VERSION) {
    const read = Array.isArray(root.subjects) ? readSubjects(stringify(root.subjects) ?? '') : null;
    if (read === null) throw new TransferFileError('foreign', null, 'no subjects array');
    subjects = read;
  }
  if (!Array.isArray(root.history)) throw new TransferFileError('foreign', null, 'no history array');

  const entries = root.history.map((element: unknown, index: number) => {
    try {
      return HistoryEntry.fromJson(element);
    } catch (error) {
      if (error instanceof UnreadableHistoryError || error instanceof RangeError) {
        throw new TransferFileError('badEntry', index + 1, error.message);
      }
      throw error;
    }
  });

  let alertRate: number | null = null;
  if (Object.prototype.hasOwnProperty.call(root, 'alert_rate')) {
    const raw = root.alert_rate as LosslessNumber | unknown;
    const rate = isLosslessNumber(raw) && /^\d+$/.test(raw.value) ? Number(raw.value) : NaN;
    if (!isAlertRate(rate)) throw new TransferFileError('badAlertRate');
    alertRate = rate;
  }
  return { entries, alertRate, subjects };
}

function isObject(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x) && !isLosslessNumber(x);
}
