/**
 * Number texts of the measurement. They always use "." and "-" and ASCII digits,
 * whatever language the app shows, so a rate reads 12.3 in Russian too.
 */

/**
 * Nearest whole number, halves away from zero, decided on the double exactly as
 * it is stored (x - floor(x) is exact, so no addition can round a value just
 * under one half up to the next integer).
 */
export function roundHalfAwayFromZero(x: number): number {
  if (!Number.isFinite(x)) return x;
  const a = Math.abs(x);
  const whole = Math.floor(a);
  const rounded = a - whole >= 0.5 ? whole + 1 : whole;
  if (rounded === 0) return 0;
  return x < 0 ? -rounded : rounded;
}

export interface NumberFormat {
  readonly pattern: string;
  format(x: number): string;
}

const PATTERN = /^[#0]*?(0+)(?:\.(0+))?$/;

/**
 * A format for the plain LDML patterns the app uses ("0.0", "0.00"): at least as
 * many integer digits as the pattern has zeros before the point, exactly as many
 * fraction digits as after it, halves away from zero, no grouping.
 */
export function createNumberFormat(pattern: string): NumberFormat {
  const match = PATTERN.exec(pattern);
  if (!match) throw new Error(`Unsupported number pattern "${pattern}"`);
  const minIntegerDigits = match[1].length;
  const fractionDigits = match[2]?.length ?? 0;
  return {
    pattern,
    format: (x) => formatFixed(x, minIntegerDigits, fractionDigits),
  };
}

function formatFixed(x: number, minIntegerDigits: number, fractionDigits: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (!Number.isFinite(x)) return x < 0 ? '-∞' : '∞';
  const negative = x < 0;
  const a = Math.abs(x);
  // toFixed rounds the exact binary value, taking the larger candidate on a tie,
  // which on a magnitude is a half away from zero. From 1e21 on it switches to
  // exponent form, but every such double is a whole number.
  let digits = a < 1e21 ? a.toFixed(fractionDigits) : withFraction(BigInt(a).toString(), fractionDigits);
  const point = digits.indexOf('.');
  const integerLength = point < 0 ? digits.length : point;
  if (integerLength < minIntegerDigits) digits = '0'.repeat(minIntegerDigits - integerLength) + digits;
  return negative ? '-' + digits : digits;
}

function withFraction(integerDigits: string, fractionDigits: number): string {
  return fractionDigits > 0 ? integerDigits + '.' + '0'.repeat(fractionDigits) : integerDigits;
}

/** A format that is made the first time it is used. */
function lazyNumberFormat(pattern: string): NumberFormat {
  let made: NumberFormat | null = null;
  return {
    pattern,
    format: (x) => (made ??= createNumberFormat(pattern)).format(x),
  };
}

/** "0.00": the timer. */
export const timeFormat: NumberFormat = lazyNumberFormat('0.00');

/** "0.0": the rate readout. */
export const bpmFormat: NumberFormat = lazyNumberFormat('0.0');

/**
 * The timer text for a number of seconds: "0.0" for zero, a leading blank below
 * ten seconds so the digits keep their place as the timer grows, "0.00" digits.
 */
export function normalizeTimer(seconds: number): string {
  if (seconds === 0) return '0.0';
  if (seconds >= 10.0) return timeFormat.format(seconds);
  return ' ' + timeFormat.format(seconds);
}

/**
 * The shortest text that reads back as the same double, always with a fraction
 * part ("13.3", "7.0", "0.0"); huge and tiny values keep their exponent form.
 */
export function shortestDoubleText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  if (!Number.isFinite(x) || text.includes('.') || text.includes('e')) return text;
  return text + '.0';
}
