/** Fewer intervals than this say too little about their spread to be worth storing. */
const MIN_INTERVALS_FOR_SPREAD = 3;

/** The two-sided 95 % point of the normal distribution. */
const Z_95 = 1.96;

/**
 * The sample standard deviation (n - 1) of a measurement's counted intervals,
 * in ms: the first runs from the start tap to the first counted tap, each
 * further one from counted tap to counted tap. Undefined with fewer than
 * `MIN_INTERVALS_FOR_SPREAD` intervals.
 * @param startTime time of the start tap
 * @param breathTimes times of the counted taps, oldest first
 */
export function intervalSd(startTime: number, breathTimes: readonly number[]): number | undefined {
  const n = breathTimes.length;
  if (n < MIN_INTERVALS_FOR_SPREAD) return undefined;
  const mean = (breathTimes[n - 1] - startTime) / n;
  let squares = 0;
  let previous = startTime;
  for (const time of breathTimes) {
    const deviation = time - previous - mean;
    squares += deviation * deviation;
    previous = time;
  }
  return Math.sqrt(squares / (n - 1));
}

/**
 * Half the width of the 95 % interval of a rate, in breaths a minute: the
 * spread of the mean interval (sd / sqrt(n)) carried over to the rate, which
 * is 60000 / mean interval, so the rate's relative spread is the interval's.
 * Null when it is not known: fewer than `MIN_INTERVALS_FOR_SPREAD` intervals,
 * no spread stored, or a timer that gives no mean.
 * @param rate breaths a minute
 * @param timer ms from the start tap to the last counted tap
 * @param breathsCount the number of intervals
 * @param sd the intervals' standard deviation in ms
 */
export function rateHalfWidth(
  rate: number,
  timer: number,
  breathsCount: number,
  sd: number | undefined,
): number | null {
  if (sd === undefined || breathsCount < MIN_INTERVALS_FOR_SPREAD || !(timer > 0)) return null;
  const meanInterval = timer / breathsCount;
  const halfWidth = (Z_95 * rate * sd) / (meanInterval * Math.sqrt(breathsCount));
  return Number.isFinite(halfWidth) ? halfWidth : null;
}

/** A result is uncertain when the half-width is more than this share of the rate. */
const UNCERTAIN_SHARE = 0.1;

export function isUncertain(rate: number, halfWidth: number): boolean {
  return halfWidth > UNCERTAIN_SHARE * Math.abs(rate);
}
