/**
 * Natively a tap's changes reach the screen when React commits them, whether
 * or not a frame is on its way: nothing is held for the coming frame.
 */
export const HOLD_FOR_COMING_FRAME: boolean = false;
