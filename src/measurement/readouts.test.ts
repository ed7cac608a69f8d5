/*
 * Checks the texts and opacities on the main screen as a function of one snapshot of state, with
 * animation progress passed in as numbers instead of run on a clock. The cases start from an idle
 * snapshot and patch the fields they need. They follow the order of a session: timer, stop, reset,
 * rate changes, then pulse and tip. Each transition is sampled at its ends and in between, since
 * its text differs from the one shown once it is no longer running.
 */
import { computeReadouts, tipText, timerText, type ReadoutInputs } from './readouts';

/**
 * A transition counts only while its running flag is set, so the zero values here have no effect.
 * tapPulse rests at 1, not 0.
 */
const idle: ReadoutInputs = {
  currentTime: 0,
  startTime: 0,
  breathCount: 0,
  breathRate: 0,
  rateDelta: 0,
  overrun: 0,
  stopped: false,
  countAtReset: 0,
  elapsedAtReset: 0,
  rateAtReset: 0,
  shownTip: 'textInitial',
  restart: { value: 0, running: false },
  rateChange: { value: 0, running: false },
  tapPulse: 1,
  tipFade: { value: 1, running: false },
};
const at = (patch: Partial<ReadoutInputs>) => computeReadouts({ ...idle, ...patch });

test('idle shows zeros and the start tip at full opacity', () => {
  expect(computeReadouts(idle)).toEqual({
    timer: '0.0',
    count: '0',
    countPulse: 1,
    rate: '0',
    tipKey: 'textInitial',
    tipOpacity: 1,
  });
});

// Milliseconds are rounded to hundredths before the form is chosen: 4 ms rounds to zero and reads
// "0.0", 5 ms becomes 0.01, and 9995 ms becomes 10.00 and so gets no leading blank.
test.each([
  [0, '0.0'],
  [4, '0.0'],
  [5, ' 0.01'],
  [5234, ' 5.23'],
  [5235, ' 5.24'],
  [9994, ' 9.99'],
  [9995, '10.00'],
  [123456, '123.46'],
])('a timer at %p ms reads %p', (e, text) => {
  expect(timerText(e)).toBe(text);
  expect(at({ startTime: 1000, currentTime: 1000 + e }).timer).toBe(text);
});

describe('stop transition (last tap 20000 ms after the start, 5100 ms overrun)', () => {
  const stopped = { startTime: 1000, currentTime: 21000, overrun: 5100, stopped: true, breathCount: 9 };
  // The timer runs back from the moment of stopping to the last tap: 20000 + 5100 * (1 - 0.5) =
  // 22550 ms reads 22.55.
  test.each([
    [0, '25.10'],
    [0.5, '22.55'],
    [1, '20.00'],
  ])('at X = %p the timer reads %p', (x, text) => {
    expect(at({ ...stopped, restart: { value: x, running: true } }).timer).toBe(text);
  });
  test('count and rate stay put, and once it ends the timer shows the last tap', () => {
    const r = at({ ...stopped, breathRate: 27, restart: { value: 0.5, running: true } });
    expect([r.count, r.rate]).toEqual(['9', '27.0']);
    expect(at({ ...stopped, restart: { value: 1, running: false } }).timer).toBe('20.00');
  });
});

describe('reset transition', () => {
  const reset = { countAtReset: 7, elapsedAtReset: 12340, rateAtReset: 60000 / (4500 / 2) };
  // The values kept at the reset shrink by 1 - X. Halfway, 7 breaths give 3.5 and read 3, so the
  // count is cut and not rounded, while 12340 ms gives 6170 and the rate 26.67 gives 13.3.
  test.each([
    [0, '7', '12.34', '26.7'],
    [0.5, '3', ' 6.17', '13.3'],
    [1, '0', '0.0', '0.0'],
  ])('at X = %p: count %p, timer %p, rate %p', (x, count, timer, rate) => {
    const r = at({ ...reset, restart: { value: x, running: true } });
    expect([r.count, r.timer, r.rate]).toEqual([count, timer, rate]);
  });
  // The two zeros differ: the last frame of the transition reads "0.0", and the idle readout "0".
  test('the rate reads as a shortest double, and "0" after the transition', () => {
    expect(at({ ...reset, rateAtReset: 7, restart: { value: 0, running: true } }).rate).toBe('7.0');
    expect(at({ ...reset, restart: { value: 1, running: false } }).rate).toBe('0');
  });
  test('a reset before any breath keeps the rate at "0" throughout', () => {
    expect(at({ ...reset, rateAtReset: 0, restart: { value: 0.3, running: true } }).rate).toBe('0');
  });
  // The new measurement is 100 ms old and would read 0.10, but the fading 6.17 takes precedence.
  test('it keeps showing over a new measurement until it ends', () => {
    const r = at({ ...reset, startTime: 5000, currentTime: 5100, restart: { value: 0.5, running: true } });
    expect(r.timer).toBe(' 6.17');
  });
});

// Only a rate of exactly zero reads "0"; 0.04 rounds to zero but keeps its decimal.
describe('rate text', () => {
  test.each([
    [12.25, '12.3'],
    [0.04, '0.0'],
    [0, '0'],
    [128.57142857142856, '128.6'],
  ])('a rate of %p reads %p', (rate, text) => {
    expect(at({ breathRate: rate, breathCount: rate ? 1 : 0 }).rate).toBe(text);
  });
  // rateDelta is the new rate minus the old, and the text shows rate - delta * (1 - V): halfway
  // from 40 to 26.67 that is 26.67 + 6.67 = 33.3. A first rate has a delta equal to itself and so
  // climbs from 0.
  test.each([
    [0, 40, 40, '0.0'],
    [1, 40, 40, '40.0'],
    [0, 26.666666666666668, -13.333333333333332, '40.0'],
    [0.5, 26.666666666666668, -13.333333333333332, '33.3'],
    [1, 26.666666666666668, -13.333333333333332, '26.7'],
  ])('during a rate change at V = %p the rate %p (delta %p) reads %p', (v, rate, delta, text) => {
    expect(at({ breathRate: rate, rateDelta: delta, rateChange: { value: v, running: true } }).rate).toBe(text);
  });
});

// The count's scale mirrors the pulse around 1, so 1.3 gives 0.7. A fade left at 0 but no longer
// running must not hide the tip.
test('the count pulses and the tip fades only while their animations run', () => {
  expect(at({ tapPulse: 1.3 }).countPulse).toBeCloseTo(0.7, 12);
  expect(at({ tipFade: { value: 0.25, running: true } }).tipOpacity).toBe(0.25);
  expect(at({ tipFade: { value: 0, running: false } }).tipOpacity).toBe(1);
});

// Tip keys are not ids of the text table: textProcess has to be mapped to tipProcess, and a blank
// key gives the blank text.
test.each([
  ['textInitial', 'start'],
  ['textProcess', 'process'],
  ['textLateProcess', 'late'],
  [' ', ' '],
  ['', ' '],
])('tip key %p shows the %p text', (key, text) => {
  const texts = { tipStart: 'start', tipProcess: 'process', tipLateProcess: 'late', tipBlank: ' ' };
  expect(tipText(texts, key)).toBe(text);
});
