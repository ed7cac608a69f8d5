import { HistoryEntry } from '../history/HistoryEntry';
import { bpmFormat, roundHalfAwayFromZero, timeFormat } from '../measurement/BreathUtil';
import { TransferFileError } from './TransferFileError';

/** The first line of every export, and how an export is recognised when it comes back. */
export const CSV_HEADER = 'time,rate,duration_s,breaths,note';

/** The first line of the exports made before entries had notes; they still read back. */
export const CSV_HEADER_WITHOUT_NOTE = 'time,rate,duration_s,breaths';

export const CSV_MIME_TYPE = 'text/csv';

/**
 * The measurement's part of a row: the time in ISO 8601 UTC with
 * milliseconds, the rate with one decimal, the timer in seconds with two, the
 * breath count. It is also what a restored export is compared by: it is all
 * the file keeps of the measurement, and a note may have changed since.
 */
export function csvKey(entry: HistoryEntry): string {
  const rate = bpmFormat.format(roundHalfAwayFromZero(entry.value * 10) / 10);
  const seconds = timeFormat.format(roundHalfAwayFromZero(entry.timer / 10) / 100);
  return `${new Date(entry.timestamp).toISOString()},${rate},${seconds},${entry.breathsCount}`;
}

/** The row of one entry: its measurement, then its note (empty when it has none). */
export function csvRow(entry: HistoryEntry): string {
  return `${csvKey(entry)},${csvField(entry.note ?? '')}`;
}

/** A text as one CSV field: in quotes, with its quotes doubled, when it holds a comma, a quote or a line break. */
export function csvField(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The export of a history: the header, then one row per entry, oldest first, each line ending in a line break. */
export function historyToCsv(entries: readonly HistoryEntry[]): string {
  const oldestFirst = [...entries].sort((a, b) => a.timestamp - b.timestamp);
  return [CSV_HEADER, ...oldestFirst.map(csvRow)].map((line) => `${line}\n`).join('');
}

function isHeader(line: string): boolean {
  const trimmed = line.trim();
  return trimmed === CSV_HEADER || trimmed === CSV_HEADER_WITHOUT_NOTE;
}

export function looksLikeCsvExport(text: string): boolean {
  return isHeader(stripBom(text).split(/\r?\n/, 1)[0]);
}

// Exactly what the export writes, so a file edited into something else is refused
// rather than read with a guess.
const TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const DECIMAL = /^\d+(\.\d+)?$/;
const WHOLE = /^\d+$/;

/**
 * Reads an export back, in file order, with or without its note column.
 * Blank lines are skipped; any other record that is not a row as the export
 * writes it refuses the whole file. Throws `TransferFileError`.
 */
export function historyFromCsv(text: string): HistoryEntry[] {
  const records = csvRecords(stripBom(text));
  const header = records.shift();
  if (header === undefined || header.unterminated || !isHeader(header.fields.join(','))) {
    throw new TransferFileError('foreign');
  }
  const withNote = header.fields.length === 5;
  const entries: HistoryEntry[] = [];
  for (const record of records) {
    if (record.fields.length === 1 && record.fields[0].trim() === '' && !record.quoted) continue;
    const position = entries.length + 1;
    if (record.unterminated) throw new TransferFileError('badEntry', position, 'a quote that does not end');
    const fields = record.fields.map((field) => field.trim());
    const expected = withNote ? 5 : 4;
    if (fields.length !== expected) throw new TransferFileError('badEntry', position, `${fields.length} fields`);
    const [time, rate, duration, breaths, note] = fields;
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
    entries.push(new HistoryEntry(Number(rate), timestamp, timer, Number(breaths), { note }));
  }
  return entries;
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
