import { bpmFormat, roundHalfAwayFromZero } from '../../../measurement/BreathUtil';
import type { RaisedNotice } from './raisedCheck';

/**
 * The raised measurement's Snackbar texts, in a table of their own: they are
 * fetched with the Snackbar, after a stop, and add nothing to the main
 * screen's first download. {name} is the subject's, {rate} the measurement's,
 * {usual} the usual rate and {alert} the alert line.
 */
const en = {
  raisedUsualNamed: 'Higher than usual for {name}: {rate} against {usual}. Count again within the hour to be sure.',
  raisedUsual: 'Higher than usual: {rate} against {usual}. Count again within the hour to be sure.',
  raisedAlertNamed: 'Above the alert line for {name}: {rate} against {alert}. Count again within the hour to be sure.',
  raisedAlert: 'Above the alert line: {rate} against {alert}. Count again within the hour to be sure.',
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
};

/** The table of a language code ("en", "ru"); English for any other. */
export function raisedTexts(localeName: string): RaisedTexts {
  return localeName === 'ru' ? ru : en;
}

/** A rate as the app shows it: to tenths, "0.0". */
function rateText(rate: number): string {
  return bpmFormat.format(roundHalfAwayFromZero(rate * 10) / 10);
}

/** What the Snackbar says of a raised measurement. */
export function raisedNoticeText(texts: RaisedTexts, notice: RaisedNotice): string {
  const template =
    notice.against === 'usual'
      ? notice.name === null
        ? texts.raisedUsual
        : texts.raisedUsualNamed
      : notice.name === null
        ? texts.raisedAlert
        : texts.raisedAlertNamed;
  const figures: Record<string, string> = {
    name: notice.name ?? '',
    rate: rateText(notice.rate),
    usual: notice.against === 'usual' ? rateText(notice.usualRate) : '',
    alert: notice.against === 'alert' ? String(notice.alertRate) : '',
  };
  // In one pass, so that a name holding "{rate}" stays as it was typed.
  return template.replace(/\{(name|rate|usual|alert)\}/g, (_whole, key: string) => figures[key]);
}
