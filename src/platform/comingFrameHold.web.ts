import type * as Native from './comingFrameHold';

/**
 * In the browser a frame's callbacks run before it is painted, so what a tap
 * changes while frames run can wait for the coming frame and be written with
 * that frame's changes, once (`holdForComingFrame` of `FrameHub`).
 */
export const HOLD_FOR_COMING_FRAME: typeof Native.HOLD_FOR_COMING_FRAME = true;
