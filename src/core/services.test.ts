/*
 * Checks that systemClock returns an integer within a second of Date.now().
 */
import { systemClock } from './services';

test('the system clock reads whole milliseconds', () => {
  const t = systemClock.now();
  expect(Number.isInteger(t)).toBe(true);
  expect(Math.abs(t - Date.now())).toBeLessThan(1000);
});
