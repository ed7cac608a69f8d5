/*
 * Ties the Russian texts to the bare code "ru" and passes options through.
 */
import { AppLocalizations, type AppLocalizationsOptions } from './AppLocalizations';
import { ruTexts } from './texts.ru';

export class AppLocalizationsRu extends AppLocalizations {
  constructor(options?: AppLocalizationsOptions) {
    super('ru', ruTexts, options);
  }
}
