/**
 * What the frame driver tells a platform about each frame it ran, so that a
 * frame whose work ended late can be followed by a display frame without any.
 */
export interface FrameRecovery {
  /**
   * Called at the end of a frame's callbacks with the frame's time (the
   * timestamp requestAnimationFrame gave it). May call `skipNextFrame` later,
   * once the platform has finished the frame, to have the driver let every
   * frame timed before `resumeAt` (in the same time base) pass without work.
   */
  frameDone(frameTime: number, skipNextFrame: (resumeAt: number) => void): void;
}

/**
 * Natively the UI thread draws the frames that JavaScript's frames describe:
 * nothing to recover.
 */
export function lateFrameRecovery(): FrameRecovery | undefined {
  return undefined;
}
