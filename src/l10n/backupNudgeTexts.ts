/**
 * The texts of History's card that asks for a backup, in a table of their
 * own: they come with History's code and add nothing to the main screen's
 * first download.
 */
const en = {
  backupNudgeTitle: 'Back up your measurements',
  backupNudgeNever:
    'Your measurements are kept only on this device. A backup file keeps them safe should the device be lost or reset.',
  backupNudgeOld: 'Your last backup is more than 30 days old. Make a new one to keep the measurements added since.',
  backupNudgeBackUp: 'Back up now',
  backupNudgeNotNow: 'Not now',
};

export type BackupNudgeTexts = typeof en;

const ru: BackupNudgeTexts = {
  backupNudgeTitle: 'Сделайте резервную копию',
  backupNudgeNever:
    'Измерения хранятся только на этом устройстве. Резервная копия сохранит их, если устройство потеряется или будет сброшено.',
  backupNudgeOld:
    'Последней резервной копии больше 30 дней. Сделайте новую, чтобы не потерять измерения, добавленные после неё.',
  backupNudgeBackUp: 'Сделать копию',
  backupNudgeNotNow: 'Не сейчас',
};

/** The table of a language code ("en", "ru"); English for any other. */
export function backupNudgeTexts(localeName: string): BackupNudgeTexts {
  return localeName === 'ru' ? ru : en;
}
