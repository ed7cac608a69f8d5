/*
 * Checks the easing curves in two ways: against tabulated values at five points, and against
 * points computed from the Bezier formula itself. The segmented curve is then tested at its
 * borders, at both ends and with weights that invite rounding errors.
 */
import { CubicBezier, easeIn, easeInOut, easeOut, linear, SegmentedCurve } from './Curves';

// Reference values from an exact-arithmetic bisection of the same control points.
test.each([
  [
    'ease-in',
    easeIn,
    [0.01702660965156294, 0.09346465071882486, 0.3153568125725393, 0.6218618691748902, 0.8394278457624665],
  ],
  [
    'ease-out',
    easeOut,
    [0.16057215423753346, 0.3781381308251098, 0.6846431874274607, 0.9065353492811752, 0.982973390348437],
  ],
  ['ease-in-out', easeInOut, [0.019722453548311196, 0.12916193104731982, 0.5, 0.8708380689526802, 0.9802775464516889]],
  [
    'ease',
    new CubicBezier(0.25, 0.1, 0.25, 1),
    [0.09479630571604325, 0.40851059135539586, 0.802403387584857, 0.9604589783489741, 0.9943164774845563],
  ],
])('%s matches known values to 1e-6', (_name, curve, expected) => {
  [0.1, 0.25, 0.5, 0.75, 0.9].forEach((x, i) => {
    // The expected values are matched by position to these five x values, so the two lists must
    // keep the same order.
    expect(Math.abs(curve.transform(x) - expected[i])).toBeLessThan(1e-6);
  });
});

test('the solver inverts the curve everywhere, including its flat ends', () => {
  const curves: [number, number, number, number][] = [
    [0.42, 0, 1, 1],
    [0, 0, 0.58, 1],
    [0.42, 0, 0.58, 1],
    [0.9, 0.1, 0.1, 0.9],
  ];
  for (const [x1, y1, x2, y2] of curves) {
    const curve = new CubicBezier(x1, y1, x2, y2);
    for (let i = 1; i < 1000; i++) {
      const s = i / 1000;
      // Walks the curve by its parameter s to get a point (x, y), then asks transform to find y
      // from x alone. The end points 0 and 1 reduce the cubic to these three terms; for
      // ease-in-out, s = 0.5 gives x = y = 0.5.
      const x = 3 * (1 - s) ** 2 * s * x1 + 3 * (1 - s) * s * s * x2 + s ** 3;
      const y = 3 * (1 - s) ** 2 * s * y1 + 3 * (1 - s) * s * s * y2 + s ** 3;
      expect(Math.abs(curve.transform(x) - y)).toBeLessThan(1e-6);
    }
  }
});

test.each([0, 1])('the easings are exact at %p', (t) => {
  for (const curve of [easeIn, easeOut, easeInOut, linear]) expect(curve.transform(t)).toBe(t);
});

describe('segmented curve', () => {
  // Weights 1 and 3 put the border at 0.25, and the jump from 1 to 5 there shows which segment
  // answers. At t = 0.625 the second is half done, hence 5.5.
  const curve = new SegmentedCurve([
    { from: 2, to: 1, easing: linear, weight: 1 },
    { from: 5, to: 6, easing: linear, weight: 3 },
  ]);

  test.each([
    [0, 2],
    [0.125, 1.5],
    [0.25, 5], // the border belongs to the segment it starts
    [0.24999999, 1.00000004],
    [0.625, 5.5],
    [0.99999999, 5.99999999],
    [1, 6], // exactly 1 is the last end value
  ])('at t = %p it is %p', (t, value) => {
    expect(curve.transform(t)).toBeCloseTo(value, 6);
  });

  test('weights that do not sum to exactly 1 still reach the last segment up to 1', () => {
    const thirds = new SegmentedCurve([
      { from: 0, to: 1, easing: linear, weight: 0.1 },
      { from: 1, to: 2, easing: linear, weight: 0.1 },
      { from: 2, to: 3, easing: linear, weight: 0.1 },
    ]);
    // In doubles, 0.1 + 0.1 + 0.1 comes out slightly above 0.3, and 1 - 1e-16 is the largest
    // number below 1, so this probes the last segment's very end.
    expect(thirds.transform(1 - 1e-16)).toBeCloseTo(3, 9);
    expect(thirds.transform(1 / 3)).toBeCloseTo(1, 9);
  });

  test('an empty or weightless curve is refused', () => {
    expect(() => new SegmentedCurve([])).toThrow();
    expect(() => new SegmentedCurve([{ from: 0, to: 1, easing: linear, weight: 0 }])).toThrow();
  });
});
