/*
 * Checks the texts and figures of the report as worked out before any page is drawn, in English
 * and in Russian, and with them the file name and the wrapping of text into lines. Entries are
 * built by tapped and handed to reportContent through input, which fills in a January period for
 * Rex that each test changes only where it matters. The expected values are written out in full,
 * so a change of wording, rounding or order shows up here.
 */
import { HistoryEntry } from '../../../history/HistoryEntry';
import { AppLocalizationsEn } from '../../../l10n/AppLocalizationsEn';
import { AppLocalizationsRu } from '../../../l10n/AppLocalizationsRu';
import { DEFAULT_SUBJECT, subject } from '../../subjects/model/subjects';
import { last30Days, reportContent, reportFileName, type ReportInput } from './reportContent';
import { wrapText } from './wrapText';

const en = new AppLocalizationsEn();
const ru = new AppLocalizationsRu();
const rex = subject({ id: 'rex', name: 'Rex', kind: 'dog' });

/**
 * Local time, as the report formats its dates in local time too; day counts from 1 while the month
 * 0 is January.
 */
const at = (day: number, hour = 3, minute = 0) => new Date(2027, 0, day, hour, minute).getTime();
/** A tapped measurement: `rate` breaths a minute over 30 s. */
const tapped = (rate: number, time: number, details: ConstructorParameters<typeof HistoryEntry>[4] = {}) =>
  new HistoryEntry(rate, time, 30_000, Math.round(rate / 2), details);

/**
 * The period runs from midnight on the 1st to midnight on the 31st, so an entry later on the 31st
 * falls outside it. The count of two subjects matters only to one without a name.
 */
function input(fields: Partial<ReportInput>): ReportInput {
  return {
    entries: [],
    subject: rex,
    subjectCount: 2,
    alertRate: null,
    baselineFrom: null,
    from: at(1, 0),
    until: at(31, 0),
    now: at(31, 0),
    ...fields,
  };
}

// Five asleep measurements on three days: a usual rate of 20.
const baseline = [
  tapped(18, at(2), { state: 'asleep' }),
  tapped(20, at(2, 4), { state: 'asleep' }),
  tapped(20, at(3), { state: 'asleep' }),
  tapped(22, at(4), { state: 'asleep' }),
  tapped(21, at(4, 5), { state: 'asleep' }),
];

describe('the report content', () => {
  // The rates in order are 18, 20, 20, 21, 22, 26 and 31: the middle one is 21, and their sum of
  // 158 over 7 gives 22.57, shown as 22.6. The usual rate stays at 20, the middle of the five
  // asleep ones alone.
  it('sums up the period and lists its rows newest first with state, source and note', async () => {
    const entries = [
      ...baseline,
      tapped(26, at(10), { source: 'manual', note: 'after a walk' }),
      tapped(31, at(12, 22, 15), { state: 'resting', intervalSd: 300 }),
    ];
    const content = await reportContent(input({ entries, alertRate: 30 }), en);
    expect(content.summary).toEqual([
      { label: 'Measurements', value: '7' },
      { label: 'Median', value: '21.0 breaths/min' },
      { label: 'Average', value: '22.6 breaths/min' },
      { label: 'Lowest', value: '18.0 breaths/min' },
      { label: 'Highest', value: '31.0 breaths/min' },
      { label: 'Usual rate', value: '20.0 breaths/min' },
      { label: 'Alert line', value: '30 breaths/min' },
      // 26 is at least 1.25 × 20; 31 is above the alert line.
      { label: 'Raised measurements', value: '2' },
    ]);
    // Only the entry with an intervalSd gets a ± part; the others have no half-width and show the
    // bare rate.
    expect(content.rows.map((r) => [r.time, r.rate, r.state, r.source, r.note, r.raised])).toEqual([
      // 1.96 × 31 × 300 / (30000 / 16 × √16) = 2.4
      ['1/12/2027 22:15', '31.0 ±2.4', 'Resting', '', '', true],
      ['1/10/2027 03:00', '26.0', '', 'by hand', 'after a walk', true],
      ['1/4/2027 05:00', '21.0', 'Asleep', '', '', false],
      ['1/4/2027 03:00', '22.0', 'Asleep', '', '', false],
      ['1/3/2027 03:00', '20.0', 'Asleep', '', '', false],
      ['1/2/2027 04:00', '20.0', 'Asleep', '', '', false],
      ['1/2/2027 03:00', '18.0', 'Asleep', '', '', false],
    ]);
    expect(content.tableTitle).toBe('7 measurements, newest first');
    // The band reaches from the usual rate to 1.25 times it: 20 to 25.
    expect(content.chart?.usualLabel).toBe('Usual range 20.0–25.0');
    expect(content.chart?.alertLabel).toBe('Alert line: 30');
    // The chart runs oldest first, the opposite of the table above.
    expect(content.chart?.points.map((p) => p.rate)).toEqual([18, 20, 20, 22, 21, 26, 31]);
  });

  // The baseline lies before the 15th and the 40 comes an hour after midnight on the 31st, past
  // the end on the 30th, so one row is left. The usual rate is still 20 because it is worked out
  // from the unfiltered entries.
  it('keeps to the period but learns the usual rate from the whole history', async () => {
    const entries = [...baseline, tapped(24, at(20)), tapped(40, at(31, 1))];
    const content = await reportContent(input({ entries, from: at(15, 0), until: at(30, 0) }), en);
    expect(content.count).toBe(1);
    expect(content.rows.map((r) => r.rate)).toEqual(['24.0']);
    // Index 5 is the usual rate's place in the summary, so the order of the figures is fixed here
    // as well.
    expect(content.summary[5]).toEqual({ label: 'Usual rate', value: '20.0 breaths/min' });
    expect(content.periodLine).toBe('Period: 1/15/2027 – 1/30/2027');
  });

  // After a name the kind is written in lower case; standing alone it keeps its capital. The
  // number of subjects decides only when the name is empty: one gives no line, two give the kind.
  it.each([
    ['a named subject', rex, 2, 'Rex, dog'],
    ['a named subject alone', rex, 1, 'Rex, dog'],
    ['the only subject, unnamed', DEFAULT_SUBJECT, 1, null],
    ['an unnamed subject among others', DEFAULT_SUBJECT, 2, 'Other'],
  ])('names %s', async (_case, who, subjectCount, line) => {
    expect((await reportContent(input({ subject: who, subjectCount }), en)).subjectLine).toBe(line);
  });

  // The entry is one millisecond before the period's first moment, which itself still counts as
  // inside. With no rates the figures become dashes, while the counts stay 0.
  it('says so when the period has no measurement, and leaves the chart out', async () => {
    const content = await reportContent(input({ entries: [tapped(20, at(1, 0) - 1)] }), en);
    expect(content.emptyText).toBe('No measurements in this period.');
    expect(content.chart).toBeNull();
    expect(content.rows).toEqual([]);
    expect(content.summary.map((s) => s.value)).toEqual(['0', '—', '—', '—', '—', 'Not known yet', 'Off', '0']);
  });

  // The newest entry, of the 9th, is the manual one without a state, so it is row 0 and the asleep
  // ones follow from row 1. The name is put into Latin letters for the file name only.
  it('is in Russian with Russian plural forms', async () => {
    const entries = [...baseline, tapped(19, at(9), { source: 'manual' })];
    const content = await reportContent(
      input({ entries, subject: subject({ id: 'b', name: 'Бобик', kind: 'dog' }) }),
      ru,
    );
    expect(content.title).toBe('Отчёт о частоте дыхания');
    expect(content.subjectLine).toBe('Бобик, собака');
    expect(content.tableTitle).toBe('6 измерений, сначала новые');
    expect(content.rows[0]).toMatchObject({ time: '09.01.2027 03:00', source: 'вручную', state: '' });
    expect(content.rows[1].state).toBe('Во сне');
    expect(content.fileName).toBe('sorvani-report-bobik-2027-01-31.pdf');
    // One count for each plural form: 1 takes the first, 3 the second, 5 the third, as does the 6
    // above.
    for (const [count, title] of [
      [1, '1 измерение, сначала новые'],
      [3, '3 измерения, сначала новые'],
      [5, '5 измерений, сначала новые'],
    ] as const) {
      expect((await reportContent(input({ entries: baseline.slice(0, count) }), ru)).tableTitle).toBe(title);
    }
  });

  it('gives way between pieces of a long table, and keeps every row', async () => {
    // A minute apart from 03:00 on the 2nd, the last entry falls at 19:39 the same day, so the
    // period cuts none of them off.
    const entries = Array.from({ length: 1000 }, (_, i) => tapped(20, at(2) + i * 60_000));
    let pauses = 0;
    const content = await reportContent(input({ entries }), en, async () => {
      pauses += 1;
    });
    expect(content.rows).toHaveLength(1000);
    expect(pauses).toBeGreaterThanOrEqual(3);
  });

  // Without a start the period line begins at the oldest entry, here the 2nd, rather than at the
  // default start on the 1st.
  it('takes the whole history when the period has no start', async () => {
    const content = await reportContent(input({ entries: baseline, from: null }), en);
    expect(content.count).toBe(5);
    expect(content.periodLine).toBe('Period: 1/2/2027 – 1/31/2027');
  });
});

// A name that leaves nothing usable, empty or all punctuation, also drops its hyphen, so no double
// one appears. The time of 23:59 checks that the stamp is the local date.
describe('the report file name', () => {
  it.each([
    ['Rex', 'sorvani-report-rex-2027-01-31.pdf'],
    ['Зоя Петровна', 'sorvani-report-zoya-petrovna-2027-01-31.pdf'],
    ['', 'sorvani-report-2027-01-31.pdf'],
    ['!!!', 'sorvani-report-2027-01-31.pdf'],
  ])('for %j is %s', async (name, fileName) => {
    expect(reportFileName(name, at(31, 23, 59))).toBe(fileName);
  });

  // The 30 days are 24 hours each, so midnight meets midnight only when no clock change falls
  // between the two dates.
  it('counts the last 30 days back from now', async () => {
    expect(last30Days(at(31, 0))).toBe(at(1, 0));
  });
});

describe('wrapping a text into lines', () => {
  // One unit a character: the widths are easy to follow.
  const measure = (text: string, size: number) => [...text].length * size;
  // The phrase of 13 characters fits a width of exactly 13 and breaks at a space for 12. A word
  // longer than the line is cut, 12 letters at width 5 into 5, 5 and 2. Repeated spaces shrink to
  // one, a line break is kept, and an empty text still gives one empty line.
  it.each([
    ['', 10, ['']],
    ['short', 10, ['short']],
    ['two words fit', 13, ['two words fit']],
    ['two words fit', 12, ['two words', 'fit']],
    ['abcdefghijkl', 5, ['abcde', 'fghij', 'kl']],
    ['a  b\nc', 10, ['a b', 'c']],
    ['ёжик ёжик', 4, ['ёжик', 'ёжик']],
  ])('%j in %d', async (text, width, lines) => {
    expect(wrapText(text, width, 1, measure)).toEqual(lines);
  });

  it('never gives a line wider than the width', async () => {
    // A word of 37 characters, which must be cut to fit 20, followed by ordinary words that break
    // at spaces, so both ways of breaking meet in one text.
    const note = 'x'.repeat(37) + ' ' + 'долгое слово '.repeat(12);
    for (const line of wrapText(note, 20, 1, measure)) expect(measure(line, 1)).toBeLessThanOrEqual(20);
  });
});
