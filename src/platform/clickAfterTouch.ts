/**
 * Natively a touch is not followed by a click: a control's press comes from
 * the touch itself, and nothing has to be held back.
 */
export function guardClickAfterTouch(): () => void {
  return () => {};
}
