import { FrameHub } from '../core/FrameHub';
import { type FrameRecovery, lateFrameRecovery } from './lateFrameRecovery';

type RequestFrame = (callback: (frameTime: number) => void) => number;
type CancelFrame = (handle: number) => void;

/**
 * Drives a hub from display frames, but only while it wants them: the loop
 * starts when the first callback arrives and ends when the last one leaves or
 * the hub is muted, so an idle app schedules no frames at all. Each frame
 * carries the wall-clock time in whole ms, the clock the taps are read from.
 * Given a `recovery`, a frame it finds late is followed by a display frame
 * without one.
 */
export function driveFrames(
  hub: FrameHub,
  requestFrame: RequestFrame = (callback) => requestAnimationFrame(callback),
  cancelFrame: CancelFrame = (handle) => cancelAnimationFrame(handle),
  now: () => number = () => Math.floor(Date.now()),
  recovery?: FrameRecovery,
): () => void {
  let pending: number | null = null;
  /** Frames timed before this are let pass without work (see `recovery`). */
  let skipBefore = -Infinity;

  const ask = () => {
    if (pending === null) pending = requestFrame(onFrame);
  };

  // The frame already asked for is let pass rather than cancelled and asked
  // for again later: a timer would do that, but Chromium holds timers back
  // while a finger is down, and the timer and ring would stand still until
  // it lifts.
  const skipNextFrame = (resumeAt: number) => {
    // The loop has ended meanwhile.
    if (pending === null) return;
    skipBefore = Math.max(skipBefore, resumeAt);
  };

  function onFrame(frameTime: number) {
    pending = null;
    if (!hub.wantsFrames) return;
    if (frameTime < skipBefore) {
      ask();
      return;
    }
    hub.frame(now());
    // A callback may have asked for the next frame already (by adding itself).
    if (hub.wantsFrames) ask();
    recovery?.frameDone(frameTime, skipNextFrame);
  }

  const follow = () => {
    if (hub.wantsFrames) {
      ask();
      return;
    }
    if (pending !== null) cancelFrame(pending);
    pending = null;
  };

  const stopFollowing = hub.onDemandChange(follow);
  follow();
  return () => {
    stopFollowing();
    if (pending !== null) cancelFrame(pending);
    pending = null;
  };
}

/**
 * The app's frame source, shared by every ticker and animation. In the browser
 * a frame that ended too late for the compositor is followed by a display frame
 * without one (see lateFrameRecovery.web.ts).
 */
export const appFrames = new FrameHub();
driveFrames(appFrames, undefined, undefined, undefined, lateFrameRecovery());
