import { bpmFormat, normalizeTimer, roundHalfAwayFromZero, shortestDoubleText } from './BreathUtil';

export { tipText, type TipTexts } from './tips';

/** A transition's curved value and whether it is running. */
export interface TransitionInput {
  value: number;
  running: boolean;
}

/** What the readouts are computed from, read from the measurement at render time. */
export interface ReadoutInputs {
  currentTime: number;
  startTime: number;
  breathCount: number;
  breathRate: number;
  rateDelta: number;
  overrun: number;
  stopped: boolean;
  countAtReset: number;
  elapsedAtReset: number;
  rateAtReset: number;
  shownTip: string;
  /** The restart transition (X). */
  restart: TransitionInput;
  /** The rate-change transition (V). */
  rateChange: TransitionInput;
  /** The tap pulse's value (p), 1.0 at rest. */
  tapPulse: number;
  /** The tip fade (F). */
  tipFade: TransitionInput;
}

export interface Readouts {
  timer: string;
  count: string;
  /** Height of the count's box relative to its text: 1.0 at rest, 0.7 at the pulse's peak. */
  countPulse: number;
  rate: string;
  tipKey: string;
  tipOpacity: number;
}

const isResetTransition = (i: ReadoutInputs) => i.restart.running && !i.stopped;
const isStopTransition = (i: ReadoutInputs) => i.restart.running && i.stopped;

/** Elapsed ms shown by the timer: counting down after a reset, winding back after the stop. */
function timerElapsedMs(i: ReadoutInputs): number {
  const x = i.restart.value;
  if (isResetTransition(i)) return i.elapsedAtReset - i.elapsedAtReset * x;
  if (isStopTransition(i)) return i.currentTime + i.overrun - i.overrun * x - i.startTime;
  return i.currentTime - i.startTime;
}

/** Elapsed ms to the timer text, rounded to hundredths of a second. */
export function timerText(elapsedMs: number): string {
  return normalizeTimer(roundHalfAwayFromZero(elapsedMs / 10) / 100);
}

function countText(i: ReadoutInputs): string {
  if (isResetTransition(i)) {
    const k = i.countAtReset;
    return String(k - roundHalfAwayFromZero(k * i.restart.value));
  }
  return String(i.breathCount);
}

function rateText(i: ReadoutInputs): string {
  if (isResetTransition(i) && i.rateAtReset > 0) {
    const shown = i.rateAtReset - i.rateAtReset * i.restart.value;
    return shortestDoubleText(roundHalfAwayFromZero(shown * 10) / 10);
  }
  if (i.breathRate === 0) return '0';
  const w = i.rateChange.running ? i.breathRate - i.rateDelta + i.rateDelta * i.rateChange.value : i.breathRate;
  return bpmFormat.format(roundHalfAwayFromZero(w * 10) / 10);
}

export function computeReadouts(i: ReadoutInputs): Readouts {
  return {
    timer: timerText(timerElapsedMs(i)),
    count: countText(i),
    countPulse: 2 - i.tapPulse,
    rate: rateText(i),
    tipKey: i.shownTip,
    tipOpacity: i.tipFade.running ? i.tipFade.value : 1,
  };
}
