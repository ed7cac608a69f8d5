/*
 * Exercises the store of shared text measurements on fresh instances: font sizes derived from a
 * stored size, one notification per changing batch, and a settled flag kept apart from the sizes.
 */
import { PixelRatio } from 'react-native';

import { fitScale, fittedFontSize } from './fitScale';
import { NaturalSizes } from './NaturalSizes';

const SLOT = { width: 64, height: 40 };

test('a key has no font size until it is measured, then the size that fits the slot', () => {
  const sizes = new NaturalSizes();
  expect(sizes.has('00.0')).toBe(false);
  expect(sizes.fontSize('00.0', SLOT)).toBe(0);
  sizes.measured([['00.0', { width: 240, height: 120 }]], false);
  expect(sizes.has('00.0')).toBe(true);
  // Width limits here: 64 / 240 ≈ 0.267 against 40 / 120 ≈ 0.333, so about 26.27 after the slack,
  // before flooring to device pixels. The 100 must match BASE_FONT_SIZE.
  expect(sizes.fontSize('00.0', SLOT)).toBe(
    fittedFontSize(100, fitScale({ width: 240, height: 120 }, SLOT), PixelRatio.get()),
  );
});

test('the texts hear once of a batch of measurements, and not at all of sizes they had', () => {
  const sizes = new NaturalSizes();
  let heard = 0;
  sizes.subscribe(() => heard++);
  sizes.measured(
    [
      ['0.0', { width: 180, height: 120 }],
      ['00.0', { width: 240, height: 120 }],
    ],
    false,
  );
  expect(heard).toBe(1);
  // Sizes compare by value, so a new object with equal numbers stays silent even though the key
  // becomes settled.
  sizes.measured([['0.0', { width: 180, height: 120 }]], true);
  expect(heard).toBe(1);
  sizes.measured([['0.0', { width: 190, height: 120 }]], true);
  expect(heard).toBe(2);
});

test('a key measured in the final font face is settled until it is measured in another', () => {
  const sizes = new NaturalSizes();
  sizes.measured([['0.0', { width: 180, height: 120 }]], false);
  expect(sizes.settled('0.0')).toBe(false);
  sizes.measured([['0.0', { width: 200, height: 120 }]], true);
  expect(sizes.settled('0.0')).toBe(true);
  // The flag is updated before the equal-size check skips the rest, so an unchanged size still
  // unsettles the key.
  sizes.measured([['0.0', { width: 200, height: 120 }]], false);
  expect(sizes.settled('0.0')).toBe(false);
});
