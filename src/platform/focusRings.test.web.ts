/*
 * Checks which input marks the focused element and when that mark is written. Each test installs
 * the listeners on the shared document, focuses buttons and sends bare events. The listeners are
 * not removed between tests, so the first test, which expects no mark before any input, has to
 * stay first.
 */
import { INPUT_ATTRIBUTE, keepFocusRingsForKeys } from './focusRings.web';

const root = document.documentElement;
const key = (name: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
const pointer = () => document.dispatchEvent(new Event('pointerdown', { bubbles: true }));

function button(name: string): HTMLButtonElement {
  const made = document.createElement('button');
  made.textContent = name;
  document.body.appendChild(made);
  return made;
}

// Removes the buttons and the added style only; listeners on the document live on.
afterEach(() => {
  document.body.replaceChildren();
  document.head.replaceChildren();
});

test('rings are hidden from a pointer press on, and back from the first key that moves or acts', () => {
  keepFocusRingsForKeys(document);
  // No space before `:focus-visible`: the mark sits on the focused element itself, not on an
  // ancestor.
  expect(document.head.querySelector('style')?.textContent).toBe(
    `[${INPUT_ATTRIBUTE}="pointer"]:focus-visible { outline: none; }`,
  );
  const focused = button('focused');
  focused.focus();
  // Each step is its name, its action and the mark expected afterwards. State carries over, so
  // Escape is tried after a tap and after Tab: it must keep "pointer" once and "keys" once.
  const steps: [string, () => void, string | null][] = [
    ['nothing yet', () => {}, null],
    ['a tap', pointer, 'pointer'],
    ['Escape', () => key('Escape'), 'pointer'],
    ['Shift', () => key('Shift'), 'pointer'],
    ['Tab', () => key('Tab'), 'keys'],
    ['Escape, after Tab', () => key('Escape'), 'keys'],
    ['a click', pointer, 'pointer'],
    ['Enter', () => key('Enter'), 'keys'],
  ];
  const seen = steps.map(([name, act]) => {
    act();
    return [name, focused.getAttribute(INPUT_ATTRIBUTE)];
  });
  expect(seen).toEqual(steps.map(([name, , input]) => [name, input]));
});

test('an element focused later is marked with how the user last acted, whatever it held before', () => {
  keepFocusRingsForKeys(document);
  const first = button('first');
  const second = button('second');
  first.focus();
  pointer();
  // Focus moved by the page after a tap (a menu giving it back to its button): no ring.
  second.focus();
  expect(second.getAttribute(INPUT_ATTRIBUTE)).toBe('pointer');
  key('Tab');
  // Back to the first, which still says "pointer" from before: written anew.
  first.focus();
  expect(first.getAttribute(INPUT_ATTRIBUTE)).toBe('keys');
});

test("neither a press nor a key writes on the document's root, and a press after a press writes nothing", () => {
  keepFocusRingsForKeys(document);
  const focused = button('focused');
  focused.focus();
  const rootWrites = jest.spyOn(root, 'setAttribute');
  pointer();
  key('Tab');
  pointer();
  expect(rootWrites).not.toHaveBeenCalled();
  // Spied on only now, when the last input is already "pointer", so the two presses below change
  // nothing.
  const writes = jest.spyOn(focused, 'setAttribute');
  pointer();
  pointer();
  expect(writes).not.toHaveBeenCalled();
});
