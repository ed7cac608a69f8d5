import { HistoryEntry } from '../history/HistoryEntry';
import { bpmFormat, roundHalfAwayFromZero, timeFormat } from '../measurement/BreathUtil';
import { TransferFileError } from './TransferFileError';

/** The first line of every export, and how an export is recognised when it comes back. */
export const CSV_HEADER = 'time,rate,duration_s,breaths';

export const CSV_MIME_TYPE = 'text/csv';

/**
 * The row of one entry: the time in ISO 8601 UTC with milliseconds, the rate
 * with one decimal, the timer in seconds with two, the breath count. It is
 * also what a restored export is compared by, since it is all the file keeps.
 */
export function csvRow(entry: HistoryEntry): string {
  const rate = bpmFormat.format(roundHalfAwayFromZero(entry.value * 10) / 10);
  const seconds = timeFormat.format(roundHalfAwayFromZero(entry.timer / 10) / 100);
  return `${new Date(entry.timestamp).toISOString()},${rate},${seconds},${entry.breathsCount}`;
}

/** The export of a history: the header, then one row per entry, oldest first, each line ending in a line break. */
export function historyToCsv(entries: readonly HistoryEntry[]): string {
  const oldestFirst = [...entries].sort((a, b) => a.timestamp - b.timestamp);
  return [CSV_HEADER, ...oldestFirst.map(csvRow)].map((line) => `${line}\n`).join('');
}

export function looksLikeCsvExport(text: string): boolean {
  const firstLine = stripBom(text).split(/\r?\n/, 1)[0];
  return firstLine.trim() === CSV_HEADER;
}

// Exactly what the export writes, so a file edited into something else is refused
// rather than read with a guess.
const TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const DECIMAL = /^\d+(\.\d+)?$/;
const WHOLE = /^\d+$/;

/**
 * Reads an export back, in file order. Blank lines are skipped; any other line
 * that is not a row as the export writes it refuses the whole file.
 * Throws `TransferFileError`.
 */
export function historyFromCsv(text: string): HistoryEntry[] {
  const lines = stripBom(text).split(/\r?\n/);
  if (lines[0].trim() !== CSV_HEADER) throw new TransferFileError('foreign');
  const entries: HistoryEntry[] = [];
  for (const line of lines.slice(1)) {
    if (line.trim() === '') continue;
    const position = entries.length + 1;
    const fields = line.split(',').map((field) => field.trim());
    if (fields.length !== 4) throw new TransferFileError('badEntry', position, `${fields.length} fields`);
    const [time, rate, duration, breaths] = fields;
    const timestamp = TIME.test(time) ? Date.parse(time) : NaN;
    if (!Number.isSafeInteger(timestamp) || new Date(timestamp).toISOString() !== time) {
      throw new TransferFileError('badEntry', position, `time "${time}"`);
    }
    if (!DECIMAL.test(rate)) throw new TransferFileError('badEntry', position, `rate "${rate}"`);
    if (!DECIMAL.test(duration)) throw new TransferFileError('badEntry', position, `duration "${duration}"`);
    if (!WHOLE.test(breaths) || !Number.isSafeInteger(Number(breaths))) {
      throw new TransferFileError('badEntry', position, `breaths "${breaths}"`);
    }
    // Seconds with at most three decimals give whole milliseconds; more would be a fraction the app never stores.
    const timer = Math.round(Number(duration) * 1000);
    entries.push(new HistoryEntry(Number(rate), timestamp, timer, Number(breaths)));
  }
  return entries;
}

function stripBom(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}
