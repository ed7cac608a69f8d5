/*
 * Pins the measurement's number texts to exact strings, from the rounding of one double up to the
 * finished timer text. Many inputs are doubles lying just beside a half, where a shortcut such as
 * adding 0.5 or scaling by a power of ten gives a different digit. The timer and rate formats are
 * checked through the shared instances, which are built on their first use.
 */
import {
  bpmFormat,
  createNumberFormat,
  normalizeTimer,
  roundHalfAwayFromZero,
  shortestDoubleText,
  timeFormat,
} from './BreathUtil';

test.each([
  [0.5, 1],
  [-0.5, -1],
  [2.5, 3],
  [-2.5, -3],
  [1.4999999999999998, 1],
  [0.49999999999999994, 0], // floor(x + 0.5) would say 1
  [4503599627370497, 4503599627370497], // odd above 2^52: x + 0.5 rounds to even
  [-0.4, 0],
  [523.5, 524],
  [-523.5, -524],
])('roundHalfAwayFromZero(%p) is %p', (x, r) => {
  expect(roundHalfAwayFromZero(x)).toBe(r);
});

// Object.is tells 0 from -0, which === does not; a -0 let through could later surface as a minus
// sign in a text.
test('rounding towards zero never gives a negative zero', () => {
  expect(Object.is(roundHalfAwayFromZero(-0.2), 0)).toBe(true);
});

test.each([
  ['0.00', 5.2, '5.20'],
  ['0.00', 10, '10.00'],
  ['0.0', 40, '40.0'],
  ['0.0', 0.7, '0.7'],
  ['0.0', 0, '0.0'],
  ['0.00', 0.125, '0.13'], // an exact half goes up
  ['0.00', 5.235, '5.24'], // the double is a hair over 5.235
  ['0.00', 2.675, '2.67'], // and this one a hair under 2.675
  ['0.00', 1.005, '1.00'],
  ['0.0', 12.25, '12.3'],
  ['0.0', -12.25, '-12.3'],
  ['0.0', 1234567.89, '1234567.9'], // no grouping
  ['0.0', 1e21, '1000000000000000000000.0'],
  ['00.0', 3.14, '03.1'],
])('%s formats %p as %p', (pattern, x, text) => {
  expect(createNumberFormat(pattern).format(x)).toBe(text);
});

// The comma is outside the accepted pattern, so creation throws instead of quietly dropping the
// grouping.
test('unsupported patterns are refused', () => {
  expect(() => createNumberFormat('#,##0.0')).toThrow();
});

test('the shared formats have the timer and rate patterns', () => {
  expect(timeFormat.format(123.456)).toBe('123.46');
  expect(bpmFormat.format(26.666666666666668)).toBe('26.7');
});

// 9.99 is the last value here with a leading blank: " 9.99" and "10.00" are both five characters
// long, so the digits do not shift at ten seconds. Zero alone has the short form.
test.each([
  [0, '0.0'],
  [0.01, ' 0.01'],
  [5.23, ' 5.23'],
  [5.24, ' 5.24'],
  [9.99, ' 9.99'],
  [10, '10.00'],
  [123.46, '123.46'],
])('normalizeTimer(%p) is %p', (s, text) => {
  expect(normalizeTimer(s)).toBe(text);
});

// String(7) has neither a point nor an exponent and gains ".0", as do the plain digits of 1e20;
// from 1e21 on String gives an exponent, which is left as it is.
test.each([
  [13.3, '13.3'],
  [7, '7.0'],
  [0, '0.0'],
  [26.7, '26.7'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e20, '100000000000000000000.0'],
  [1e21, '1e+21'],
  [1.5e-7, '1.5e-7'],
])('shortestDoubleText(%p) is %p', (x, text) => {
  expect(shortestDoubleText(x)).toBe(text);
});
