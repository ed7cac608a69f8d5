import type { AppLocalizations } from '../../l10n/AppLocalizations';

/** The texts of the text set in force that the sheet of a measurement added by hand reads. */
export type ManualTexts = Pick<
  AppLocalizations,
  | 'cancel'
  | 'save'
  | 'detailsNote'
  | 'detailsState'
  | 'subjectStateAsleep'
  | 'subjectStateResting'
  | 'manualTitle'
  | 'manualDate'
  | 'manualTime'
  | 'manualFuture'
  | 'manualBadMoment'
  | 'manualBreaths'
  | 'manualBreathsRange'
  | 'manualMissing'
  | 'manualBoth'
  | 'manualSeconds'
  | 'manualSecondsOther'
  | 'manualSecondsRange'
  | 'manualRate'
  | 'manualRateRange'
>;
