import { afterThisTask } from './afterThisTask';
import type { FrameRecovery } from './lateFrameRecovery';

/**
 * A frame whose work ends past this share of the frame interval after it
 * began is taken to have missed Chromium's compositor deadline.
 */
const LATE_SHARE = 0.75;
/** How long after the next display frame's time frames run again. */
const RESUME_MARGIN_MS = 2;
const DEFAULT_INTERVAL_MS = 1000 / 60;
/** No display runs faster than this; a shorter gap between frames is not a display's. */
const SHORTEST_INTERVAL_MS = 4;

/** What the recovery reads from the browser; tests hand in their own. */
export interface FrameTimes {
  /** The time of the display frame under way (document.timeline's), or null where there is none. */
  displayFrameTime(): number | null;
  now(): number;
  /** Runs `work` in a task after the current one, once the browser has finished this frame on the page's thread. */
  afterFrameWork(work: () => void): void;
}

const browserTimes: FrameTimes = {
  displayFrameTime: () => {
    const time = typeof document === 'undefined' ? null : document.timeline?.currentTime;
    return typeof time === 'number' ? time : null;
  },
  now: () => performance.now(),
  afterFrameWork: afterThisTask,
};

/**
 * Chromium draws a frame at the next display frame only if the page's thread
 * has finished it before the compositor's deadline. Once a frame misses it,
 * every later one is drawn a display frame late, as long as each display
 * frame brings a new one, which a running measurement's timer does: Chromium
 * recovers from that only after a display frame with no work from the page.
 * A tap then reaches the screen one display frame later than it could.
 *
 * So after a frame that ended late, the driver lets the next display frame
 * pass without a frame, as Chromium's own latency recovery does where it is
 * switched on: the timer shows its hundredths for one display frame longer,
 * and the frames after it are drawn at once again.
 *
 * Only frames that the display drives count: their time is document.timeline's
 * (a test's fake clock calls its frames with times of its own).
 */
export function lateFrameRecovery(times: FrameTimes = browserTimes): FrameRecovery | undefined {
  let latest: number | null = null;
  let interval = DEFAULT_INTERVAL_MS;
  return {
    frameDone(frameTime, skipNextFrame) {
      const displayTime = times.displayFrameTime();
      if (displayTime === null || Math.abs(displayTime - frameTime) > 0.5) return;
      if (latest !== null && frameTime - latest >= SHORTEST_INTERVAL_MS) {
        interval = Math.min(interval, frameTime - latest);
      }
      latest = frameTime;
      times.afterFrameWork(() => {
        // A later frame has begun: this one's lateness no longer matters.
        if (latest !== frameTime) return;
        const late = times.now() - frameTime;
        if (late < interval * LATE_SHARE) return;
        const nextFrame = frameTime + interval * (Math.floor(late / interval) + 1);
        skipNextFrame(nextFrame + RESUME_MARGIN_MS);
      });
    },
  };
}
