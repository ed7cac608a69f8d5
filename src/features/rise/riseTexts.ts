import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { bpmFormat, roundHalfAwayFromZero } from '../../measurement/BreathUtil';
import type { LastingRiseCard } from './model/LastingRiseState';

/** The texts of the text set in force that the lasting-rise card reads. */
export type RiseTexts = Pick<
  AppLocalizations,
  | 'localeName'
  | 'riseTitle'
  | 'riseFiguresUsual'
  | 'riseFiguresAlert'
  | 'riseFiguresBoth'
  | 'riseDay'
  | 'riseAnd'
  | 'riseAdvice'
  | 'riseDismiss'
  | 'riseDismissed'
  | 'subjectSaveFailed'
  | 'reportMake'
>;

const formats = new Map<string, Intl.DateTimeFormat>();

/** Day and month, short ("30 Dec", "30 дек."), made once per language: making one is slow. */
function shortDate(localeName: string, date: Date): string {
  let format = formats.get(localeName);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(localeName, { day: 'numeric', month: 'short' });
    formats.set(localeName, format);
  }
  return format.format(date);
}

/** A rate as the app shows it, to tenths. */
const rateText = (rate: number) => bpmFormat.format(roundHalfAwayFromZero(rate * 10) / 10);

/** "a, b and c". */
function listText(items: readonly string[], and: string): string {
  if (items.length < 2) return items.join('');
  return `${items.slice(0, -1).join(', ')} ${and} ${items[items.length - 1]}`;
}

/** The card's heading and its sentence of figures. */
export function riseCardTexts(card: LastingRiseCard, texts: RiseTexts): { title: string; figures: string } {
  const days = listText(
    card.raisedDays.map((day) =>
      texts.riseDay.replace('{rate}', rateText(day.median)).replace('{date}', shortDate(texts.localeName, day.date)),
    ),
    texts.riseAnd,
  );
  const pattern =
    card.usualRate !== null && card.alertRate !== null
      ? texts.riseFiguresBoth
      : card.usualRate !== null
        ? texts.riseFiguresUsual
        : texts.riseFiguresAlert;
  return {
    title: texts.riseTitle.replace('{date}', shortDate(texts.localeName, card.since)),
    figures: pattern
      .replace('{days}', days)
      .replace('{usual}', card.usualRate === null ? '' : rateText(card.usualRate))
      .replace('{alert}', card.alertRate === null ? '' : String(card.alertRate)),
  };
}
