import { useEffect } from 'react';

import type * as NativeCloseOnBack from './useCloseOnBack';

// A browser has no back button of the app's own: the key that dismisses what is
// open over a page is Escape. (The browser's back step stays a page step.)
export const useCloseOnBack: typeof NativeCloseOnBack.useCloseOnBack = (open, close) => {
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      close();
    };
    const page = document;
    page.addEventListener('keydown', onKeyDown);
    return () => page.removeEventListener('keydown', onKeyDown);
  }, [open, close]);
};
