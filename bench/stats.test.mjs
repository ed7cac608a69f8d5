/*
 * Pins down the arithmetic and the layout of the benchmark table: median, nearest-rank p95, frame
 * share, refused input and column alignment. The summary is tested directly, and the printed row
 * by its text.
 */
import { expect, test } from '@jest/globals';

import { summarize, tableHeader, tableRow } from './stats.mjs';

// The p95 rank is ceil(0.95 * n): 4 samples give ceil(3.8) = 4, the largest, while 20 give 19, one
// below it.
test.each([
  ['one sample', [2], { median: 2, p95: 2, max: 2 }],
  ['odd count, unsorted', [5, 1, 3], { median: 3, p95: 5, max: 5 }],
  ['even count takes the mean of the middle two', [4, 1, 3, 2], { median: 2.5, p95: 4, max: 4 }],
  [
    'p95 of twenty is the 19th smallest',
    Array.from({ length: 20 }, (_, i) => i + 1),
    { median: 10.5, p95: 19, max: 20 },
  ],
  [
    'p95 of 100 is the 95th smallest',
    Array.from({ length: 100 }, (_, i) => 100 - i),
    { median: 50.5, p95: 95, max: 100 },
  ],
])('%s', (_, samples, expected) => {
  expect(summarize(samples)).toMatchObject({ count: samples.length, ...expected });
});

test('does not reorder the caller’s samples', () => {
  const samples = [3, 1, 2];
  summarize(samples);
  expect(samples).toEqual([3, 1, 2]);
});

test('gives the median as a share of a 16.7 ms frame', () => {
  expect(summarize([16.7]).frameShare).toBeCloseTo(1);
  expect(summarize([0.167, 0.167]).frameShare).toBeCloseTo(0.01);
});

// The inner brackets are Jest's argument list, so the first case passes an empty array.
test.each([[[]], [[1, Number.NaN]], [[1, -0.5]], [[Infinity]]])('refuses the samples %p', (samples) => {
  expect(() => summarize(samples)).toThrow();
});

test('prints three decimals and the frame share, aligned under the header', () => {
  const header = tableHeader().split('\n')[0];
  const row = tableRow('history append (1000 entries)', [0.25, 0.5, 0.125]);
  // Sorted, the samples are 0.125, 0.25 and 0.5: the median is 0.25, p95 has rank 3, and 0.25 /
  // 16.7 is 1.50 %.
  expect(row).toMatch(/^\s+3\s+0\.250\s+0\.500\s+0\.500\s+1\.50 %   history append \(1000 entries\)$/);
  expect(row.indexOf('history')).toBe(header.indexOf('measurement'));
});

test('a measurement without usable samples prints why instead of figures', () => {
  expect(tableRow('broken', [])).toMatch(/^\s+\(no samples\)   broken$/);
});
