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

/**
 * A text that measured itself in a font face that may not be the one it ends up
 * in: `lay` lays it out again at the size it was measured at, `read` reads
 * it there and puts it back as it was.
 */
export interface FaceWatcher {
  /** The style's font family list. */
  fontFamily: string | undefined;
  /** The font faces of its families that had loaded when it last measured itself (loadedFaces). */
  measuredWith(): ReadonlySet<FontFace> | null;
  lay(): void;
  read(): void;
}

const faceWatchers = new Set<FaceWatcher>();

const unquoted = (family: string) => family.trim().replace(/^["']|["']$/g, '');

// Listened to from the start, so that no font face that arrives after a text has
// measured itself is missed. Every text of the arrived faces' families is
// laid out first and read after, so that the page is laid out once for all.
if (typeof document !== 'undefined' && document.fonts) {
  document.fonts.addEventListener('loadingdone', (event) => {
    const arrived = (event as FontFaceSetLoadEvent).fontfaces ?? [];
    if (arrived.length === 0) return;
    // A face that had loaded by the time a text measured itself was the one
    // that measuring laid it out in (its load event comes a task later).
    const affected = [...faceWatchers].filter((watcher) => {
      const own = new Set(watcher.fontFamily?.split(',').map(unquoted));
      const seen = watcher.measuredWith();
      return arrived.some((face) => own.has(unquoted(face.family)) && !(seen?.has(face) ?? false));
    });
    for (const watcher of affected) watcher.lay();
    for (const watcher of affected) watcher.read();
  });
}

/** The font faces of a font family list that have loaded: those the page's layout uses now. */
export function loadedFaces(fontFamily: string | undefined): ReadonlySet<FontFace> {
  const faces = new Set<FontFace>();
  const set = typeof document === 'undefined' ? undefined : document.fonts;
  if (fontFamily === undefined || typeof set?.forEach !== 'function') return faces;
  const families = new Set(fontFamily.split(',').map(unquoted));
  set.forEach((face) => {
    if (face.status === 'loaded' && families.has(unquoted(face.family))) faces.add(face);
  });
  return faces;
}

/**
 * Measures a text again each time a font face of one of its families has
 * finished loading (the figures' face swapping in for its stand-in). Gives
 * the call that stops it.
 */
export function watchFaces(watcher: FaceWatcher): () => void {
  faceWatchers.add(watcher);
  return () => {
    faceWatchers.delete(watcher);
  };
}
