/*
 * Drives a ticker by hand with a fake clock and a real frame hub, whose wantsFrames shows whether
 * the ticker still holds its registration.
 */
import { FrameHub } from '../core/FrameHub';
import { FakeClock, frameAt } from '../core/testing';
import { Ticker } from './Ticker';

test('ticks once per delivered frame while active, with the time since start', () => {
  const clock = new FakeClock(1000);
  const frames = new FrameHub();
  const ticks: number[] = [];
  const ticker = new Ticker(frames, clock, (e) => ticks.push(e));
  // Comes before start(), so it leaves no tick; the start time becomes 1010, giving 1026 - 1010 =
  // 16 and 1042 - 1010 = 32.
  frameAt(clock, frames, 1010);
  ticker.start();
  ticker.start(); // already running: still one tick a frame, same start
  expect(ticker.isActive).toBe(true);
  frameAt(clock, frames, 1026);
  frameAt(clock, frames, 1042);
  ticker.stop();
  frameAt(clock, frames, 1058);
  expect(ticks).toEqual([16, 32]);
  expect(frames.wantsFrames).toBe(false);
});

test('a ticker stopped from its own tick gets no further frames', () => {
  const clock = new FakeClock(0);
  const frames = new FrameHub();
  let n = 0;
  const ticker: Ticker = new Ticker(frames, clock, () => {
    n++;
    // Drops the registration while the hub is still delivering this frame.
    ticker.stop();
  });
  ticker.start();
  frameAt(clock, frames, 16);
  frameAt(clock, frames, 32);
  expect(n).toBe(1);
  expect(ticker.isActive).toBe(false);
});

test('a disposed ticker cannot start again', () => {
  const clock = new FakeClock(0);
  const frames = new FrameHub();
  const ticker = new Ticker(frames, clock, () => {});
  ticker.start();
  ticker.dispose();
  // The flag set by dispose() makes this return before it registers with the hub.
  ticker.start();
  expect(ticker.isActive).toBe(false);
  expect(frames.wantsFrames).toBe(false);
});
