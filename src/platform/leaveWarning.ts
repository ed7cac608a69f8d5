/**
 * Natively an app is not reloaded or closed by a stray gesture the way a
 * browser tab is, and the system gives no way to ask: nothing to do.
 */
export function warnBeforeLeaving(_atRisk: () => boolean): () => void {
  return () => {};
}
