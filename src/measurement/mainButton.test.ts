/*
 * Checks the button's layers as plain numbers, without rendering anything. Each case patches one
 * base state, and together they cover the four combinations of stopped and transition running.
 * During a transition both layers exist and their opacities add up to 1; otherwise one of them is
 * null.
 */
import { mainButtonModel, type MainButtonInputs } from './mainButton';

/**
 * A measurement in progress; circleScale is halved into contentScale, so 1.4 would give 0.7.
 */
const base: MainButtonInputs = {
  stopped: false,
  circleScale: 1.4,
  restartValue: 0,
  restartRunning: false,
  fraction: 1,
};
const model = (patch: Partial<MainButtonInputs>) => mainButtonModel({ ...base, ...patch });

test('idle or measuring: only the ring, cut by the visible fraction', () => {
  const m = model({ circleScale: 1.0, fraction: 0.5 });
  expect(m.contentScale).toBe(0.5);
  expect(m.restart).toBeNull();
  expect(m.circle).toEqual({ fraction: 0.5, opacity: 1 });
  expect(m.pressResets).toBe(false);
});

// While stopped, the icon's share k is v itself: at 0.5 the size is 0.8 + 0.2 * 0.5 = 0.9 and the
// turn left is π/4.
test.each([
  // v, restart size, rotation, restart opacity, circle opacity
  [0, 0.8, Math.PI / 2, 0, 1],
  [0.5, 0.9, Math.PI / 4, 0.5, 0.5],
  [1, 1.0, 0, 1, 0],
])('stop transition at v = %p', (v, size, rotation, opacity, circleOpacity) => {
  // A fraction of 0.7 is passed on purpose: the ring must still report 0, as a stopped button
  // ignores it.
  const m = model({ stopped: true, restartRunning: true, restartValue: v, fraction: 0.7 });
  expect(m.restart!.sizeFactor).toBeCloseTo(size, 12);
  expect(m.restart!.rotation).toBeCloseTo(rotation, 12);
  expect(m.restart!.opacity).toBeCloseTo(opacity, 12);
  expect(m.circle).toEqual({ fraction: 0, opacity: circleOpacity });
  expect(m.pressResets).toBe(true);
});

test('stopped: the restart icon alone, upright at full size', () => {
  const m = model({ stopped: true, restartValue: 1 });
  expect(m.restart).toEqual({ sizeFactor: 1, rotation: 0, opacity: 1 });
  expect(m.circle).toBeNull();
  expect(m.pressResets).toBe(true);
});

// After a reset k is 1 - v, so the icon shrinks and fades as v grows, and its rotation goes
// negative. Presses already count as taps here, although the icon is still visible.
test.each([
  [0, 1.0, -0, 1, 0],
  [0.5, 0.9, -Math.PI / 4, 0.5, 0.5],
  [1, 0.8, -Math.PI / 2, 0, 1],
])('reset transition at v = %p', (v, size, rotation, opacity, circleOpacity) => {
  const m = model({ restartRunning: true, restartValue: v });
  expect(m.restart!.sizeFactor).toBeCloseTo(size, 12);
  expect(m.restart!.rotation).toBeCloseTo(rotation, 12);
  expect(m.restart!.opacity).toBeCloseTo(opacity, 12);
  expect(m.circle).toEqual({ fraction: 1, opacity: circleOpacity });
  expect(m.pressResets).toBe(false);
});
