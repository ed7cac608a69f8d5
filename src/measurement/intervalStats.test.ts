import { bpmFormat } from './BreathUtil';
import { intervalSd, isUncertain, rateHalfWidth } from './intervalStats';

/** What a stopped measurement of these tap times stores and the details sheet works out from it. */
function measured(taps: readonly number[]) {
  const [start, ...breaths] = taps;
  const n = breaths.length;
  const timer = n > 0 ? breaths[n - 1] - start : 0;
  const rate = 60000 / (timer / n);
  const sd = intervalSd(start, breaths);
  const halfWidth = rateHalfWidth(rate, timer, n, sd);
  return { rate, sd, halfWidth, shown: halfWidth === null ? null : `±${bpmFormat.format(halfWidth)}` };
}

describe('the spread of a measurement and the half-width of its rate', () => {
  it.each([
    // Taps in ms from the start tap; the spread (n - 1); the half-width as shown.
    ['two intervals say nothing', [0, 2000, 4000], undefined, null],
    ['equal intervals', [0, 2000, 4000, 6000], 0, '±0.0'],
    // Intervals 1000, 2000, 3000: mean 2000, sd 1000; rate 30, 1.96 * 30 * 1000 / (2000 * sqrt 3).
    ['exactly three intervals', [0, 1000, 3000, 6000], 1000, '±17.0'],
    // Intervals 500, 500, 400: the first runs from the start tap.
    ['the first interval from the start tap', [0, 500, 1000, 1400], Math.sqrt(10000 / 3), '±18.0'],
    // Eleven intervals, 1900 and 2100 ms in turn: a steady rate, sure to about one breath a minute.
    [
      'a longer, steady measurement',
      [0, 1900, 4000, 5900, 8000, 9900, 12000, 13900, 16000, 17900, 20000, 21900],
      Math.sqrt((6 * (1900 - 21900 / 11) ** 2 + 5 * (2100 - 21900 / 11) ** 2) / 10),
      '±0.9',
    ],
  ])('%s', (_, taps, sd, shown) => {
    const result = measured(taps);
    if (sd === undefined) expect(result.sd).toBeUndefined();
    else expect(result.sd).toBeCloseTo(sd, 9);
    expect(result.shown).toBe(shown);
  });

  it('calls a half-width uncertain above a tenth of the rate, not at it', () => {
    expect(isUncertain(30, 3)).toBe(false);
    expect(isUncertain(30, 3.0001)).toBe(true);
    expect(isUncertain(30, 0)).toBe(false);
  });

  it('knows no half-width without a spread, with fewer than three intervals or without a timer', () => {
    expect(rateHalfWidth(30, 6000, 3, undefined)).toBeNull();
    expect(rateHalfWidth(30, 4000, 2, 100)).toBeNull();
    expect(rateHalfWidth(30, 0, 3, 100)).toBeNull();
  });
});
