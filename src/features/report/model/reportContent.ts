import type { HistoryEntry } from '../../../history/HistoryEntry';
import { median, raisedReason, usualRate, RAISED_FACTOR } from '../../../history/usualRate';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { pluralCategory } from '../../../l10n/pluralCategory';
import { bpmFormat, roundHalfAwayFromZero } from '../../../measurement/BreathUtil';
import { rateHalfWidth } from '../../../measurement/intervalStats';
import { localDateStamp } from '../../../transfer/transferFileNames';
import { type Subject, type SubjectKind } from '../../subjects/model/subjects';
import { fileNamePart } from '../../subjects/model/subjectEdits';

/**
 * What the report for the vet says, worked out before any page is drawn: every
 * text in the app's language, the chart's figures, and the table's rows newest
 * first. The PDF writer only places these on pages.
 */

export type ReportTexts = Pick<
  AppLocalizations,
  | 'localeName'
  | 'reportTitle'
  | 'reportPeriod'
  | 'reportMade'
  | 'reportSummary'
  | 'reportCount'
  | 'reportMedian'
  | 'trendsMean'
  | 'trendsMin'
  | 'trendsMax'
  | 'reportUsualRate'
  | 'reportUsualNotKnown'
  | 'reportAlertLine'
  | 'reportAlertOff'
  | 'reportRaisedCount'
  | 'reportEmpty'
  | 'reportChartTitle'
  | 'reportUsualBand'
  | 'alertLineValue'
  | 'reportColumnTime'
  | 'reportColumnRate'
  | 'reportColumnState'
  | 'reportColumnSource'
  | 'reportColumnNote'
  | 'reportByHand'
  | 'subjectStateAsleep'
  | 'subjectStateResting'
  | 'subjectKindDog'
  | 'subjectKindCat'
  | 'subjectKindPerson'
  | 'subjectKindOther'
  | 'reportMeasurementsOne'
  | 'reportMeasurementsFew'
  | 'reportMeasurementsMany'
  | 'rateUnit'
>;

export interface ReportInput {
  /** The subject's measurements, the whole of its history in any order: the usual rate needs more than the period. */
  entries: readonly HistoryEntry[];
  subject: Subject;
  /** How many subjects there are: with one unnamed subject the report names nobody. */
  subjectCount: number;
  alertRate: number | null;
  /** Where the subject's usual rate starts being learnt anew; null for its first measurement. */
  baselineFrom: number | null;
  /** The period's first moment, or null for the whole history; and its last. */
  from: number | null;
  until: number;
  /** When the report is made. */
  now: number;
}

export interface ReportChartPoint {
  time: number;
  rate: number;
  /** The 95 % half-width of the rate, where it is known. */
  halfWidth: number | null;
  raised: boolean;
}

export interface ReportChart {
  /** The time axis, first and last moment. */
  from: number;
  until: number;
  /** Oldest first. */
  points: ReportChartPoint[];
  usualRate: number | null;
  alertRate: number | null;
  /** The band's label ("Usual range 18.5–23.1") and the alert line's, when they are drawn. */
  usualLabel: string | null;
  alertLabel: string | null;
  /** Date labels of the axis' ends. */
  fromLabel: string;
  untilLabel: string;
}

export interface ReportRow {
  time: string;
  rate: string;
  state: string;
  source: string;
  note: string;
  raised: boolean;
}

export interface ReportContent {
  title: string;
  /** "Rex, dog"; null when there is only the one subject and it has no name. */
  subjectLine: string | null;
  periodLine: string;
  madeLine: string;
  appName: 'Sorvani';
  summaryTitle: string;
  summary: { label: string; value: string }[];
  /** Said in place of the chart and the table when the period has no measurement. */
  emptyText: string | null;
  chartTitle: string;
  chart: ReportChart | null;
  tableTitle: string;
  columns: [string, string, string, string, string];
  /** Newest first. */
  rows: ReportRow[];
  fileName: string;
  count: number;
}

const DAY_MS = 86_400_000;

/** A rate as the history shows it: to tenths, halves away from zero. */
const shownRate = (rate: number) => roundHalfAwayFromZero(rate * 10) / 10;
const rateText = (rate: number) => bpmFormat.format(shownRate(rate));

// CLDR skeletons yMd and Hm, as the history rows write them.
const yMd: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };
const Hm: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

const KIND_TEXT: Record<SubjectKind, keyof ReportTexts> = {
  dog: 'subjectKindDog',
  cat: 'subjectKindCat',
  person: 'subjectKindPerson',
  other: 'subjectKindOther',
};

/** `sorvani-report-<name>-YYYY-MM-DD.pdf`, the name part left out when the name gives none. */
export function reportFileName(subjectName: string, now: number): string {
  const part = fileNamePart(subjectName);
  return `sorvani-report-${part === '' ? '' : `${part}-`}${localDateStamp(now)}.pdf`;
}

/** The period's first moment for History's report: the last 30 days. */
export function last30Days(now: number): number {
  return now - 30 * DAY_MS;
}

/** Entries handled between two calls of `pause`: each call is cheap, and yields only once the budget is spent. */
const PIECE = 32;

/**
 * The report's content. `pause` is called between pieces of the work (a few
 * dozen rows), so that thousands of rows are never one long task.
 */
export async function reportContent(
  input: ReportInput,
  texts: ReportTexts,
  pause: () => Promise<void> = () => Promise.resolve(),
): Promise<ReportContent> {
  const { entries, subject, alertRate, from, until, now } = input;
  const date = new Intl.DateTimeFormat(texts.localeName, yMd);
  const time = new Intl.DateTimeFormat(texts.localeName, Hm);
  const dateTime = (ms: number) => `${date.format(ms)} ${time.format(ms)}`;
  await pause();

  const inPeriod = entries
    .filter((entry) => (from === null || entry.timestamp >= from) && entry.timestamp <= until)
    .sort((a, b) => a.timestamp - b.timestamp);
  await pause();
  const usual = usualRate(entries, input.baselineFrom);
  const usualValue = usual.known ? usual.rate : null;
  await pause();
  const isRaised = (rate: number) => raisedReason(shownRate(rate), alertRate, usualValue) !== null;
  // Each entry's figures once: the table, the chart and the count of raised ones share them.
  const halfWidths: (number | null)[] = [];
  const raised: boolean[] = [];
  let raisedCount = 0;
  for (const [i, entry] of inPeriod.entries()) {
    if (i % PIECE === PIECE - 1) await pause();
    halfWidths.push(rateHalfWidth(entry.value, entry.timer, entry.breathsCount, entry.intervalSd));
    raised.push(isRaised(entry.value));
    if (raised[i]) raisedCount++;
  }

  const kind = texts[KIND_TEXT[subject.kind]];
  const subjectLine =
    subject.name !== ''
      ? `${subject.name}, ${kind.toLocaleLowerCase(texts.localeName)}`
      : input.subjectCount > 1
        ? kind
        : null;
  const periodStart = from ?? inPeriod[0]?.timestamp ?? until;
  const periodLine = texts.reportPeriod
    .replace('{from}', date.format(periodStart))
    .replace('{until}', date.format(until));

  const rates = inPeriod.map((entry) => entry.value);
  const unit = ` ${texts.rateUnit}`;
  const figure = (rate: number | null) => (rate === null ? '—' : `${rateText(rate)}${unit}`);
  const summary = [
    { label: texts.reportCount, value: String(inPeriod.length) },
    { label: texts.reportMedian, value: figure(rates.length > 0 ? median(rates) : null) },
    {
      label: texts.trendsMean,
      value: figure(rates.length > 0 ? rates.reduce((a, b) => a + b, 0) / rates.length : null),
    },
    { label: texts.trendsMin, value: figure(rates.length > 0 ? Math.min(...rates) : null) },
    { label: texts.trendsMax, value: figure(rates.length > 0 ? Math.max(...rates) : null) },
    {
      label: texts.reportUsualRate,
      value: usualValue === null ? texts.reportUsualNotKnown : figure(usualValue),
    },
    { label: texts.reportAlertLine, value: alertRate === null ? texts.reportAlertOff : `${alertRate}${unit}` },
    { label: texts.reportRaisedCount, value: String(raisedCount) },
  ];

  const rows: ReportRow[] = [];
  for (let i = inPeriod.length - 1; i >= 0; i--) {
    if (i % PIECE === 0) await pause();
    const entry = inPeriod[i];
    const halfWidth = halfWidths[i];
    rows.push({
      time: dateTime(entry.timestamp),
      rate: halfWidth === null ? rateText(entry.value) : `${rateText(entry.value)} ±${rateText(halfWidth)}`,
      state:
        entry.state === 'asleep'
          ? texts.subjectStateAsleep
          : entry.state === 'resting'
            ? texts.subjectStateResting
            : '',
      source: entry.source === 'manual' ? texts.reportByHand : '',
      note: entry.note ?? '',
      raised: raised[i],
    });
  }

  const points: ReportChartPoint[] = [];
  for (const [i, entry] of inPeriod.entries()) {
    if (i % PIECE === PIECE - 1) await pause();
    points.push({ time: entry.timestamp, rate: entry.value, halfWidth: halfWidths[i], raised: raised[i] });
  }

  const chart: ReportChart | null =
    inPeriod.length === 0
      ? null
      : {
          from: periodStart,
          until,
          points,
          usualRate: usualValue,
          alertRate,
          usualLabel:
            usualValue === null
              ? null
              : texts.reportUsualBand
                  .replace('{from}', rateText(usualValue))
                  .replace('{until}', rateText(usualValue * RAISED_FACTOR)),
          alertLabel: alertRate === null ? null : texts.alertLineValue.replace('{rate}', String(alertRate)),
          fromLabel: date.format(periodStart),
          untilLabel: date.format(until),
        };

  const forms = {
    one: texts.reportMeasurementsOne,
    few: texts.reportMeasurementsFew,
    many: texts.reportMeasurementsMany,
  };
  return {
    title: texts.reportTitle,
    subjectLine,
    periodLine,
    madeLine: texts.reportMade.replace('{date}', dateTime(now)),
    appName: 'Sorvani',
    summaryTitle: texts.reportSummary,
    summary,
    emptyText: inPeriod.length === 0 ? texts.reportEmpty : null,
    chartTitle: texts.reportChartTitle,
    chart,
    tableTitle: forms[pluralCategory(texts.localeName, inPeriod.length)].replace('{n}', String(inPeriod.length)),
    columns: [
      texts.reportColumnTime,
      texts.reportColumnRate,
      texts.reportColumnState,
      texts.reportColumnSource,
      texts.reportColumnNote,
    ],
    rows,
    fileName: reportFileName(subject.name, now),
    count: inPeriod.length,
  };
}
