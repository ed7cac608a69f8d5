import { ROW_REMOVAL_MS, rowSizeFactor, rowSlideFraction } from './rowRemoval';

// t runs from 1 down to 0 over the removal, linearly in time.
const tAfter = (ms: number) => 1 - ms / ROW_REMOVAL_MS;

describe('a removed row', () => {
  it.each([
    // ms into the run, share of the width slid, share of the height left
    [0, 0, 1],
    [100.5, 0.5, 1],
    [201, 1, 1],
    [250.5, 1, 0.3153],
    [300, 1, 0],
  ])('after %p ms has slid %p of its width and keeps %p of its height', (ms, slid, height) => {
    expect(rowSlideFraction(tAfter(ms))).toBeCloseTo(slid, 3);
    expect(rowSizeFactor(tAfter(ms))).toBeCloseTo(height, 3);
  });

  it('is out of view before its gap starts to close', () => {
    for (let ms = 0; ms <= 300; ms += 1) {
      const t = tAfter(ms);
      if (rowSizeFactor(t) < 1) expect(rowSlideFraction(t)).toBe(1);
    }
  });
});
