/** CLDR plural category of a whole count, for the app's languages. */
type PluralCategory = 'one' | 'few' | 'many';

/**
 * English has one and other (here "many"); Russian has one (1, 21, 101),
 * few (2-4, 22-24) and many (0, 5-20, 11-14, 25...). Written out rather than
 * taken from Intl.PluralRules, which not every engine the app runs on has.
 */
export function pluralCategory(localeName: string, count: number): PluralCategory {
  const n = Math.abs(Math.trunc(count));
  if (localeName.startsWith('ru')) {
    const lastDigit = n % 10;
    const lastTwo = n % 100;
    if (lastDigit === 1 && lastTwo !== 11) return 'one';
    if (lastDigit >= 2 && lastDigit <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'few';
    return 'many';
  }
  return n === 1 ? 'one' : 'many';
}
