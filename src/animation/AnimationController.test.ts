/*
 * Checks the controller against a hand-driven clock and frame hub, so each expected value is plain
 * arithmetic on elapsed time. The setup helper records values and statuses through listeners, and
 * its `at` function moves the clock and delivers a frame. Setting the clock alone moves time
 * without a frame, which the tests use to choose the reading a new run starts from.
 */
import { FrameHub } from '../core/FrameHub';
import { FakeClock, frameAt } from '../core/testing';
import { AnimationController, type AnimationStatus } from './AnimationController';

/**
 * A start reading far from zero, so progress must come from the difference: T + 25 in a 100 ms run
 * gives 0.25.
 */
const T = 1_000_000;

function setup(duration = 100) {
  const clock = new FakeClock(T);
  const frames = new FrameHub();
  const c = new AnimationController(frames, clock, duration);
  const statuses: AnimationStatus[] = [];
  const values: number[] = [];
  // Statuses are reported on change only, so the initial 'dismissed' does not appear in this list.
  c.addStatusListener((s) => statuses.push(s));
  c.addListener(() => values.push(c.value));
  return { clock, frames, c, statuses, values, at: (t: number) => frameAt(clock, frames, t) };
}

test('a forward run follows the clock linearly and completes at its duration', () => {
  const { c, frames, statuses, values, at } = setup(100);
  expect(c.status).toBe('dismissed');
  expect(frames.wantsFrames).toBe(false);
  c.forward();
  expect(statuses).toEqual(['forward']);
  expect(c.isAnimating).toBe(true);
  expect(frames.wantsFrames).toBe(true);
  at(T + 25);
  at(T + 60);
  at(T + 100);
  expect(values).toEqual([0.25, 0.6, 1]);
  expect(statuses).toEqual(['forward', 'completed']);
  expect(c.isAnimating).toBe(false);
  expect(frames.wantsFrames).toBe(false);
});

test('progress depends on the time since the run started, not on the frames delivered', () => {
  const { c, frames, statuses, values, at } = setup(320);
  c.forward();
  at(T + 16);
  frames.setMuted(true); // the screen is covered: frames are dropped, the clock goes on
  at(T + 100);
  at(T + 160);
  frames.setMuted(false);
  at(T + 160);
  // The muted frame at T + 100 leaves no entry, yet the next one heard is 160 / 320 = 0.5, as if
  // none had been missed.
  expect(values).toEqual([16 / 320, 0.5]);
  frames.setMuted(true);
  at(T + 5000);
  frames.setMuted(false);
  at(T + 5000); // long past its end: completes at the first frame back
  expect(c.value).toBe(1);
  expect(statuses).toEqual(['forward', 'completed']);
});

// Both rows have three quarters of the way to go, so 400 ms shrinks to 300 ms. The middle readings
// keep the full-run speed: 30 / 400 adds 0.075 to 0.25.
test.each([
  ['forward from 0.25', 0.25, 'forward' as const, [T + 30, 0.25 + 30 / 400], T + 300, 1, 'completed'],
  ['reverse from 0.75', 0.75, 'reverse' as const, [T + 100, 0.75 - 100 / 400], T + 300, 0, 'dismissed'],
])('%s takes the remaining share of the duration', (_name, from, op, [midT, midV], endT, endV, endStatus) => {
  const { c, clock, at } = setup(400);
  // Reach the starting value by a partial forward run.
  c.forward();
  at(T + from * 400);
  c.stop();
  // The clock goes back to T so that the run under test starts there and the table's times hold
  // for it; stop has kept the value reached.
  clock.set(T);
  c[op]();
  at(midT);
  expect(c.value).toBeCloseTo(midV, 12);
  at(endT - 1);
  expect(c.isAnimating).toBe(true);
  at(endT);
  expect(c.value).toBe(endV);
  expect(c.status).toBe(endStatus);
  expect(c.isAnimating).toBe(false);
});

test('forward during a reverse run turns back from where it stands', () => {
  const { c, statuses, at, clock } = setup(100);
  c.forward();
  at(T + 100);
  c.reverse();
  at(T + 140); // 0.6
  clock.set(T + 140);
  c.forward();
  expect(statuses).toEqual(['forward', 'completed', 'reverse', 'forward']);
  // The new run starts at 0.6 with 40 ms left, so 20 ms brings it to 0.8 and T + 180 ends it.
  at(T + 160);
  expect(c.value).toBeCloseTo(0.8, 12);
  at(T + 180);
  expect(c.status).toBe('completed');
});

test('forward at 1 completes at once and reverse at 0 dismisses at once, without frames', () => {
  const { c, frames, statuses, values, at } = setup(100);
  c.reverse();
  expect(c.status).toBe('dismissed');
  expect(frames.wantsFrames).toBe(false);
  c.forward();
  at(T + 100);
  c.reverse();
  at(T + 100); // a reverse run that has not moved yet still stands at 1
  c.forward();
  expect(c.status).toBe('completed');
  expect(c.isAnimating).toBe(false);
  c.forward();
  // The first reverse and the last forward add nothing, as the status they settle on was already
  // reported.
  expect(statuses).toEqual(['forward', 'completed', 'reverse', 'completed']);
  // One 1 comes from the completing frame and the other from the reverse run's frame at zero
  // elapsed time. Settling at once without moving calls no value listener.
  expect(values).toEqual([1, 1]);
});

test('reset stops the run, jumps to 0 and calls value listeners even when already at 0', () => {
  const { c, frames, statuses, values, at } = setup(100);
  c.reset();
  expect(values).toEqual([0]);
  // The status was 'dismissed' before the reset too, so only value listeners are called.
  expect(statuses).toEqual([]);
  c.forward();
  at(T + 50);
  c.reset();
  expect(c.value).toBe(0);
  expect(c.isAnimating).toBe(false);
  expect(frames.wantsFrames).toBe(false);
  expect(values).toEqual([0, 0.5, 0]);
  expect(statuses).toEqual(['forward', 'dismissed']);
});

test('value listeners hear the final step before status listeners hear of completion', () => {
  const { c, at } = setup(100);
  const order: string[] = [];
  c.addListener(() => order.push(`value ${c.value}`));
  c.addStatusListener((s) => order.push(s));
  c.forward();
  at(T + 100);
  expect(order).toEqual(['forward', 'value 1', 'completed']);
});

test('a duration set during a run applies to the next run', () => {
  const { c, at, clock } = setup(100);
  c.forward();
  c.duration = 1000;
  at(T + 50);
  expect(c.value).toBe(0.5);
  c.reset();
  clock.set(T + 50);
  c.forward();
  at(T + 150);
  // The second run starts at T + 50 with the new length, so 100 ms of 1000 gives 0.1.
  expect(c.value).toBeCloseTo(0.1, 12);
});

test('listeners may change listeners and drive controllers while being called', () => {
  const { c, clock, frames, at } = setup(100);
  const other = new AnimationController(frames, clock, 100);
  const calls: string[] = [];
  const late = () => calls.push('late');
  const removed = () => calls.push('removed');
  c.addListener(() => {
    calls.push('first');
    c.removeListener(removed);
    c.addListener(late);
  });
  c.addListener(removed);
  c.addStatusListener((s) => {
    if (s === 'completed') {
      c.reset(); // a pulse that rewinds itself
      other.forward();
    }
  });
  c.forward();
  at(T + 100);
  // The completing frame calls 'first', which takes out 'removed' before its turn and adds 'late'
  // for the next round. The reset inside the status listener is that round: 'first' runs again,
  // then 'late' once, since its second registration came after the snapshot was taken.
  expect(calls).toEqual(['first', 'first', 'late']);
  expect(c.value).toBe(0);
  expect(c.status).toBe('dismissed');
  expect(other.status).toBe('forward');
  at(T + 150);
  // The other controller started inside the frame at T + 100, so it is halfway at T + 150.
  expect(other.value).toBe(0.5);
});

test('dispose drops the frame callback and later calls do nothing', () => {
  const { c, frames, values, at } = setup(100);
  c.forward();
  c.dispose();
  expect(frames.wantsFrames).toBe(false);
  c.forward();
  c.reset();
  at(T + 50);
  expect(frames.wantsFrames).toBe(false);
  // Dispose also empties the listener lists, and a later forward or reset returns before touching
  // the value or asking for frames.
  expect(values).toEqual([]);
});
