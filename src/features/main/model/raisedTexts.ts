import { bpmFormat, roundHalfAwayFromZero } from '../../../measurement/BreathUtil';
import type { RaisedTexts } from '../../../l10n/raisedTexts';
import type { RaisedNotice } from './raisedCheck';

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
