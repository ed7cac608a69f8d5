import { FrameHub } from './FrameHub';
import type { Clock } from './services';

/** A clock that moves only when told to. */
export class FakeClock implements Clock {
  constructor(public time = 1_700_000_000_000) {}
  now(): number {
    return this.time;
  }
  set(time: number): void {
    this.time = time;
  }
  advance(ms: number): void {
    this.time += ms;
  }
}

/** Moves a fake clock and delivers one frame at the new time. */
export function frameAt(clock: FakeClock, frames: FrameHub, time: number): void {
  clock.set(time);
  frames.frame(time);
}
