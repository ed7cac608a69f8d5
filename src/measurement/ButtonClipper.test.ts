/*
 * Checks the clip as SVG path text, so spacing, arc flags and number rounding are part of what is
 * compared. Simple shapes are matched as whole strings, while wedges past the half are taken apart
 * by a small parser and their end points compared with the angle's sine and cosine. Sizes of 100
 * by 60 show that the two radii are kept apart.
 */
import { ButtonClipper } from './ButtonClipper';

/** The arcs of a path: radii, flags and end point. */
function arcs(d: string) {
  // Groups 1 and 2 hold the radii and are left out of the result; the fixed 0 between them and the
  // flags is the arc's axis rotation.
  return [...d.matchAll(/A ([\d.]+) ([\d.]+) 0 ([01]) ([01]) ([-\d.]+) ([-\d.]+)/g)].map((m) => ({
    large: m[3],
    sweep: m[4],
    end: [Number(m[5]), Number(m[6])],
  }));
}

test('a whole ring is the oval as two half arcs through the top and bottom', () => {
  expect(new ButtonClipper(1).getClip({ width: 100, height: 60 })).toBe(
    'M 50 0 A 50 30 0 0 1 50 60 A 50 30 0 0 1 50 0 Z',
  );
  expect(new ButtonClipper(1.5).getClip({ width: 100, height: 60 })).toBe(
    new ButtonClipper(1).getClip({ width: 100, height: 60 }),
  );
});

// Exactly half gives a sweep of π, which still takes the single-arc branch; the tiny remainder of
// cos(π/2) is rounded away, so the end reads 50.
test('half the ring is the right half, from twelve to six o\u2019clock clockwise', () => {
  expect(new ButtonClipper(0.5).getClip({ width: 100, height: 100 })).toBe('M 50 50 L 50 0 A 50 50 0 0 1 50 100 Z');
});

// The end angle is -π/2 + π/2 = 0, so the point is (50 + 50, 30).
test('a quarter ends at three o\u2019clock on the oval', () => {
  const d = new ButtonClipper(0.25).getClip({ width: 100, height: 60 });
  expect(d.startsWith('M 50 30 L 50 0 ')).toBe(true);
  expect(arcs(d)).toEqual([{ large: '0', sweep: '1', end: [100, 30] }]);
});

test('nothing is left at fraction 0 (or below)', () => {
  for (const f of [0, -0.1]) {
    expect(new ButtonClipper(f).getClip({ width: 100, height: 100 })).toBe('M 50 50 L 50 0 Z');
  }
});

test.each([0.75, 0.999, 0.9999999])('a wedge of %p past the half still draws, through six o\u2019clock', (f) => {
  const d = new ButtonClipper(f).getClip({ width: 100, height: 100 });
  const [first, second] = arcs(d);
  expect(first).toEqual({ large: '0', sweep: '1', end: [50, 100] });
  const angle = -Math.PI / 2 + 2 * Math.PI * f;
  expect(second.end[0]).toBeCloseTo(50 + 50 * Math.cos(angle), 3);
  expect(second.end[1]).toBeCloseTo(50 + 50 * Math.sin(angle), 3);
  // The end lies left of twelve o'clock: the ring is almost whole.
  expect(second.end[0]).toBeLessThanOrEqual(50);
});
