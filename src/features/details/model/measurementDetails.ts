import type { HistoryEntry } from '../../../history/HistoryEntry';
import { bpmFormat, roundHalfAwayFromZero, timeFormat } from '../../../measurement/BreathUtil';
import { isUncertain, rateHalfWidth } from '../../../measurement/intervalStats';

/** What the details sheet shows of one entry, as texts where they are numbers. */
interface MeasurementDetails {
  /** The rate as the history shows it, without the leading blank. */
  rate: string;
  /** The 95 % half-width as "±8.3", or null when it is not known. */
  uncertainty: string | null;
  /** The half-width is more than a tenth of the rate. */
  uncertain: boolean;
  /** The timer in seconds with two decimals. */
  seconds: string;
  breaths: number;
  note: string;
  /** Asleep or resting, when the user said so. */
  state: 'asleep' | 'resting' | null;
  /** Added by hand: its figures were counted elsewhere, so there is no spread to show. */
  manual: boolean;
}

export function measurementDetails(entry: HistoryEntry): MeasurementDetails {
  const halfWidth =
    entry.source === 'manual' ? null : rateHalfWidth(entry.value, entry.timer, entry.breathsCount, entry.intervalSd);
  return {
    rate: entry.valueString,
    uncertainty: halfWidth === null ? null : `±${bpmFormat.format(roundHalfAwayFromZero(halfWidth * 10) / 10)}`,
    uncertain: halfWidth !== null && isUncertain(entry.value, halfWidth),
    seconds: timeFormat.format(roundHalfAwayFromZero(entry.timer / 10) / 100),
    breaths: entry.breathsCount,
    note: entry.note ?? '',
    state: entry.state ?? null,
    manual: entry.source === 'manual',
  };
}
