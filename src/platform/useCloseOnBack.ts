import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `open` holds, the platform's back action (the system back button or
 * gesture) calls `close` and goes no further: it closes what is open over the
 * screen instead of leaving the screen.
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [open, close]);
}

/**
 * Runs `step` once the overlays closed in this same handler are out of the
 * way; a page opened from an overlay goes through here. Natively that is at once.
 */
export function afterOverlaysClose(step: () => void): void {
  step();
}
