/*
 * Ties the English texts to the bare code "en" and passes options through.
 */
import { AppLocalizations, type AppLocalizationsOptions } from './AppLocalizations';
import { enTexts } from './texts.en';

export class AppLocalizationsEn extends AppLocalizations {
  constructor(options?: AppLocalizationsOptions) {
    super('en', enTexts, options);
  }
}
