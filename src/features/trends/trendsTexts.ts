import type { AppLocalizations } from '../../l10n/AppLocalizations';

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
>;
