/**
 * Calls `listener` when the device's preferred languages change while the app
 * runs, where the platform tells: the browser's "languagechange". Natively a
 * change is made in the system settings, and the app reads the languages
 * again when it comes back to the foreground.
 */
export function onLocaleChange(listener: () => void): () => void {
  const host = globalThis as {
    addEventListener?: Window['addEventListener'];
    removeEventListener?: Window['removeEventListener'];
  };
  if (typeof host.addEventListener !== 'function' || typeof host.removeEventListener !== 'function') return () => {};
  host.addEventListener('languagechange', listener);
  return () => host.removeEventListener?.('languagechange', listener);
}
