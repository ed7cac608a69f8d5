// The golden copy of the backup card's texts, as AppLocalizations.test.ts
// keeps the main tables': a change to one is a decision, made here too.

import { backupNudgeTexts, type BackupNudgeTexts } from './backupNudgeTexts';

/**
 * Rows hold a key, its English text and its Russian text. The `keyof` type rejects a key the
 * tables lack, but it cannot notice a missing row; the coverage test below does that.
 */
const golden: [keyof BackupNudgeTexts, string, string][] = [
  ['backupNudgeTitle', 'Back up your measurements', 'Сделайте резервную копию'],
  [
    'backupNudgeNever',
    'Your measurements are kept only on this device. A backup file keeps them safe should the device be lost or reset.',
    'Измерения хранятся только на этом устройстве. Резервная копия сохранит их, если устройство потеряется или будет сброшено.',
  ],
  [
    'backupNudgeOld',
    'Your last backup is more than 30 days old. Make a new one to keep the measurements added since.',
    'Последней резервной копии больше 30 дней. Сделайте новую, чтобы не потерять измерения, добавленные после неё.',
  ],
  ['backupNudgeBackUp', 'Back up now', 'Сделать копию'],
  ['backupNudgeNotNow', 'Not now', 'Не сейчас'],
];

// `%s` takes the row's first element, so each case is named by its key. A wrong English text ends
// the case before the Russian one is compared.
test.each(golden)('%s', (id, en, ru) => {
  expect(backupNudgeTexts('en')[id]).toBe(en);
  expect(backupNudgeTexts('ru')[id]).toBe(ru);
});

// Both sides are sorted, so row order is free, while a key listed twice in `golden` still fails.
test('the golden table covers every text of both tables', () => {
  expect(Object.keys(backupNudgeTexts('en')).sort()).toEqual(golden.map(([id]) => id).sort());
  expect(Object.keys(backupNudgeTexts('ru')).sort()).toEqual(golden.map(([id]) => id).sort());
});

// `toBe` compares identity here: the fallback has to be the English table itself, not an equal
// copy.
test('any other language reads English', () => {
  expect(backupNudgeTexts('de')).toBe(backupNudgeTexts('en'));
});
