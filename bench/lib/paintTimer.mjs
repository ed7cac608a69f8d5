// Run in the page (handed to page.evaluate as it stands, so it uses nothing
// from outside): times a tap to the moment its result is on the screen.

/**
 * Sets `window.__opening` to a promise of the time from the next pointerup to
 * the end of the first painted frame in which `selector` matches.
 */
export function armOpeningTimer(selector) {
  window.__opening = new Promise((resolve) => {
    const onTap = () => {
      const tapAt = performance.now();
      document.removeEventListener('pointerup', onTap, true);
      requestAnimationFrame(function look() {
        if (!document.querySelector(selector)) {
          requestAnimationFrame(look);
          return;
        }
        // A message posted in the frame arrives once it has been painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - tapAt);
        channel.port2.postMessage(null);
      });
    };
    document.addEventListener('pointerup', onTap, true);
  });
}
