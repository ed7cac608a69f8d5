import { useMemo } from 'react';

import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { usualRateTexts, type UsualRateTexts } from '../../l10n/usualRateTexts';
import { useAppLocalizations } from '../../ui/localization';
import { bpmFormat, roundHalfAwayFromZero } from '../../measurement/BreathUtil';
import type { LastingRiseCard } from './model/LastingRiseState';

/**
 * The usual rate's and the lasting-rise card's texts in the language in
 * force, with the few of the main table they read too.
 */
export type UsualTexts = UsualRateTexts &
  Pick<AppLocalizations, 'localeName' | 'subjectSaveFailed' | 'reportMake' | 'rateUnit' | 'cancel'>;

/** The texts the card reads. */
export type RiseTexts = UsualTexts;

/** The usual rate's texts of the language in force, made once per language. */
export function useUsualTexts(): UsualTexts {
  const texts = useAppLocalizations();
  return useMemo(
    () => ({
      ...usualRateTexts(texts.localeName),
      localeName: texts.localeName,
      subjectSaveFailed: texts.subjectSaveFailed,
      reportMake: texts.reportMake,
      rateUnit: texts.rateUnit,
      cancel: texts.cancel,
    }),
    [texts],
  );
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** Day and month, short ("30 Dec", "30 дек."), made once per language: making one is slow. */
function shortDate(localeName: string, date: Date): string {
  let format = formats.get(localeName);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(localeName, { day: 'numeric', month: 'short' });
    formats.set(localeName, format);
  }
  // Kept on one line: "1 янв." broken after the 1 reads badly.
  return format.format(date).replace(/ /g, '\u00a0');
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
  const against: string[] = [];
  if (card.usualRate !== null) against.push(texts.riseAgainstUsual.replace('{usual}', rateText(card.usualRate)));
  if (card.alertRate !== null) against.push(texts.riseAgainstAlert.replace('{alert}', String(card.alertRate)));
  return {
    title: texts.riseTitle.replace('{date}', shortDate(texts.localeName, card.since)),
    figures: texts.riseFigures.replace('{days}', days).replace('{against}', listText(against, texts.riseAnd)),
  };
}
