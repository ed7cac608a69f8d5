import { INPUT_ATTRIBUTE, keepFocusRingsForKeys } from './focusRings.web';

const root = document.documentElement;
const key = (name: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
const pointer = () => document.dispatchEvent(new Event('pointerdown', { bubbles: true }));

test('rings are hidden from a pointer press on, and back from the first key that moves or acts', () => {
  keepFocusRingsForKeys(document);
  expect(document.head.querySelector('style')?.textContent).toBe(
    `[${INPUT_ATTRIBUTE}="pointer"] :focus-visible { outline: none; }`,
  );
  const steps: [string, () => void, string | null][] = [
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
    return [name, root.getAttribute(INPUT_ATTRIBUTE)];
  });
  expect(seen).toEqual(steps.map(([name, , input]) => [name, input]));
});

test('a press that changes nothing writes nothing on the document', () => {
  keepFocusRingsForKeys(document);
  pointer();
  const writes = jest.spyOn(root, 'setAttribute');
  pointer();
  pointer();
  expect(writes).not.toHaveBeenCalled();
});
