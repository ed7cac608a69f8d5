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
  | 'clearHistoryConfirm'
  | 'cancel'
  | 'historyDateTime'
  | 'back'
>;

// The toolkit's own labels for its standard controls (read out by screen
// readers), in the languages the app speaks.
const standardLabels = {
  en: { showMenu: 'Show menu' },
  ru: { showMenu: 'Показать меню' },
} as const;

export function standardControlLabels(localeName: string): { showMenu: string } {
  return localeName === 'ru' ? standardLabels.ru : standardLabels.en;
}
