/*
 * Turns the outcome of a file action into one sentence in the user's language. The message's kind
 * picks the text, and a refused restore is split further by its problem. Counted messages first
 * get a plural category from the locale, then have their number put in place of `{n}`.
 */
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { pluralCategory } from '../../l10n/pluralCategory';
import type { TransferMessage } from './model/HistoryTransfer';

/**
 * Just the keys needed here, so a caller can pass any object that has them. A text used by a new
 * kind of message must be added to this list.
 */
export type TransferTexts = Pick<
  AppLocalizations,
  | 'localeName'
  | 'trends'
  | 'exportHistory'
  | 'backupHistory'
  | 'restoreHistory'
  | 'measurementsAddedOne'
  | 'measurementsAddedFew'
  | 'measurementsAddedMany'
  | 'restoreForeign'
  | 'restoreNewerVersion'
  | 'restoreBadEntry'
  | 'restoreBadAlertRate'
  | 'restoreUnreadableFile'
  | 'restoreUnreadableHistory'
  | 'restoreNoStorage'
  | 'restoreNotStored'
  | 'transferUnreadableHistory'
  | 'transferFailed'
  | 'fileReady'
  | 'restoreNothingNewSingle'
  | 'restoreNothingNewOne'
  | 'restoreNothingNewFew'
  | 'restoreNothingNewMany'
  | 'restoreNoEntries'
>;

/** The Snackbar's words for a message of the file actions. */
export function transferMessageText(message: TransferMessage, texts: TransferTexts): string {
  // There is no default: each case returns, so with strict null checks the compiler reports a kind
  // left without words.
  switch (message.kind) {
    case 'added': {
      const forms = {
        one: texts.measurementsAddedOne,
        few: texts.measurementsAddedFew,
        many: texts.measurementsAddedMany,
      };
      // The category depends on the locale as well as the count: in Russian 21 goes with `one`,
      // which is why that form also carries a number to fill in.
      return forms[pluralCategory(texts.localeName, message.count)].replace('{n}', String(message.count));
    }
    case 'nothingNew': {
      // Zero and one leave before the plural forms are chosen. `restoreNothingNewOne` is therefore
      // not the text for a single measurement but for counts such as 21 in Russian.
      if (message.inFile === 0) return texts.restoreNoEntries;
      if (message.inFile === 1) return texts.restoreNothingNewSingle;
      const forms = {
        one: texts.restoreNothingNewOne,
        few: texts.restoreNothingNewFew,
        many: texts.restoreNothingNewMany,
      };
      return forms[pluralCategory(texts.localeName, message.inFile)].replace('{n}', String(message.inFile));
    }
    case 'ready':
      return texts.fileReady.replace('{name}', message.name);
    case 'noFile':
      return texts.transferUnreadableHistory;
    case 'failed':
      return texts.transferFailed;
    case 'notStored':
      return texts.restoreNotStored;
    case 'refused':
      switch (message.problem) {
        case 'foreign':
          return texts.restoreForeign;
        case 'newerVersion':
          return texts.restoreNewerVersion;
        case 'badEntry':
          // A problem that comes without an entry number is reported as entry 1, so the sentence
          // never shows "undefined".
          return texts.restoreBadEntry.replace('{n}', String(message.entry ?? 1));
        case 'badAlertRate':
          return texts.restoreBadAlertRate;
        case 'unreadableFile':
          return texts.restoreUnreadableFile;
        case 'unreadableHistory':
          return texts.restoreUnreadableHistory;
        case 'noStorage':
          return texts.restoreNoStorage;
      }
  }
}
