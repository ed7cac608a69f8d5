import { MARK_FOCUSED_ONLY } from './focusRingMark';

/** The attribute that says how the user last acted: "pointer" or "keys". */
export const INPUT_ATTRIBUTE = 'data-input';

/** Keys that only change other keys; pressing one says nothing about how the user moves around. */
const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock']);

type Input = 'pointer' | 'keys';

/**
 * Chromium draws the focus ring of the focused element after any key, so a
 * button tapped (which focuses it without a ring) showed a ring as soon as
 * Escape closed what it had opened, or the menu gave the focus back to it.
 * Rings are for moving around by keys: from a tap or a click on, none is
 * drawn, until a key other than Escape or a modifier is pressed (Tab, an
 * arrow, Enter...), and the page's own rings show again.
 *
 * How the user last acted is written on the focused element (at each focus
 * and each change; an element that lost the focus may keep an old value, which
 * counts again only once it is focused, and is then written anew), or, with
 * `MARK_FOCUSED_ONLY` off, on the document's root. Either way it is written
 * only on a change: a tap after a tap writes nothing.
 */
export function keepFocusRingsForKeys(doc: Document): void {
  const root = doc.documentElement;
  const style = doc.createElement('style');
  style.textContent = MARK_FOCUSED_ONLY
    ? `[${INPUT_ATTRIBUTE}="pointer"]:focus-visible { outline: none; }`
    : `[${INPUT_ATTRIBUTE}="pointer"] :focus-visible { outline: none; }`;
  doc.head.appendChild(style);
  let input: Input | null = null;
  const write = (element: Element | null) => {
    if (input === null || element === null || element === doc.body) return;
    if (element.getAttribute(INPUT_ATTRIBUTE) !== input) element.setAttribute(INPUT_ATTRIBUTE, input);
  };
  const mark = (next: Input) => {
    if (next === input) return;
    input = next;
    write(MARK_FOCUSED_ONLY ? doc.activeElement : root);
  };
  if (MARK_FOCUSED_ONLY) {
    doc.addEventListener('focusin', (event) => write(event.target as Element), { capture: true, passive: true });
  }
  doc.addEventListener('pointerdown', () => mark('pointer'), { capture: true, passive: true });
  doc.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' && !MODIFIERS.has(event.key)) mark('keys');
    },
    { capture: true, passive: true },
  );
}
