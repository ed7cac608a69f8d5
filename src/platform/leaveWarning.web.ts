import type * as Native from './leaveWarning';

/**
 * A reload or a closed tab would lose the measurement that is running. While
 * `atRisk()` says so, leaving the page asks the browser's own "Leave site?"
 * question (`beforeunload`; browsers show their own words, not the page's).
 * The question is read only when the page is about to go, so a tap costs
 * nothing for it.
 */
export const warnBeforeLeaving: typeof Native.warnBeforeLeaving = (atRisk) => {
  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    if (!atRisk()) return;
    event.preventDefault();
    // Older browsers ask only when returnValue is set.
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', onBeforeUnload);
  return () => window.removeEventListener('beforeunload', onBeforeUnload);
};
