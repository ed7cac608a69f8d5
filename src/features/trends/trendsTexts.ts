/*
 * Picks out the texts the trends screen needs and builds its counted phrases. Both functions ask
 * pluralCategory for the form that suits the language and the count, then put the number in place
 * of {n}. The baseline sentence is put together from such phrases, set into further templates.
 */
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { pluralCategory } from '../../l10n/pluralCategory';
import type { UsualTexts } from '../rise/riseTexts';

/** The texts of the text set in force that the trends screen reads. */
export type TrendsTexts = Pick<
  AppLocalizations,
  | 'localeName'
  | 'back'
  | 'cancel'
  | 'save'
  | 'trends'
  | 'trendsRange7d'
  | 'trendsRange30d'
  | 'trendsRange90d'
  | 'trendsRangeAll'
  | 'trendsRangeLabel'
  | 'trendsAsleepOnly'
  | 'trendsCount'
  | 'trendsMean'
  | 'trendsMin'
  | 'trendsMax'
  | 'trendsWeekChange'
  | 'trendsAboveCount'
  | 'trendsEmpty'
  | 'trendsChartLabel'
  | 'alertLineOff'
  | 'alertLineValue'
  | 'alertDialogTitle'
  | 'alertDialogText'
  | 'alertInputLabel'
  | 'alertNotWhole'
  | 'alertOutOfRange'
  | 'trendsPointNote'
  | 'rateUnit'
  | 'trendsWeekChangeAgainst'
  | 'trendsChartHint'
  | 'trendsPreviousDay'
  | 'trendsNextDay'
  | 'trendsCloseDay'
  | 'trendsDayCountOne'
  | 'trendsDayCountFew'
  | 'trendsDayCountMany'
  | 'trendsShowMore'
>;

/** "3 measurements", in the plural form the language wants. */
export function dayCountText(texts: TrendsTexts, count: number): string {
  // The keys must match the names pluralCategory gives, as its result is used to look up the form.
  const forms = { one: texts.trendsDayCountOne, few: texts.trendsDayCountFew, many: texts.trendsDayCountMany };
  return forms[pluralCategory(texts.localeName, count)].replace('{n}', String(count));
}

/**
 * What the usual rate still needs: "3 more measurements", "measurements on 2
 * more days", or both, in the plural forms the language wants.
 */
export function baselineNeedsText(texts: UsualTexts, measurements: number, days: number): string {
  // The same choice of form as in dayCountText, with the three forms passed in because
  // measurements and days have their own.
  const plural = (count: number, one: string, few: string, many: string) =>
    ({ one, few, many })[pluralCategory(texts.localeName, count)].replace('{n}', String(count));
  // A count of zero gives an empty text, which marks that part as no longer needed in the choice
  // below.
  const more =
    measurements > 0
      ? plural(
          measurements,
          texts.baselineMoreMeasurementsOne,
          texts.baselineMoreMeasurementsFew,
          texts.baselineMoreMeasurementsMany,
        )
      : '';
  const onDays =
    days > 0 ? plural(days, texts.baselineMoreDaysOne, texts.baselineMoreDaysFew, texts.baselineMoreDaysMany) : '';
  // With 0 measurements and 2 days, the days phrase goes into a template of its own that also
  // names measurements; with 3 and 0 the first phrase stands alone; with 3 and 2 they are joined
  // by a space.
  const needs =
    more === ''
      ? texts.baselineMeasurementsOnDays.replace('{days}', onDays)
      : onDays === ''
        ? more
        : `${more} ${onDays}`;
  return texts.baselineNotKnown.replace('{needs}', needs);
}
