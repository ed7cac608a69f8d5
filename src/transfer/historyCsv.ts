import { HistoryEntry, isEntryState } from '../history/HistoryEntry';
import { bpmFormat, roundHalfAwayFromZero, timeFormat } from '../measurement/BreathUtil';
import { rateHalfWidth } from '../measurement/intervalStats';
import { TransferFileError } from './TransferFileError';

/**
 * The first line of every export. The columns are read back by these names,
 * so a later column (or one of an older export missing) does not move the others.
 */
export const CSV_HEADER = 'time,rate,duration_s,breaths,note,state,uncertainty_95';

/** The first line of the exports made before entries had notes; they still read back. */
export const CSV_HEADER_WITHOUT_NOTE = 'time,rate,duration_s,breaths';

/** The columns every export has; the others may be missing. */
const REQUIRED_COLUMNS = ['time', 'rate', 'duration_s', 'breaths'] as const;

export const CSV_MIME_TYPE = 'text/csv';

/**
 * A time zone's offset from UTC at a moment, in minutes east of Greenwich
 * (Moscow is 180). The device's own by default; tests name one.
 */
type UtcOffsetAt = (timestamp: number) => number;

export const deviceUtcOffset: UtcOffsetAt = (timestamp) => {
  const offset = -new Date(timestamp).getTimezoneOffset();
  // Whole minutes: a historical offset with seconds would not fit the +HH:MM form.
  return Number.isFinite(offset) ? Math.round(offset) : 0;
};

/**
 * What a restored export is compared by: the moment, the rate with one
 * decimal, the timer in hundredths of a second, the breath count. It is all
 * the file keeps of the measurement (a note may have changed since), and it
 * does not depend on the time zone the file was written in.
 */
export function csvKey(entry: HistoryEntry): string {
  return `${entry.timestamp}|${csvRate(entry)}|${csvSeconds(entry)}|${entry.breathsCount}`;
}

function csvRate(entry: HistoryEntry): string {
  return bpmFormat.format(roundHalfAwayFromZero(entry.value * 10) / 10);
}

function csvSeconds(entry: HistoryEntry): string {
  return timeFormat.format(roundHalfAwayFromZero(entry.timer / 10) / 100);
}

/** The 95 % half-width of the rate with one decimal, or an empty text where it is not known. */
function csvUncertainty(entry: HistoryEntry): string {
  const halfWidth = rateHalfWidth(entry.value, entry.timer, entry.breathsCount, entry.intervalSd);
  return halfWidth === null ? '' : bpmFormat.format(roundHalfAwayFromZero(halfWidth * 10) / 10);
}

/**
 * A moment as ISO 8601 local time with milliseconds and the zone's offset
 * (`2027-01-01T00:30:00.000+03:00`), so that a reader sees the day the app
 * showed; years outside 0000-9999 in the extended form (`+010000`).
 */
export function csvTime(timestamp: number, offsetMinutes: number): string {
  const local = new Date(timestamp + offsetMinutes * 60_000);
  if (Number.isNaN(local.getTime())) throw new RangeError(`time ${timestamp} cannot be written as a date`);
  // The local time's fields are the shifted moment's UTC ones, as toISOString writes them (the
  // extended year form included), quicker than by hand for a long history.
  return local.toISOString().slice(0, -1) + offsetText(offsetMinutes);
}

/** "+03:00" for 180; a history has few distinct offsets, so each is written once. */
const offsetTexts = new Map<number, string>();

function offsetText(offsetMinutes: number): string {
  let text = offsetTexts.get(offsetMinutes);
  if (text === undefined) {
    const offset = Math.abs(offsetMinutes);
    const hours = String(Math.floor(offset / 60)).padStart(2, '0');
    text = `${offsetMinutes < 0 ? '-' : '+'}${hours}:${String(offset % 60).padStart(2, '0')}`;
    offsetTexts.set(offsetMinutes, text);
  }
  return text;
}

const TIME = /^(?:[+-]\d{6}|\d{4})-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(Z|([+-])(\d{2}):(\d{2}))$/;

/**
 * Reads a time as the export writes it, with its offset, or as exports made
 * before wrote it, in UTC with a Z; null for anything else, an impossible
 * date (30 February, 24:00) included.
 */
export function parseCsvTime(text: string): number | null {
  const match = TIME.exec(text);
  if (match === null) return null;
  const [, zone, sign, offsetHours, offsetMinutes] = match;
  const timestamp = Date.parse(text);
  if (!Number.isSafeInteger(timestamp)) return null;
  // Written back the same way it must give the same text: a day or hour out of range would not.
  if (zone === 'Z') return new Date(timestamp).toISOString() === text ? timestamp : null;
  const offset = (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
  const local = new Date(timestamp + offset * 60_000);
  if (Number.isNaN(local.getTime())) return null;
  return local.toISOString().slice(0, -1) + offsetText(offset) === text ? timestamp : null;
}

/**
 * The row of one entry: time, rate, duration, breaths, note (empty when none),
 * state (asleep, resting or empty), half-width (empty when unknown).
 */
function csvRow(entry: HistoryEntry, offsetAt: UtcOffsetAt = deviceUtcOffset): string {
  // The numbers are digits and a point: only the time (an extended year starts with a sign) and the note need a guard.
  const time = csvField(csvTime(entry.timestamp, offsetAt(entry.timestamp)));
  const note = entry.note === undefined ? '' : csvField(entry.note);
  const state = entry.state ?? '';
  return `${time},${csvRate(entry)},${csvSeconds(entry)},${entry.breathsCount},${note},${state},${csvUncertainty(entry)}`;
}

/**
 * A text as one CSV field: a text a spreadsheet would take for a formula
 * (starting with =, +, -, @, a tab or a carriage return) gets a leading
 * apostrophe, as does one that would otherwise lose its own on reading; then
 * in quotes, with its quotes doubled, when it holds a comma, a quote or a
 * line break.
 */
export function csvField(text: string): string {
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** Apostrophes, then a character a spreadsheet starts a formula with. */
const FORMULA_START = /^'*[=+\-@\t\r]/;

/** A field's text as written before `csvField` guarded it. */
function unguarded(field: string): string {
  return FORMULA_START.test(field) && field.startsWith("'") ? field.slice(1) : field;
}

/** The export of a history: the header, then one row per entry, oldest first, each line ending in a line break. */
export function historyToCsv(entries: readonly HistoryEntry[], offsetAt: UtcOffsetAt = deviceUtcOffset): string {
  const oldestFirst = [...entries].sort((a, b) => a.timestamp - b.timestamp);
  return [CSV_HEADER, ...oldestFirst.map((entry) => csvRow(entry, offsetAt))].map((line) => `${line}\n`).join('');
}

/** Where each column is, by name; null when the line is not the header of an export. */
function headerColumns(fields: readonly string[]): Map<string, number> | null {
  const columns = new Map<string, number>();
  fields.forEach((field, at) => {
    const name = field.trim();
    columns.set(name, columns.has(name) ? -1 : at);
  });
  if ([...columns.values()].includes(-1)) return null;
  return REQUIRED_COLUMNS.every((name) => columns.has(name)) ? columns : null;
}

export function looksLikeCsvExport(text: string): boolean {
  const first = stripBom(text).split(/\r?\n/, 1)[0];
  return headerColumns(first.split(',')) !== null;
}

// Exactly what the export writes, so a file edited into something else is refused
// rather than read with a guess.
const DECIMAL = /^\d+(\.\d+)?$/;
const WHOLE = /^\d+$/;

/**
 * Reads an export back, in file order, by its header's column names: with or
 * without the note and half-width columns, and with columns it does not know,
 * which are passed over (the half-width, checked for its form, is worked
 * out again from what is stored, so it is not kept). Blank lines are skipped; any other record that
 * is not a row as the export writes it refuses the whole file. Throws
 * `TransferFileError`, and nothing else.
 */
export function historyFromCsv(text: string): HistoryEntry[] {
  const records = csvRecords(stripBom(text));
  const header = records.shift();
  const columns = header === undefined || header.unterminated ? null : headerColumns(header.fields);
  if (header === undefined || columns === null) throw new TransferFileError('foreign');
  const column = (name: string) => columns.get(name) ?? -1;
  const [timeAt, rateAt, durationAt, breathsAt, noteAt, stateAt, uncertaintyAt] = [
    'time',
    'rate',
    'duration_s',
    'breaths',
    'note',
    'state',
    'uncertainty_95',
  ].map(column);
  const entries: HistoryEntry[] = [];
  for (const record of records) {
    if (record.fields.length === 1 && record.fields[0].trim() === '' && !record.quoted) continue;
    const position = entries.length + 1;
    if (record.unterminated) throw new TransferFileError('badEntry', position, 'a quote that does not end');
    if (record.fields.length !== header.fields.length) {
      throw new TransferFileError('badEntry', position, `${record.fields.length} fields`);
    }
    const fields = record.fields.map((field) => unguarded(field.trim()));
    const uncertainty = fields[uncertaintyAt] ?? '';
    if (uncertainty !== '' && !DECIMAL.test(uncertainty)) {
      throw new TransferFileError('badEntry', position, `uncertainty "${uncertainty}"`);
    }
    const state = fields[stateAt] ?? '';
    if (state !== '' && !isEntryState(state)) throw new TransferFileError('badEntry', position, `state "${state}"`);
    const entry = csvEntry(
      position,
      fields[timeAt],
      fields[rateAt],
      fields[durationAt],
      fields[breathsAt],
      fields[noteAt] ?? '',
    );
    entries.push(state === '' ? entry : entry.withDetails({ state }));
  }
  return entries;
}

function csvEntry(position: number, time: string, rate: string, duration: string, breaths: string, note: string) {
  const timestamp = parseCsvTime(time);
  if (timestamp === null) throw new TransferFileError('badEntry', position, `time "${time}"`);
  if (!DECIMAL.test(rate)) throw new TransferFileError('badEntry', position, `rate "${rate}"`);
  if (!DECIMAL.test(duration)) throw new TransferFileError('badEntry', position, `duration "${duration}"`);
  if (!WHOLE.test(breaths) || !Number.isSafeInteger(Number(breaths))) {
    throw new TransferFileError('badEntry', position, `breaths "${breaths}"`);
  }
  // Seconds with at most three decimals give whole milliseconds; more would be a fraction the app never stores.
  const timer = Math.round(Number(duration) * 1000);
  try {
    return new HistoryEntry(Number(rate), timestamp, timer, Number(breaths), { note });
  } catch (error) {
    // Digits beyond what a number holds (a rate of 1e400 written out) make no entry.
    throw new TransferFileError('badEntry', position, (error as Error).message);
  }
}

interface CsvRecord {
  fields: string[];
  /** Some field was in quotes: a record of one empty quoted field is not a blank line. */
  quoted: boolean;
  /** The text ended inside a quoted field. */
  unterminated: boolean;
}

/**
 * The records of a CSV text: fields split at commas, a field in double quotes
 * taking commas, line breaks and doubled quotes as they are; records end at a
 * line break (CRLF or LF) outside quotes.
 */
function csvRecords(text: string): CsvRecord[] {
  const records: CsvRecord[] = [];
  let fields: string[] = [];
  let field = '';
  let quoted = false;
  let inQuotes = false;
  let i = 0;
  const endRecord = () => {
    fields.push(field);
    records.push({ fields, quoted, unterminated: false });
    fields = [];
    field = '';
    quoted = false;
  };
  while (i < text.length) {
    const c = text[i];
    if (inQuotes) {
      if (c === '"') {
        if (text[i + 1] === '"') {
          field += '"';
          i += 2;
          continue;
        }
        inQuotes = false;
      } else {
        field += c;
      }
      i++;
      continue;
    }
    if (c === '"' && field.trim() === '') {
      inQuotes = true;
      quoted = true;
      field = '';
    } else if (c === ',') {
      fields.push(field);
      field = '';
    } else if (c === '\n' || (c === '\r' && text[i + 1] === '\n')) {
      endRecord();
      if (c === '\r') i++;
    } else {
      field += c;
    }
    i++;
  }
  if (inQuotes) {
    fields.push(field);
    records.push({ fields, quoted, unterminated: true });
  } else if (field !== '' || fields.length > 0) {
    endRecord();
  }
  return records;
}

function stripBom(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}
