import { useState } from 'react';

/**
 * Whether something has been visible at least once. An overlay that
 * Paper animates out even when it is made hidden (a snackbar) is then made
 * only when first shown, and kept afterwards, so that it comes and goes as
 * before but costs nothing at the start.
 */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible;
}
