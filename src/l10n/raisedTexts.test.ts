// The golden copy of the raised measurement's texts, as AppLocalizations.test.ts
// keeps the main tables': a change to one is a decision, made here too.

import { raisedTexts, type RaisedTexts } from './raisedTexts';

/**
 * The placeholders stay unfilled on both sides, so these rows also pin their spelling: renaming
 * `{usual}` in one language's table alone fails that key's case. Word order may differ between
 * languages, as where `{name}` leads the Russian sentence.
 */
const golden: [keyof RaisedTexts, string, string][] = [
  [
    'raisedUsualNamed',
    'Higher than usual for {name}: {rate} against {usual}. Count again within the hour to be sure.',
    '{name}: дыхание чаще обычного — {rate} против {usual}. Измерьте ещё раз в течение часа, чтобы убедиться.',
  ],
  [
    'raisedUsual',
    'Higher than usual: {rate} against {usual}. Count again within the hour to be sure.',
    'Дыхание чаще обычного: {rate} против {usual}. Измерьте ещё раз в течение часа, чтобы убедиться.',
  ],
  [
    'raisedAlertNamed',
    'Above the alert line for {name}: {rate} against {alert}. Count again within the hour to be sure.',
    '{name}: выше линии тревоги — {rate} против {alert}. Измерьте ещё раз в течение часа, чтобы убедиться.',
  ],
  [
    'raisedAlert',
    'Above the alert line: {rate} against {alert}. Count again within the hour to be sure.',
    'Выше линии тревоги: {rate} против {alert}. Измерьте ещё раз в течение часа, чтобы убедиться.',
  ],
  [
    'historyRowAboveUsual',
    'at least a quarter above the usual rate of {rate}',
    'не менее чем на четверть выше обычной частоты {rate}',
  ],
];

// Strings are matched exactly, down to the dash and the final full stop, with no filling in of
// values first.
test.each(golden)('%s', (id, en, ru) => {
  expect(raisedTexts('en')[id]).toBe(en);
  expect(raisedTexts('ru')[id]).toBe(ru);
});

// A text added to the tables without a row here would pass every case above, since those walk
// `golden` alone. Comparing the key lists catches it: six keys against five rows is a mismatch.
test('the golden table covers every text of both tables', () => {
  expect(Object.keys(raisedTexts('en')).sort()).toEqual(golden.map(([id]) => id).sort());
  expect(Object.keys(raisedTexts('ru')).sort()).toEqual(golden.map(([id]) => id).sort());
});
