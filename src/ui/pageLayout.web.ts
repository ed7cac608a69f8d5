import type { Size } from './fitScale';

/**
 * The laid-out size of an element as the layout reports give it: whole CSS
 * pixels, untransformed. Null where there is none (not laid out, or hidden).
 */
export function elementSize(element: HTMLElement | null | undefined): Size | null {
  if (element == null) return null;
  const size = { width: element.offsetWidth, height: element.offsetHeight };
  return size.width > 0 && size.height > 0 ? size : null;
}

type SizeListener = (size: Size | null) => void;

const listeners = new Map<Element, SizeListener>();
let observer: ResizeObserver | null = null;

/**
 * Calls `listener` with the element's size each time its laid-out box
 * changes, and once when it starts being watched. One observer serves every
 * watched element, and it reads sizes after the page's layout, when reading
 * them costs nothing. Gives the call that stops the watch.
 */
export function watchSize(element: HTMLElement, listener: SizeListener): () => void {
  if (typeof ResizeObserver !== 'function') return () => {};
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const target = entry.target as HTMLElement;
      listeners.get(target)?.(elementSize(target));
    }
  });
  listeners.set(element, listener);
  observer.observe(element);
  return () => {
    if (listeners.get(element) !== listener) return;
    listeners.delete(element);
    observer?.unobserve(element);
  };
}

/** How many times faces of each family have finished loading on the page. */
const faceLoads = new Map<string, number>();
const faceListeners = new Set<() => void>();

const unquoted = (family: string) => family.trim().replace(/^["']|["']$/g, '');

// Listened to from the start, so that no face that arrives before the first
// fitted text is missed.
if (typeof document !== 'undefined' && document.fonts) {
  document.fonts.addEventListener('loadingdone', (event) => {
    const faces = (event as FontFaceSetLoadEvent).fontfaces ?? [];
    if (faces.length === 0) return;
    for (const face of faces) {
      const family = unquoted(face.family);
      faceLoads.set(family, (faceLoads.get(family) ?? 0) + 1);
    }
    for (const listener of [...faceListeners]) listener();
  });
}

/**
 * Follows the page's font faces: for a font family list (a style's
 * fontFamily), a number that goes up each time a face of one of its families
 * has finished loading (the figures' face swapping in for its stand-in), when
 * what was measured in the face before may no longer hold.
 */
export const pageFaces = {
  loadsOf(fontFamily: string | undefined): number {
    if (fontFamily === undefined || faceLoads.size === 0) return 0;
    let loads = 0;
    for (const family of fontFamily.split(',')) loads += faceLoads.get(unquoted(family)) ?? 0;
    return loads;
  },
  subscribe(listener: () => void): () => void {
    faceListeners.add(listener);
    return () => {
      faceListeners.delete(listener);
    };
  },
};
