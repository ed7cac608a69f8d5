import { usualRateEnTexts, type UsualRateTexts } from './usualRateTexts.en';
import { usualRateRuTexts } from './usualRateTexts.ru';

export type { UsualRateTexts };

/**
 * The usual rate's texts in the language of a text set (its `localeName`).
 * Imported only by screens that load on demand: never from the l10n index.
 */
export function usualRateTexts(localeName: string): UsualRateTexts {
  return localeName.startsWith('ru') ? usualRateRuTexts : usualRateEnTexts;
}
