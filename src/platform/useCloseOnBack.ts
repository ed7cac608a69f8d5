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
 * In the browser, Escape with nothing open over the page calls `back` (null
 * on the first page), as the browser's back step leaves the page. Natively
 * there is no Escape key: the system back action is the navigator's own.
 */
export function useEscapeStepsBack(_back: (() => void) | null): void {}

/**
 * Runs `step` once the overlays closed in this same handler are out of the
 * way; a page opened from an overlay goes through here. Natively that is at once.
 */
export function afterOverlaysClose(step: () => void): void {
  step();
}
