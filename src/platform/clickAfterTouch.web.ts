import type * as Native from './clickAfterTouch';

/**
 * After a finger's tap the browser sends the mouse events of a click
 * (mousedown, mouseup, click) at the same point, once the touch has ended.
 * react-native-web's responder (a History row, a Trends point) acts at
 * touchend, and what it opens there (a sheet, a dialog, a menu) is under the
 * finger by the time that click comes: the click would then press the
 * sheet's Delete button, focus its note field or hit its backdrop. A mouse
 * never meets this, since it has no touchend before its click.
 *
 * So, once for the whole app: a click that follows a touch reaches the page
 * only where the touch began (the element under the finger at touchstart,
 * something inside it, or something around it). Where the page under the
 * finger has changed meanwhile, its mousedown, mouseup and click are dropped
 * before any handler sees them, and the mousedown's focus with them. Taps on
 * buttons, whose press comes with the click, are untouched; so are the mouse,
 * the keyboard and screen readers (TalkBack's and VoiceOver's activation
 * sends a click with no touch before it), and the main press area, which
 * counts on pointerdown.
 */

/** How long after a touch ends its click may come (Chrome sends it within a few ms, an old browser within 350). */
const CLICK_WINDOW_MS = 800;

const FOLLOWERS = ['mousedown', 'mouseup', 'click'] as const;

interface SourceCapabilities {
  firesTouchEvents: boolean;
}

/** Whether this mouse event is the browser's copy of a touch rather than a mouse's or a keyboard's own. */
function comesFromTouch(event: MouseEvent, sinceTouchEnd: number): boolean {
  // Chrome says so itself.
  if ('sourceCapabilities' in event) {
    const source = (event as MouseEvent & { sourceCapabilities: SourceCapabilities | null }).sourceCapabilities;
    return source?.firesTouchEvents === true;
  }
  // Elsewhere: it comes right after a touch, and a keyboard's click (detail 0) never does.
  return event.detail > 0 && sinceTouchEnd <= CLICK_WINDOW_MS;
}

type Listening = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** The guard on this window (or another event target), with its clock in ms; returns its removal. */
export function guardClickAfterTouchOn(target: Listening, now: () => number = () => performance.now()): () => void {
  // The elements under the finger when the touch began, innermost first.
  let touched: Element[] | null = null;
  let touchEndedAt = -Infinity;

  const onTouchStart = (event: TouchEvent) => {
    // A second finger's touch leaves the first one's place.
    if (event.touches.length > 1) return;
    touched = event.composedPath().filter((node): node is Element => node instanceof Element);
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length === 0) touchEndedAt = now();
  };
  const onFollower = (event: MouseEvent) => {
    if (touched === null || !comesFromTouch(event, now() - touchEndedAt)) return;
    // Where the touch began as the page stands now: the innermost of its elements still on it.
    const origin = touched.find((element) => element.isConnected);
    const hit = event.target instanceof Node ? event.target : null;
    if (event.type === 'click') touched = null;
    if (origin === undefined || hit === null || origin.contains(hit) || hit.contains(origin)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  const passive = { capture: true, passive: true } as const;
  target.addEventListener('touchstart', onTouchStart, passive);
  target.addEventListener('touchend', onTouchEnd, passive);
  target.addEventListener('touchcancel', onTouchEnd, passive);
  for (const type of FOLLOWERS) target.addEventListener(type, onFollower, true);
  return () => {
    target.removeEventListener('touchstart', onTouchStart, passive);
    target.removeEventListener('touchend', onTouchEnd, passive);
    target.removeEventListener('touchcancel', onTouchEnd, passive);
    for (const type of FOLLOWERS) target.removeEventListener(type, onFollower, true);
  };
}

export const guardClickAfterTouch: typeof Native.guardClickAfterTouch = () => guardClickAfterTouchOn(window);
