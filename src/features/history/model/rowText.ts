import type { RaisedMark } from '../../../history/raisedMeasurement';
import { raisedTexts } from '../../../l10n/raisedTexts';
import { bpmFormat, roundHalfAwayFromZero } from '../../../measurement/BreathUtil';

/** The first line of a note, as a row shows it under the date. */
export function noteFirstLine(note: string | undefined): string {
  if (note === undefined) return '';
  const end = note.search(/\r\n|\r|\n/);
  return (end < 0 ? note : note.slice(0, end)).trim();
}

interface RowLabelParts {
  /** The value as shown, without its leading blanks. */
  value: string;
  /** Date and time, or '' where the stored time is beyond a date. */
  when: string;
  /** Why the value is marked raised, or null. */
  raised: RaisedMark | null;
  note: string | undefined;
}

interface RowLabelTexts {
  historyRowAboveAlert: string;
  localeName: string;
  historyRowNote: string;
}

/**
 * What a screen reader says for a row: the value, why it is marked, the date
 * and time, and the whole note (a row shows only its first line).
 */
export function rowLabel(texts: RowLabelTexts, { value, when, raised, note }: RowLabelParts): string {
  const parts = [value];
  if (raised?.alertRate != null) parts.push(texts.historyRowAboveAlert.replace('{rate}', String(raised.alertRate)));
  if (raised?.usualRate != null) {
    const usual = bpmFormat.format(roundHalfAwayFromZero(raised.usualRate * 10) / 10);
    parts.push(raisedTexts(texts.localeName).historyRowAboveUsual.replace('{rate}', usual));
  }
  if (when !== '') parts.push(when);
  if (note !== undefined && note !== '') parts.push(texts.historyRowNote.replace('{note}', note.replace(/\s+/g, ' ')));
  return parts.join(', ');
}
