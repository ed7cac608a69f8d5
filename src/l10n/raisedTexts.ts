/**
 * The texts of a raised measurement, in a table of their own: they are
 * fetched with the Snackbar after a stop, and with History, and add nothing
 * to the main screen's first download. In the Snackbar's, {name} is the
 * subject's, {rate} the measurement's, {usual} the usual rate and {alert} the
 * alert line; in the row's, {rate} is the usual rate.
 */
const en = {
  raisedUsualNamed: 'Higher than usual for {name}: {rate} against {usual}. Count again within the hour to be sure.',
  raisedUsual: 'Higher than usual: {rate} against {usual}. Count again within the hour to be sure.',
  raisedAlertNamed: 'Above the alert line for {name}: {rate} against {alert}. Count again within the hour to be sure.',
  raisedAlert: 'Above the alert line: {rate} against {alert}. Count again within the hour to be sure.',
  historyRowAboveUsual: 'at least a quarter above the usual rate of {rate}',
};

export type RaisedTexts = typeof en;

// A Russian name is not declined here ("для Рекса" would need its case), so it leads the sentence.
const ru: RaisedTexts = {
  raisedUsualNamed:
    '{name}: дыхание чаще обычного — {rate} против {usual}. Измерьте ещё раз в течение часа, чтобы убедиться.',
  raisedUsual: 'Дыхание чаще обычного: {rate} против {usual}. Измерьте ещё раз в течение часа, чтобы убедиться.',
  raisedAlertNamed:
    '{name}: выше линии тревоги — {rate} против {alert}. Измерьте ещё раз в течение часа, чтобы убедиться.',
  raisedAlert: 'Выше линии тревоги: {rate} против {alert}. Измерьте ещё раз в течение часа, чтобы убедиться.',
  historyRowAboveUsual: 'не менее чем на четверть выше обычной частоты {rate}',
};

/** The table of a language code ("en", "ru"); English for any other. */
export function raisedTexts(localeName: string): RaisedTexts {
  return localeName === 'ru' ? ru : en;
}
