/**
 * Natively the platform's drawer takes the focus of screen readers and
 * keyboards itself: nothing to hold, nothing to give back.
 */
export function holdDrawerFocus(_drawer: unknown): () => void {
  return () => {};
}
