/*
 * Checks the path a measurement takes out of the app and back: entries become CSV or backup text,
 * the text is read and its kind recognised, and the result is merged into a store held in memory.
 * Most cases are round trips or tables of refusals, so a change to a writer usually needs the
 * matching change to its reader. Entries are compared by their JSON text, which also catches a
 * detail lost on the way. The reader of a file hands over the key its entries are matched by, and
 * merging an export relies on that key because CSV rounds what it writes. The alert rate field and
 * the file names are checked at the end.
 */
import { MemoryPreferences } from '../core/MemoryPreferences';
import { HistoryEntry } from '../history/HistoryEntry';
import { ALERT_RATE_KEY, parseAlertRateInput } from './alertRate';
import { backupFromText, backupToText } from './historyBackup';
import {
  CSV_HEADER,
  CSV_HEADER_WITHOUT_NOTE,
  csvField,
  csvTime,
  historyFromCsv,
  historyToCsv,
  parseCsvTime,
} from './historyCsv';
import { mergeHistory } from './mergeHistory';
import { readTransferFile } from './readTransferFile';
import { restoreHistory } from './restoreHistory';
import { TransferFileError } from './TransferFileError';
import { backupFileName, exportFileName } from './transferFileNames';

/**
 * Month 10 is November, since JavaScript counts months from 0: this is 2023-11-14T21:13:00.000Z,
 * the moment the expected CSV texts spell out.
 */
const T = Date.UTC(2023, 10, 14, 21, 13);
/**
 * The rate is taken as given, not worked out from the duration and count, so a case can pair
 * values that would not follow from each other.
 */
const e = (value: number, timestamp: number, timer = 34000, count = 10) =>
  new HistoryEntry(value, timestamp, timer, count);

/**
 * Turns a refusal into a value a table can hold. A read that succeeds gives 'read', so a file
 * wrongly accepted shows up as a plain mismatch.
 */
function problemOf(read: () => unknown): [string, number | null] | 'read' {
  try {
    read();
    return 'read';
  } catch (error) {
    // An error of another type is a failure of the reader itself and must fail the test, not pass
    // as a refusal.
    if (!(error instanceof TransferFileError)) throw error;
    // The entry is the position in the file counted from 1, or null when the problem is with the
    // file as a whole.
    return [error.problem, error.entry];
  }
}

/**
 * Stands in for the device's zone as an offset in minutes, so the expected text is the same on a
 * machine in any time zone.
 */
const utc = () => 0;
/**
 * The clock given to the file reader. The backup texts below hold times 20 and 80 seconds after
 * it, so they also depend on a measurement slightly ahead of the clock being accepted.
 */
const NOW = T + 60 * 60 * 1000;

describe('CSV export', () => {
  it('writes the header, then one row per entry oldest first, with the fixed decimals', () => {
    // The entries go in newest first, as they are stored, and come out reversed. The values sit
    // where rounding shows: 17.25 becomes 17.3, 9.96 becomes 10.0, 34005 ms becomes 34.01 s, and 1
    // ms becomes 0.00.
    const csv = historyToCsv([e(17.25, T + 60_000, 34_005, 10), e(9.96, T, 7_500, 2), e(123.44, T - 1, 1, 0)], utc);
    expect(csv).toBe(
      `${CSV_HEADER}\n` +
        '2023-11-14T21:12:59.999+00:00,123.4,0.00,0,,,\n' +
        '2023-11-14T21:13:00.000+00:00,10.0,7.50,2,,,\n' +
        '2023-11-14T21:14:00.000+00:00,17.3,34.01,10,,,\n',
    );
  });

  // Offsets are minutes east of UTC. For 345, 21:13 plus 5 h 45 min is 02:58 on the next day, so
  // the date has to move along with the hour.
  it.each([
    ['Moscow', 180, '2023-11-15T00:13:00.000+03:00'],
    ['New York', -300, '2023-11-14T16:13:00.000-05:00'],
    ['Kathmandu', 345, '2023-11-15T02:58:00.000+05:45'],
    ['Greenwich', 0, '2023-11-14T21:13:00.000+00:00'],
  ])('writes the time in %s local time with its offset, and reads it back', (_, offset, time) => {
    const csv = historyToCsv([e(17.5, T)], () => offset);
    expect(csv.split('\n')[1]).toBe(`${time},17.5,34.00,10,,,`);
    // Reading is given no offset: the one written in the text is enough to find the same moment
    // again.
    expect(historyFromCsv(csv)[0].timestamp).toBe(T);
  });

  // Years outside 0 to 9999 take a sign and six digits. The case before year 0 adds an hour
  // because 23:00 at -01:00 is midnight UTC. The year 99 case builds its expected value from ISO
  // text, since Date.UTC would take 99 as 1999.
  it.each([
    ['a UTC time of older exports', '2023-11-14T21:13:00.000Z', T],
    ['a local time', '2023-11-15T00:13:00.000+03:00', T],
    ['a year past 9999', '+010000-01-01T00:00:00.000+00:00', Date.UTC(10000, 0, 1)],
    ['a year before 0', '-000001-12-31T23:00:00.000-01:00', Date.UTC(-1, 11, 31, 23) + 3_600_000],
    [
      'midnight at the start of a year',
      '0099-01-01T00:00:00.000+00:00',
      new Date('0099-01-01T00:00:00.000Z').getTime(),
    ],
  ])('reads %s', (_, text, timestamp) => {
    expect(parseCsvTime(text)).toBe(timestamp);
  });

  // A wrong time gives null here, not an error; the CSV reader turns it into a refusal of the row.
  // The ECMAScript date format itself allows 24:00:00, so that case has to be turned away by a
  // check of the hour.
  it.each([
    ['no milliseconds', '2023-11-14T21:13:00Z'],
    ['no zone', '2023-11-14T21:13:00.000'],
    ['30 February', '2023-02-30T21:13:00.000+00:00'],
    ['24 hours', '2023-11-14T24:00:00.000+00:00'],
    ['an offset minute of 60', '2023-11-14T21:13:00.000+03:60'],
    ['a short offset', '2023-11-14T21:13:00.000+03'],
    ['a time in words', 'yesterday'],
  ])('refuses a time with %s', (_, text) => {
    expect(parseCsvTime(text)).toBeNull();
  });

  it('the time of every moment a date holds survives the round trip in any zone', () => {
    for (const offset of [-720, -570, 0, 330, 840]) {
      // The times sit on the edges of the year's spelling: the start of year -1, the last
      // millisecond of 9999 and the first of 10000. An offset can carry one over the edge: at
      // +14:00 the last moment of 9999 is already written with year 10000.
      for (const timestamp of [-62_198_755_200_000, -1, 0, T, 253_402_300_799_999, 253_402_300_800_000]) {
        expect(parseCsvTime(csvTime(timestamp, offset))).toBe(timestamp);
      }
    }
  });

  it('reads back what it wrote, to the precision it keeps', () => {
    // Listed oldest first, because that is the order of the rows and so of what is read. The
    // values fit the kept decimals (12340 ms is 12.34 s), so nothing is lost to rounding.
    const entries = [e(17.5, T, 34_000, 10), e(20, T + 1, 12_340, 4)];
    const read = historyFromCsv(historyToCsv(entries));
    expect(read.map((x) => x.toJsonText())).toEqual(entries.map((x) => x.toJsonText()));
    // A byte order mark, Windows line ends and a blank last line are accepted and add no entry. A
    // file with just the header is an empty history, not a foreign file.
    expect(historyFromCsv(`\uFEFF${CSV_HEADER}\r\n2023-11-14T21:13:00.000Z,17.5,34.00,10,,,\r\n\r\n`)).toHaveLength(1);
    expect(historyFromCsv(`${CSV_HEADER}\n`)).toEqual([]);
  });

  it('adds the 95 % half-width last, with one decimal, empty where it is not known', () => {
    expect(CSV_HEADER).toBe('time,rate,duration_s,breaths,note,state,uncertainty_95');
    // 1.96 × 20 × 300 / (3000 × √10) = 1.2397...
    const spread = new HistoryEntry(20, T, 30_000, 10, { intervalSd: 300 });
    // Its spread is known and its mean interval is 3000 ms like the one above, yet the field stays
    // empty: two breaths over 6 seconds give no half-width.
    const short = new HistoryEntry(20, T + 1, 6_000, 2, { intervalSd: 300 });
    // The slice drops the header and the empty string that follows the last line end.
    expect(
      historyToCsv([spread, short, e(20, T + 2)], utc)
        .split('\n')
        .slice(1, 4),
    ).toEqual([
      '2023-11-14T21:13:00.000+00:00,20.0,30.00,10,,,1.2',
      '2023-11-14T21:13:00.001+00:00,20.0,6.00,2,,,',
      '2023-11-14T21:13:00.002+00:00,20.0,34.00,10,,,',
    ]);
  });

  // A name the reader doesn't know, such as heart_rate, is passed over with its value, so a file
  // with added columns still opens. A missing note column leaves the note undefined.
  it.each([
    ['the first exports', 'time,rate,duration_s,breaths', '2023-11-14T21:13:00.000Z,17.5,34.00,10'],
    ['the exports with notes', 'time,rate,duration_s,breaths,note', '2023-11-14T21:13:00.000Z,17.5,34.00,10,asleep'],
    ['columns in another order', 'note,breaths,time,duration_s,rate', 'asleep,10,2023-11-14T21:13:00.000Z,34.00,17.5'],
    [
      'a column added later',
      'time,rate,duration_s,breaths,note,state,uncertainty_95,heart_rate',
      '2023-11-14T21:13:00.000+00:00,17.5,34.00,10,asleep,resting,1.5,80',
    ],
  ])('reads %s by their column names', (_, header, row) => {
    const [read] = historyFromCsv(`${header}\n${row}\n`);
    expect([read.value, read.timestamp, read.timer, read.breathsCount]).toEqual([17.5, T, 34_000, 10]);
    expect(read.note).toBe(header.includes('note') ? 'asleep' : undefined);
  });

  // Adds no line end, so these rows also end the file without one.
  const row = (fields: string) => `${CSV_HEADER}\n${fields}`;
  // A wrong header refuses the file with no position; a wrong row is named by its number, the
  // header not counted. The unquoted note "a,b,c" still makes seven fields, and is refused because
  // b then stands as a state and c as a half-width. 400 nines overflow to Infinity, and an empty
  // duration must not pass as 0.
  it.each([
    ['a foreign header', 'date,rate\n2023-11-14,17.5', 'foreign', null],
    ['a header naming a column twice', 'time,rate,duration_s,breaths,rate\n', 'foreign', null],
    ['too few fields', row('2023-11-14T21:13:00.000Z,17.5,34.00'), 'badEntry', 1],
    ['a row without its last field', row('2023-11-14T21:13:00.000Z,17.5,34.00,10,,'), 'badEntry', 1],
    ['a comma in an unquoted note', row('2023-11-14T21:13:00.000Z,17.5,34.00,10,a,b,c'), 'badEntry', 1],
    ['a quoted note that never ends', row('2023-11-14T21:13:00.000Z,17.5,34.00,10,"asleep\n'), 'badEntry', 1],
    [
      'a note column in an export without one',
      `${CSV_HEADER_WITHOUT_NOTE}\n2023-11-14T21:13:00.000Z,17.5,34.00,10,asleep`,
      'badEntry',
      1,
    ],
    ['a time without milliseconds', row('2023-11-14T21:13:00Z,17.5,34.00,10,,,'), 'badEntry', 1],
    ['an impossible date', row('2023-02-30T21:13:00.000Z,17.5,34.00,10,,,'), 'badEntry', 1],
    ['a rate in words', row('2023-11-14T21:13:00.000Z,fast,34.00,10,,,'), 'badEntry', 1],
    ['a negative duration', row('2023-11-14T21:13:00.000Z,17.5,-1.00,10,,,'), 'badEntry', 1],
    ['a fractional count', row('2023-11-14T21:13:00.000Z,17.5,34.00,10.5,,,'), 'badEntry', 1],
    ['a state of another value', row('2023-11-14T21:13:00.000Z,17.5,34.00,10,,awake,'), 'badEntry', 1],
    ['a half-width in words', row('2023-11-14T21:13:00.000Z,17.5,34.00,10,,,wide'), 'badEntry', 1],
    [
      'a rate of more digits than a number holds',
      row(`2023-11-14T21:13:00.000Z,${'9'.repeat(400)},34.00,10,,,`),
      'badEntry',
      1,
    ],
    [
      'a duration of more digits than a number holds',
      row(`2023-11-14T21:13:00.000Z,17.5,${'9'.repeat(400)},10,,,`),
      'badEntry',
      1,
    ],
    [
      'a bad second row',
      row('2023-11-14T21:13:00.000Z,17.5,34.00,10,,,\n2023-11-14T21:14:00.000Z,17.5,,10,,,'),
      'badEntry',
      2,
    ],
  ])('refuses %s', (_, text, problem, entry) => {
    expect(problemOf(() => historyFromCsv(text))).toEqual([problem, entry]);
  });
});

describe('notes in the CSV export', () => {
  const noted = (note: string) => new HistoryEntry(17.5, T, 34_000, 10, { note });

  it('come after the breaths, quoted as CSV requires', () => {
    expect(historyToCsv([noted('asleep'), e(20, T + 1)], utc)).toBe(
      `${CSV_HEADER}\n2023-11-14T21:13:00.000+00:00,17.5,34.00,10,asleep,,\n` +
        '2023-11-14T21:13:00.001+00:00,20.0,34.00,10,,,\n',
    );
  });

  // The apostrophe is added before the quoting, so it lands inside the quotes. Text that already
  // has an apostrophe before a formula sign gets a second one: '=1 is written ''=1, and the reader
  // takes one away. Without it, '=1 would read back as =1. 'quoted' needs none, as a letter
  // follows its apostrophe.
  it.each([
    ['plain words', 'after the walk', 'after the walk'],
    ['a comma', 'asleep, on the sofa', '"asleep, on the sofa"'],
    ['quotes', 'the "new" medicine', '"the ""new"" medicine"'],
    ['a line break', 'first line\nsecond', '"first line\nsecond"'],
    ['a carriage return', 'a\r\nb', '"a\r\nb"'],
    ['only a quote', '"', '""""'],
    ['Cyrillic', 'после прогулки', 'после прогулки'],
    // A spreadsheet would run these as formulas; the apostrophe makes them text.
    ['an equals sign first', '=HYPERLINK("http://x.example")', '"\'=HYPERLINK(""http://x.example"")"'],
    ['a plus first', '+1 after the pill', "'+1 after the pill"],
    ['a minus first', '-2 since Monday', "'-2 since Monday"],
    ['an at sign first', '@vet', "'@vet"],
    ['an apostrophe first', "'quoted'", "'quoted'"],
    ['an apostrophe before an equals sign', "'=1", "''=1"],
    ['a minus inside', 'calm - asleep', 'calm - asleep'],
  ])('write %s so that it reads back exactly', (_, note, field) => {
    expect(csvField(note)).toBe(field);
    const [read] = historyFromCsv(historyToCsv([noted(note)]));
    expect(read.note).toBe(note);
    expect(read.toJsonText()).toBe(noted(note).toJsonText());
  });

  // A tab needs the apostrophe alone, while a carriage return needs the quotes too, because bare
  // it would end the row.
  it.each([
    ['a tab', '\tx', "'\tx"],
    ['a carriage return', '\rx', '"\'\rx"'],
  ])('guard a field that starts with %s', (_, text, field) => {
    expect(csvField(text)).toBe(field);
  });

  it('guard a time in the extended year form, which starts with a sign', () => {
    // Date.UTC moves just the years 0 to 99 into the 1900s, so -1 is taken as the year it says.
    const far = e(17.5, Date.UTC(-1, 0, 1));
    const csv = historyToCsv([far], utc);
    expect(csv.split('\n')[1].startsWith("'-000001-01-01T00:00:00.000+00:00,")).toBe(true);
    // The reader has to take the apostrophe off the time as well as off notes, or this row would
    // be refused as a bad time.
    expect(historyFromCsv(csv)[0].timestamp).toBe(far.timestamp);
  });

  it('leave an export made before notes readable, and an empty one is none', () => {
    const old = `${CSV_HEADER_WITHOUT_NOTE}\n2023-11-14T21:13:00.000Z,17.5,34.00,10\n`;
    expect(historyFromCsv(old).map((x) => x.toJsonText())).toEqual([e(17.5, T).toJsonText()]);
    expect(readTransferFile(old, NOW).kind).toBe('csv');
    // A quoted empty note reads as no note at all, so it makes the same entry as an empty field.
    const [none] = historyFromCsv(`${CSV_HEADER}\n2023-11-14T21:13:00.000Z,17.5,34.00,10,"",,\n`);
    expect(none.note).toBeUndefined();
  });

  it('write the state after the note, and read it back', () => {
    const asleep = new HistoryEntry(17.5, T, 34_000, 10, { note: 'x', state: 'asleep' });
    const csv = historyToCsv([asleep], utc);
    // The last field is empty because the entry has no interval spread to work a half-width from.
    expect(csv.split('\n')[1]).toBe('2023-11-14T21:13:00.000+00:00,17.5,34.00,10,x,asleep,');
    expect(historyFromCsv(csv)[0].toJsonText()).toBe(asleep.toJsonText());
  });

  it('play no part in matching a restored export, so a note changed since adds no copy', () => {
    const file = readTransferFile(historyToCsv([noted('asleep')]), NOW);
    // The stored entry and the one in the file differ in their note alone. The file's key leaves
    // the note out, so they count as the same measurement.
    expect(mergeHistory([noted('awake')], file.entries, file.keyOf).added).toEqual([]);
  });
});

describe('backup', () => {
  const stored = '[{"value":17.5,"timestamp":1700000000000,"timer":34000,"breathsCount":10}]';

  it('keeps the stored text exactly, and the alert rate when set', () => {
    // The history is put in as text, character for character, and not parsed and written again. An
    // alert rate of null leaves the member out, and a null history becomes an empty array.
    expect(backupToText(stored, 30)).toBe(`{"app":"sorvani","version":1,"history":${stored},"alert_rate":30}`);
    expect(backupToText(null, null)).toBe('{"app":"sorvani","version":1,"history":[]}');
  });

  it('carries the notes and spreads of the entries', () => {
    const withDetails =
      '[{"value":17.5,"timestamp":1700000000000,"timer":34000,"breathsCount":10,"intervalSd":250.5,"note":"a, \\"b\\""}]';
    const backup = backupFromText(backupToText(withDetails, null));
    // Equal text also fixes the order of the members, with intervalSd before note, and the
    // escaping of the quotes.
    expect(HistoryEntry.listToText(backup.entries)).toBe(withDetails);
    expect(backup.entries[0].note).toBe('a, "b"');
    expect(backup.entries[0].intervalSd).toBe(250.5);
  });

  it('reads back what it wrote', () => {
    const backup = backupFromText(backupToText(stored, 30));
    expect(HistoryEntry.listToText(backup.entries)).toBe(stored);
    expect(backup.alertRate).toBe(30);
    expect(backupFromText(backupToText(stored, null)).alertRate).toBeNull();
  });

  const entry = (members: string) => `{"app":"sorvani","version":1,"history":[${members}]}`;
  const good = '{"value":17.5,"timestamp":1700000000000,"timer":34000,"breathsCount":10}';
  // A whole version above the known ones is told apart from a foreign file; 0, 1.5 and "1" are
  // simply foreign. JSON.parse gives the same number for 1700000000000.0 and 1700000000000, so
  // refusing the first depends on how the number is spelt in the text.
  it.each([
    ['not JSON', '{"app":', 'foreign', null],
    ['an array', '[]', 'foreign', null],
    ['another app', '{"app":"other","version":1,"history":[]}', 'foreign', null],
    ['no version', '{"app":"sorvani","history":[]}', 'foreign', null],
    ['a later version', '{"app":"sorvani","version":3,"history":[]}', 'newerVersion', null],
    ['a version 2 without subjects', '{"app":"sorvani","version":2,"history":[]}', 'foreign', null],
    [
      'a version 2 whose subjects are no array',
      '{"app":"sorvani","version":2,"subjects":{},"history":[]}',
      'foreign',
      null,
    ],
    ['an earlier version', '{"app":"sorvani","version":0,"history":[]}', 'foreign', null],
    ['a fractional version', '{"app":"sorvani","version":1.5,"history":[]}', 'foreign', null],
    ['a version in text', '{"app":"sorvani","version":"1","history":[]}', 'foreign', null],
    ['a history that is not an array', '{"app":"sorvani","version":1,"history":{}}', 'foreign', null],
    ['an entry with a fractional timestamp', entry(good.replace('1700000000000', '1700000000000.0')), 'badEntry', 1],
    ['a second entry without a count', entry(`${good},{"value":1.0,"timestamp":1,"timer":1}`), 'badEntry', 2],
    ['an entry that is a number', entry('12'), 'badEntry', 1],
    ['an alert rate of 0', '{"app":"sorvani","version":1,"history":[],"alert_rate":0}', 'badAlertRate', null],
    ['an alert rate of 30.5', '{"app":"sorvani","version":1,"history":[],"alert_rate":30.5}', 'badAlertRate', null],
    ['an alert rate in text', '{"app":"sorvani","version":1,"history":[],"alert_rate":"30"}', 'badAlertRate', null],
  ])('refuses %s', (_, text, problem, position) => {
    expect(problemOf(() => backupFromText(text))).toEqual([problem, position]);
  });

  // An export with no rows still counts as CSV by its header, while an empty file is foreign.
  it('tells the file kinds apart, and refuses anything else', () => {
    expect(readTransferFile(backupToText(stored, null), NOW).kind).toBe('backup');
    expect(readTransferFile(`${CSV_HEADER}\n`, NOW).kind).toBe('csv');
    expect(problemOf(() => readTransferFile('hello', NOW))).toEqual(['foreign', null]);
    expect(problemOf(() => readTransferFile('', NOW))).toEqual(['foreign', null]);
  });
});

describe('merging', () => {
  it('adds only what is not stored, keeps every stored entry, newest first', () => {
    const a = e(17.5, T);
    const b = e(20, T + 1000);
    // Without a key from a file, entries match on their exact values: a duration longer by 1 ms
    // makes another measurement. At equal times the stored entry stays ahead of the added one.
    const { list, added } = mergeHistory([a], [e(17.5, T), b, e(17.5, T, 34001)]);
    expect(added.map((x) => x.timestamp)).toEqual([T + 1000, T]);
    // toBe asks for the same object: the merge puts the file's entry in the list itself, not a
    // copy.
    expect(list[0]).toBe(b);
    expect(list.map((x) => x.toJsonText())).toEqual([b, a, e(17.5, T, 34001)].map((x) => x.toJsonText()));
  });

  // Each stored entry cancels one equal entry of the file. One stored against two in the file adds
  // one; two stored against one adds none, and neither stored entry is dropped.
  it('matches equal entries one for one', () => {
    const x = e(17.5, T);
    expect(mergeHistory([x], [e(17.5, T), e(17.5, T)]).added).toHaveLength(1);
    expect(mergeHistory([x, e(17.5, T)], [e(17.5, T)]).added).toHaveLength(0);
  });

  it('compares an export at the precision the export keeps, so restoring it again adds nothing', () => {
    // The file holds 17.3 and 34.00 s for the first entry, where 17.25 and 34004 ms are stored. An
    // exact comparison would add it a second time, so the file's key rounds both sides alike.
    const storedEntries = [e(17.25, T, 34_004, 10), e(9.5, T + 5)];
    const file = readTransferFile(historyToCsv(storedEntries), NOW);
    const { added } = mergeHistory(storedEntries, file.entries, file.keyOf);
    expect(added).toEqual([]);
  });
});

describe('restoring into the store', () => {
  const stored = '[{"value":17.5,"timestamp":1700000000000,"timer":34000,"breathsCount":10}]';
  const storeWith = (values: [string, string][]) => new MemoryPreferences(new Map(values), () => {});

  it('merges, writes newest first, and takes the alert rate only when none is set', () => {
    const store = storeWith([['history', stored]]);
    const newer = '{"value":20.0,"timestamp":1700000060000,"timer":30000,"breathsCount":10}';
    // Slicing off the brackets puts the stored entry into the file beside a newer one, so just one
    // of the two is new here.
    const file = readTransferFile(
      `{"app":"sorvani","version":1,"history":[${newer},${stored.slice(1, -1)}],"alert_rate":30}`,
      NOW,
    );
    expect(restoreHistory(store, file)).toEqual({ stored: true, added: 1 });
    expect(store.getString('history')).toBe(`[${newer},${stored.slice(1, -1)}]`);
    expect(store.getInt(ALERT_RATE_KEY)).toBe(30);

    // The second restore finds both entries stored and a rate already set, so it adds nothing and
    // leaves 40 in place of the file's 30.
    store.setInt(ALERT_RATE_KEY, 40);
    expect(restoreHistory(store, file)).toEqual({ stored: true, added: 0 });
    expect(store.getInt(ALERT_RATE_KEY)).toBe(40);
  });

  it('merges into what reads of an unreadable stored history, setting the text aside first', () => {
    // The text breaks off inside its first entry, so nothing of it can be read and the merged
    // history is the file's entry alone. The broken text is kept under its own key, as the write
    // would otherwise destroy it.
    const store = storeWith([['history', '[{"value":1']]);
    const file = readTransferFile(backupToText(stored, null), NOW);
    expect(restoreHistory(store, file)).toEqual({ stored: true, added: 1 });
    expect(store.getString('history')).toBe(stored);
    expect(store.getString('history_unreadable')).toBe('[{"value":1');
  });

  it('merges on what another window has stored since this one read', () => {
    const store = storeWith([['history', stored]]);
    const file = readTransferFile(
      backupToText('[{"value":20.0,"timestamp":1700000060000,"timer":30000,"breathsCount":10}]', null),
      NOW,
    );
    const other = '{"value":30.0,"timestamp":1700000030000,"timer":30000,"breathsCount":10}';
    // Another tab's write lands in the shared storage after this tab last read it.
    const readStored = store.readStored.bind(store);
    // The write happens at the moment the restore asks for the stored text, so a merge based on an
    // earlier read would lose the other entry. The original method is bound before this, or the
    // replacement would call itself.
    store.readStored = (key) => {
      if (key === 'history') store.setString('history', `[${stored.slice(1, -1)},${other}]`);
      return readStored(key);
    };
    // The count covers what the file brought, not the other window's entry, though the list now
    // holds three.
    expect(restoreHistory(store, file)).toEqual({ stored: true, added: 1 });
    const timestamps = HistoryEntry.listFromJson(store.getString('history')!).map((x) => x.timestamp);
    expect(timestamps).toEqual([1700000060000, 1700000030000, 1700000000000]);
  });
});

// A blank field is a valid answer meaning no alert. The rate runs from 1 to 200, both included.
// The text must be digits alone apart from spaces around it: -5 is refused as not whole before its
// range matters, and 3e1 is refused although Number would read it as 30.
it.each([
  ['', { ok: true, rate: null }],
  ['  ', { ok: true, rate: null }],
  ['1', { ok: true, rate: 1 }],
  [' 30 ', { ok: true, rate: 30 }],
  ['200', { ok: true, rate: 200 }],
  ['0', { ok: false, problem: 'outOfRange' }],
  ['201', { ok: false, problem: 'outOfRange' }],
  ['30.5', { ok: false, problem: 'notWhole' }],
  ['-5', { ok: false, problem: 'notWhole' }],
  ['3e1', { ok: false, problem: 'notWhole' }],
  ['thirty', { ok: false, problem: 'notWhole' }],
])('the alert field "%s" reads as %j', (text, expected) => {
  expect(parseAlertRateInput(text)).toEqual(expected);
});

it('names the files by the local date', () => {
  // Built from local parts, one minute before midnight: in a zone west of UTC the UTC date is
  // already the 6th, so a name made from the UTC date would fail there.
  const lateEvening = new Date(2023, 0, 5, 23, 59).getTime();
  expect(exportFileName(lateEvening)).toBe('sorvani-history-2023-01-05.csv');
  expect(backupFileName(lateEvening)).toBe('sorvani-backup-2023-01-05.json');
});
