/*
 * Checks the words made for file action messages, in English and Russian side by side. The counts
 * are picked for the Russian plural rules, where the noun's form follows the last digits of the
 * number, and for the two counts that have a sentence of their own.
 */
import { AppLocalizationsEn } from '../../l10n/AppLocalizationsEn';
import { AppLocalizationsRu } from '../../l10n/AppLocalizationsRu';
import { transferMessageText } from './transferTexts';

const en = new AppLocalizationsEn();
const ru = new AppLocalizationsRu();

// In Russian 21 takes the singular noun, 2 and 22 the second form, and 5, 12 and 111 the third:
// the teens go by their last two digits, so 111 is not like 21.
test.each([
  [0, 'This file holds no measurements. Nothing was changed.', 'В этом файле нет измерений. Ничего не изменено.'],
  [1, 'Nothing new: the measurement in this file is already here', 'Ничего нового: измерение из файла уже здесь'],
  [2, 'Nothing new: all 2 measurements are already here', 'Ничего нового: все 2 измерения уже здесь'],
  [5, 'Nothing new: all 5 measurements are already here', 'Ничего нового: все 5 измерений уже здесь'],
  [12, 'Nothing new: all 12 measurements are already here', 'Ничего нового: все 12 измерений уже здесь'],
  [21, 'Nothing new: all 21 measurements are already here', 'Ничего нового: все 21 измерение уже здесь'],
  [22, 'Nothing new: all 22 measurements are already here', 'Ничего нового: все 22 измерения уже здесь'],
  [111, 'Nothing new: all 111 measurements are already here', 'Ничего нового: все 111 измерений уже здесь'],
])('a restore of %i measurements already here', (inFile, english, russian) => {
  // Without `as const` the kind would widen to string and no longer fit the message type.
  const message = { kind: 'nothingNew', inFile } as const;
  expect([transferMessageText(message, en), transferMessageText(message, ru)]).toEqual([english, russian]);
});

test('a file handed over is named', () => {
  const message = { kind: 'ready', name: 'sorvani-history-2027-01-02.csv' } as const;
  expect([transferMessageText(message, en), transferMessageText(message, ru)]).toEqual([
    'sorvani-history-2027-01-02.csv is ready',
    'Файл sorvani-history-2027-01-02.csv готов',
  ]);
});
