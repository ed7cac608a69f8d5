/**
 * How far content that already keeps clear of the screen's bottom inset must
 * rise to stay above the keyboard, from the keyboard's height as React
 * Native's keyboard events report it on each platform.
 *
 * - Android (ReactRootView, API 30 and later): the keyboard's height above
 *   the navigation bar (its inset less the system bars'), which is where the
 *   content already ends. Under edge-to-edge the window is not resized for the
 *   keyboard, so nothing else lifts the content.
 * - iOS: the keyboard's whole height, which covers the home indicator's inset.
 */
export function keyboardRise(os: string, keyboardHeight: number, bottomInset: number): number {
  const rise = os === 'android' ? keyboardHeight : keyboardHeight - bottomInset;
  return Number.isFinite(rise) ? Math.max(0, rise) : 0;
}
