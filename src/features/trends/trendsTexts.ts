import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { pluralCategory } from '../../l10n/pluralCategory';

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
  const forms = { one: texts.trendsDayCountOne, few: texts.trendsDayCountFew, many: texts.trendsDayCountMany };
  return forms[pluralCategory(texts.localeName, count)].replace('{n}', String(count));
}
