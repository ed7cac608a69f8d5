/*
 * Checks how subjects travel through a backup and where a restore puts measurements. The first
 * group compares the backup text itself and reads it back; the second calls `subjectsOfRestore`
 * alone with hand-made lists; the last runs the whole path, from stored text through
 * `readTransferFile` and `restoreHistory` into a store in memory. Each case builds its own entries
 * and stores, so the cases do not depend on the order they run in.
 */
import { MemoryPreferences } from '../core/MemoryPreferences';
import { DEFAULT_SUBJECT, subject } from '../features/subjects/model/subjects';
import { loadSubjects } from '../features/subjects/model/subjectsStore';
import { HistoryEntry } from '../history/HistoryEntry';
import { HISTORY_KEY, loadHistory } from '../history/historyStore';
import { backupFromText, backupToText } from './historyBackup';
import { historyToCsv } from './historyCsv';
import { readTransferFile } from './readTransferFile';
import { restoreHistory } from './restoreHistory';
import { subjectsOfRestore } from './restoreSubjects';

const T = Date.UTC(2027, 0, 1, 21, 0);
/**
 * A day after `T`, so later than the entries read here, the latest being at `T` + 60 000 ms; the
 * clock limit in `readTransferFile` gives no reason to refuse them.
 */
const NOW = T + 86_400_000;
/**
 * The fields agree with each other: 10 breaths in 30 000 ms are 20 a minute. Without an id the
 * entry carries no subject at all, which `owners` shows as `default`.
 */
const e = (timestamp: number, subjectId?: string) =>
  new HistoryEntry(20, timestamp, 30_000, 10, subjectId ? { subject: subjectId } : {});
const rex = subject({ id: 'rex', name: 'Rex', kind: 'dog', alertRate: 35 });
const tom = subject({ id: 'tom', name: 'Tom', kind: 'cat' });
const owners = (entries: readonly HistoryEntry[]) => entries.map((entry) => entry.subject ?? 'default');

describe('a backup with subjects', () => {
  it('is version 2 once subjects are stored, and version 1, as before, while none are', () => {
    const history = HistoryEntry.listToText([e(T), e(T + 1, 'rex')]);
    const subjects =
      '[{"id":"default","name":"Bim","kind":"dog"},{"id":"rex","name":"Rex","kind":"dog","alertRate":35}]';
    // Both texts go in as strings and must come out unchanged inside the file, so the comparison
    // is of exact text, member order included.
    const text = backupToText(history, 30, subjects);
    expect(text).toBe(`{"app":"sorvani","version":2,"subjects":${subjects},"history":${history},"alert_rate":30}`);
    const read = backupFromText(text);
    expect(read.subjects?.map((s) => s.id)).toEqual(['default', 'rex']);
    expect(read.subjects?.[1].alertRate).toBe(35);
    expect(owners(read.entries)).toEqual(['default', 'rex']);
    // The version follows the third argument alone: the history still holds an entry of `rex`, yet
    // without a subjects text the layout is version 1.
    expect(backupToText(history, 30)).toBe(`{"app":"sorvani","version":1,"history":${history},"alert_rate":30}`);
  });
});

describe('where restored measurements go', () => {
  it.each<[string, string, string[]]>([
    ['the first subject chosen: as they are', 'default', ['default', 'default']],
    ['another chosen: to it', 'rex', ['rex', 'rex']],
  ])('a file without subjects, %s', (_, chosen, expected) => {
    const placed = subjectsOfRestore([e(T), e(T + 1)], null, [DEFAULT_SUBJECT, rex], chosen);
    expect(owners(placed.entries)).toEqual(expected);
    expect(placed.subjects).toBeNull();
  });

  it('a file with subjects: matched by id, then by name, else added; an unnamed first subject takes its name', () => {
    const fileSubjects = [
      subject({ id: 'default', name: 'Bim', kind: 'dog' }),
      subject({ id: 'x1', name: 'rex', kind: 'dog' }),
      tom,
    ];
    // One entry for each way of being placed: no subject stays with the first one, `x1` goes to
    // `rex` because the names match despite the capital, `tom` comes along as a new subject, and
    // `gone`, which the file does not list, falls to the first. The chosen subject, `rex`, plays
    // no part when the file has subjects.
    const fileEntries = [e(T), e(T + 1, 'x1'), e(T + 2, 'tom'), e(T + 3, 'gone')];
    const placed = subjectsOfRestore(fileEntries, fileSubjects, [DEFAULT_SUBJECT, rex], 'rex');
    expect(owners(placed.entries)).toEqual(['default', 'rex', 'tom', 'default']);
    expect(placed.subjects?.map((s) => `${s.id}:${s.name}`)).toEqual(['default:Bim', 'rex:Rex', 'tom:Tom']);
  });

  it.each<[string, number | undefined, number | undefined, number | undefined]>([
    ['takes the usual rate start of the file', undefined, 500, 500],
    ['keeps its own usual rate start', 700, 500, 700],
  ])('an unnamed first subject that takes the name %s', (_, here, file, expected) => {
    const placed = subjectsOfRestore(
      [e(T)],
      [subject({ id: 'default', name: 'Bim', kind: 'dog', baselineFrom: file })],
      [subject({ id: 'default', name: '', kind: 'other', baselineFrom: here })],
      'default',
    );
    expect(placed.subjects?.[0]).toMatchObject({ name: 'Bim', baselineFrom: expected });
  });

  // Null rather than an equal list matters to `restoreHistory`, which then skips `changeSubjects`.
  it('a file whose subjects are all here changes no subject', () => {
    const placed = subjectsOfRestore([e(T, 'rex')], [DEFAULT_SUBJECT, rex], [DEFAULT_SUBJECT, rex], 'default');
    expect(placed.subjects).toBeNull();
    expect(owners(placed.entries)).toEqual(['rex']);
  });
});

describe('a restore', () => {
  const storeWith = (values: Record<string, string>) =>
    new MemoryPreferences(new Map(Object.entries(values)), () => {});

  it('brings a backup of two subjects into an empty app, and again adds nothing', () => {
    const source = storeWith({
      [HISTORY_KEY]: HistoryEntry.listToText([e(T), e(T + 1, 'rex'), e(T + 2, 'rex')]),
      subjects:
        '[{"id":"default","name":"Bim","kind":"dog","baselineFrom":1798754400000},' +
        '{"id":"rex","name":"Rex","kind":"dog","alertRate":35,"baselineFrom":1798840800000}]',
    });
    const backup = backupToText(source.getString(HISTORY_KEY), null, source.getString('subjects'));
    const empty = storeWith({});
    expect(restoreHistory(empty, readTransferFile(backup, NOW))).toEqual({ stored: true, added: 3 });
    // Each with its own usual rate's start ("Start a new usual rate"), as in the backup.
    expect(loadSubjects(empty)).toEqual(loadSubjects(source));
    expect(loadSubjects(empty).map((s) => s.baselineFrom)).toEqual([1798754400000, 1798840800000]);
    expect(owners(loadHistory(empty))).toEqual(['rex', 'rex', 'default']);
    // The second pass finds each entry by `exactEntryKey`, so `restoreHistory` settles on 0 before
    // any write of the history.
    expect(restoreHistory(empty, readTransferFile(backup, NOW))).toEqual({ stored: true, added: 0 });
  });

  it('puts an export into the subject chosen now, and the same export again adds nothing', () => {
    const store = storeWith({
      subjects: '[{"id":"default","name":"","kind":"other"},{"id":"tom","name":"Tom","kind":"cat"}]',
      current_subject: 'tom',
    });
    // The export has no subject column, so its rows read back without one and take the chosen
    // `tom`. On the second restore `csvKey` matches them by time, rate, timer and breaths; the
    // subject is not part of that key.
    const csv = historyToCsv([e(T), e(T + 60_000)]);
    expect(restoreHistory(store, readTransferFile(csv, NOW))).toEqual({ stored: true, added: 2 });
    expect(owners(loadHistory(store))).toEqual(['tom', 'tom']);
    expect(restoreHistory(store, readTransferFile(csv, NOW))).toEqual({ stored: true, added: 0 });
  });
});
