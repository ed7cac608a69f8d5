/**
 * In the browser the keyboard shrinks the viewport the page is laid out in,
 * so nothing has to rise above it.
 */
export function useKeyboardRise(_bottomInset: number): number {
  return 0;
}
