/*
 * Checks the shapes of the app's animations by sampling their curves directly at chosen t, mostly
 * without running a controller. The last test does run one, to show that a curved value follows
 * the controller's progress and that listeners pass through to it.
 */
import { FrameHub } from '../core/FrameHub';
import { FakeClock } from '../core/testing';
import { AnimationController } from './AnimationController';
import { exhaleInhaleAnimation, fadeTextAnimation, forwardAnimation, tapAnimation } from './BreathAnimations';
import { easeIn } from './Curves';

/**
 * Supplies the controller the factories require; where only the curve is sampled, its 1000 ms
 * duration has no effect.
 */
function controller() {
  return new AnimationController(new FrameHub(), new FakeClock(), 1000);
}

test.each([
  // rate, period (duration), inhale
  [60, 1000, 850],
  [200, 300, 150],
  [30, 2000, 1850],
])('at %p a minute the pacing shrinks for 150 ms of %p and grows for %p', (_rate, period, inhale) => {
  const c = controller();
  const curve = exhaleInhaleAnimation(c, 1.25, inhale).curve;
  expect(curve.transform(0)).toBe(1.25);
  expect(curve.transform(150 / period)).toBeCloseTo(1.0, 9);
  expect(curve.transform(75 / period)).toBeCloseTo(1.125, 9); // ease-in-out's midpoint
  // Halfway through the inhale, ease-in-out stands at 0.5, midway between 1.0 and 1.4.
  expect(curve.transform((150 + inhale / 2) / period)).toBeCloseTo(1.2, 9);
  expect(curve.transform(1)).toBe(1.4);
});

test('the tap pulse rises to 1.3 over the first 60 % and falls back', () => {
  const curve = tapAnimation(controller()).curve;
  expect(curve.transform(0)).toBe(1.0);
  expect(curve.transform(0.6)).toBe(1.3);
  // t = 0.3 is half of the 0.6 rise, so the easing is read at 0.5.
  expect(curve.transform(0.3)).toBeCloseTo(1 + 0.3 * easeIn.transform(0.5), 12);
  expect(curve.transform(0.8)).toBeLessThan(1.3);
  expect(curve.transform(1)).toBe(1.0);
});

test('the forward ramp is ease-in and the fade is 1 - t', () => {
  const c = controller();
  const ramp = forwardAnimation(c);
  const fade = fadeTextAnimation(c);
  for (const t of [0, 0.2, 0.5, 0.9, 1]) {
    expect(ramp.curve.transform(t)).toBeCloseTo(easeIn.transform(t), 12);
    expect(fade.curve.transform(t)).toBeCloseTo(1 - t, 12);
  }
});

test('an animation value reads its curve at the controller and shares its listeners', () => {
  const clock = new FakeClock(0);
  const frames = new FrameHub();
  const c = new AnimationController(frames, clock, 100);
  const fade = fadeTextAnimation(c);
  let heard = 0;
  const listener = () => heard++;
  fade.addListener(listener);
  c.forward();
  clock.set(25);
  frames.frame(25);
  expect(fade.value).toBe(0.75);
  fade.removeListener(listener);
  clock.set(50);
  frames.frame(50);
  expect(heard).toBe(1);
});
