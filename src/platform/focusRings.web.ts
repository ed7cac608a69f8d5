/** The document's attribute that says how the user last acted: "pointer" or "keys". */
export const INPUT_ATTRIBUTE = 'data-input';

/** Keys that only change other keys; pressing one says nothing about how the user moves around. */
const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock']);

/**
 * Chromium draws the focus ring of the focused element after any key, so a
 * button tapped (which focuses it without a ring) showed a ring as soon as
 * Escape closed what it had opened, or the menu gave the focus back to it.
 * Rings are for moving around by keys: from a tap or a click on, none is
 * drawn, until a key other than Escape or a modifier is pressed (Tab, an
 * arrow, Enter...), and the page's own rings show again.
 */
export function keepFocusRingsForKeys(doc: Document): void {
  const root = doc.documentElement;
  const style = doc.createElement('style');
  style.textContent = `[${INPUT_ATTRIBUTE}="pointer"] :focus-visible { outline: none; }`;
  doc.head.appendChild(style);
  const mark = (input: 'pointer' | 'keys') => {
    // Written only on a change: a tap does not touch the document's attributes.
    if (root.getAttribute(INPUT_ATTRIBUTE) !== input) root.setAttribute(INPUT_ATTRIBUTE, input);
  };
  doc.addEventListener('pointerdown', () => mark('pointer'), { capture: true, passive: true });
  doc.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' && !MODIFIERS.has(event.key)) mark('keys');
    },
    { capture: true, passive: true },
  );
}
