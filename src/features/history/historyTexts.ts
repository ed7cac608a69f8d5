import type { AppLocalizations } from '../../l10n/AppLocalizations';

/** The texts of the text set in force that the history screen reads. */
export type HistoryTexts = Pick<
  AppLocalizations,
  | 'localeName'
  | 'measurementHistory'
  | 'historyPlaceholder'
  | 'deleteEntry'
  | 'clearHistory'
  | 'clearHistoryQuestion'
  | 'clearSubjectHistoryQuestion'
  | 'subjects'
  | 'subjectUnnamed'
  | 'subjectSaveFailed'
  | 'clearHistoryConfirm'
  | 'cancel'
  | 'historyDateTime'
  | 'back'
  | 'showMenu'
  | 'detailsOpenHint'
  | 'detailsTitle'
  | 'measurementDeleted'
  | 'undo'
  | 'historyRowAboveAlert'
  | 'historyRowNote'
>;
