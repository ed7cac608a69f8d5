import type * as Native from './drawerFocus';

/** What the Tab key stops at: the drawer's rows and switches. */
const FOCUSABLE = 'button, a[href], input:not([type="hidden"]), [tabindex]:not([tabindex="-1"])';

function focusables(drawer: HTMLElement): HTMLElement[] {
  return Array.from(drawer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
}

/** Frames to wait at most for the panel to take the focus. */
const ENTER_TRIES = 30;

// The drawer slides in from off the page: a focus that scrolled it into view would shift the page.
const focus = (element: HTMLElement | undefined) => element?.focus({ preventScroll: true });

/**
 * The browser's drawer as a modal: once open, the focus goes to its first
 * row, and Tab and Shift+Tab go round its rows only (the screen under it is
 * hidden from screen readers, and the keyboard should not reach it either).
 * The function it returns, called as the drawer closes, gives the focus back
 * to where it was before (the button that opened it), if it was in the drawer
 * or nowhere.
 */
export const holdDrawerFocus: typeof Native.holdDrawerFocus = (panel) => {
  // react-native-web's scroll view, whose element is its scrolling node.
  const drawer = (panel as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.();
  if (drawer === undefined) return () => {};
  // The menu button, which the key or the tap that opened the drawer was on.
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  // Its panel turns visible as it starts to slide in; until then a focus does not take.
  let tries = 0;
  let frame = 0;
  const enter = () => {
    const first = focusables(drawer)[0];
    focus(first);
    if (first !== undefined && document.activeElement !== first && ++tries < ENTER_TRIES)
      frame = requestAnimationFrame(enter);
  };
  enter();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const stops = focusables(drawer);
    if (stops.length === 0) return;
    const at = stops.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey
      ? at <= 0
        ? stops.length - 1
        : at - 1
      : at === -1 || at === stops.length - 1
        ? 0
        : at + 1;
    // Round the rows, in their order on the page, and from outside them back in.
    event.preventDefault();
    focus(stops[next]);
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => {
    cancelAnimationFrame(frame);
    document.removeEventListener('keydown', onKeyDown, true);
    const active = document.activeElement;
    const lost = active === null || active === document.body || drawer.contains(active);
    if (opener !== null && opener.isConnected && lost) focus(opener);
  };
};
