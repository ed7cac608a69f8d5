import type { AppLocalizations } from '../../l10n/AppLocalizations';

/** The texts of the text set in force that the details sheet reads. */
export type DetailsTexts = Pick<
  AppLocalizations,
  | 'historyDateTime'
  | 'deleteEntry'
  | 'save'
  | 'detailsTitle'
  | 'detailsRateUnit'
  | 'detailsUncertainty'
  | 'detailsUncertaintyUnknown'
  | 'detailsUncertain'
  | 'detailsDuration'
  | 'detailsSeconds'
  | 'detailsBreaths'
  | 'detailsNote'
  | 'detailsSaveNote'
  | 'detailsNoteSaved'
  | 'detailsNoteRemoved'
  | 'saved'
  | 'detailsClose'
  | 'detailsManual'
  | 'detailsState'
  | 'subjectStateAsleep'
  | 'subjectStateResting'
>;
