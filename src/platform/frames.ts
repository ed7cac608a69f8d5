import { FrameHub } from '../core/FrameHub';
import { HOLD_FOR_COMING_FRAME } from './comingFrameHold';

type RequestFrame = (callback: () => void) => number;
type CancelFrame = (handle: number) => void;

/**
 * Drives a hub from display frames, but only while it wants them: the loop
 * starts when the first callback arrives and ends when the last one leaves or
 * the hub is muted, so an idle app schedules no frames at all. Each frame
 * carries the wall-clock time in whole ms, the clock the taps are read from.
 */
export function driveFrames(
  hub: FrameHub,
  requestFrame: RequestFrame = (callback) => requestAnimationFrame(callback),
  cancelFrame: CancelFrame = (handle) => cancelAnimationFrame(handle),
  now: () => number = () => Math.floor(Date.now()),
): () => void {
  let pending: number | null = null;

  const onFrame = () => {
    pending = null;
    if (!hub.wantsFrames) return;
    hub.frame(now());
    // A callback may have asked for the next frame already (by adding itself).
    if (hub.wantsFrames && pending === null) pending = requestFrame(onFrame);
  };

  const follow = () => {
    if (hub.wantsFrames) {
      if (pending === null) pending = requestFrame(onFrame);
    } else if (pending !== null) {
      cancelFrame(pending);
      pending = null;
    }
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
 * a frame's callbacks run before it is painted, so what a tap changes while the
 * measurement runs is written with the coming frame's changes, once.
 */
export const appFrames = new FrameHub({ holdForComingFrame: HOLD_FOR_COMING_FRAME });
driveFrames(appFrames);
