/*
 * Pins down the arithmetic that turns a text's natural size and its slot into a font size. The
 * first group checks the scale, where the tighter of width and height decides. The second checks
 * that the resulting size lands on whole device pixels without exceeding the fit, and that an
 * unusable scale gives 0.
 */
import { FIT_SLACK, fitScale, fittedFontSize } from './fitScale';

describe('fitScale', () => {
  // Expected values are the smaller of slot width / natural width and slot height / (natural
  // height × factor). With factor 0.7, a 100×50 text in a 250×100 slot could grow to 2.86 by
  // height, but width stops it at 2.5.
  test.each`
    case                                           | natural                        | slot                            | factor | expected
    ${'too wide: scaled down to the width'}        | ${{ width: 400, height: 100 }} | ${{ width: 200, height: 100 }}  | ${1}   | ${0.5}
    ${'too tall: scaled down to the height'}       | ${{ width: 100, height: 100 }} | ${{ width: 200, height: 50 }}   | ${1}   | ${0.5}
    ${'small in a wide slot: up to the height'}    | ${{ width: 100, height: 50 }}  | ${{ width: 1000, height: 100 }} | ${1}   | ${2}
    ${'small in a tall slot: up to the width'}     | ${{ width: 100, height: 50 }}  | ${{ width: 300, height: 1000 }} | ${1}   | ${3}
    ${'pulse, height limits: grows by 1 / factor'} | ${{ width: 100, height: 50 }}  | ${{ width: 1000, height: 100 }} | ${0.7} | ${2 / 0.7}
    ${'pulse, width limits: unchanged'}            | ${{ width: 400, height: 100 }} | ${{ width: 200, height: 100 }}  | ${0.7} | ${0.5}
    ${'pulse, grows until the width limits'}       | ${{ width: 100, height: 50 }}  | ${{ width: 250, height: 100 }}  | ${0.7} | ${2.5}
    ${'empty text: only its line height counts'}   | ${{ width: 0, height: 50 }}    | ${{ width: 10, height: 100 }}   | ${1}   | ${2}
    ${'nothing measured'}                          | ${{ width: 0, height: 0 }}     | ${{ width: 100, height: 100 }}  | ${1}   | ${0}
    ${'slot without width'}                        | ${{ width: 100, height: 50 }}  | ${{ width: 0, height: 100 }}    | ${1}   | ${0}
    ${'slot without height'}                       | ${{ width: 100, height: 50 }}  | ${{ width: 100, height: 0 }}    | ${0.7} | ${0}
    ${'unusable factor counts as 1'}               | ${{ width: 100, height: 50 }}  | ${{ width: 1000, height: 100 }} | ${0}   | ${2}
  `('$case', ({ natural, slot, factor, expected }) => {
    expect(fitScale(natural, slot, factor)).toBeCloseTo(expected, 12);
  });

  test('the factor defaults to 1', () => {
    expect(fitScale({ width: 100, height: 50 }, { width: 1000, height: 100 })).toBe(2);
  });
});

describe('fittedFontSize', () => {
  test.each`
    base   | scale    | pixelRatio
    ${100} | ${0.5}   | ${1}
    ${100} | ${0.5}   | ${2}
    ${100} | ${0.333} | ${2.625}
    ${100} | ${1.7}   | ${3}
    ${100} | ${0.02}  | ${1.5}
  `(
    '$base × $scale at pixel ratio $pixelRatio: whole device pixels, never above the slack-reduced fit',
    ({ base, scale, pixelRatio }) => {
      const size = fittedFontSize(base, scale, pixelRatio);
      const target = base * scale * FIT_SLACK;
      const pixels = size * pixelRatio;
      // The tolerance absorbs the rounding error of dividing by the pixel ratio and multiplying
      // back.
      expect(Math.abs(pixels - Math.round(pixels))).toBeLessThan(1e-6);
      expect(size).toBeLessThanOrEqual(target + 1e-9);
      // Rounding down may cost less than one device pixel, which is 1 / pixelRatio in logical
      // units.
      expect(target - size).toBeLessThan(1 / pixelRatio);
    },
  );

  // Dividing by the slack cancels it inside the function. Plain flooring could turn 89.999… into
  // 89.
  test('a size that is a whole number of device pixels is kept, not floored a pixel lower', () => {
    // 0.3 / FIT_SLACK × 100 at ratio 3 is 90 device pixels, give or take the last bit.
    expect(fittedFontSize(100, 0.3 / FIT_SLACK, 3) * 3).toBeCloseTo(90, 9);
  });

  // NaN needs its own case because it fails every comparison, so a check for scale <= 0 alone
  // would let it through.
  test.each([0, -1, NaN])('no size for a scale of %p', (scale) => {
    expect(fittedFontSize(100, scale, 2)).toBe(0);
  });
});
