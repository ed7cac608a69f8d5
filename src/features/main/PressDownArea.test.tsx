/*
 * Checks that both press areas count a press at the moment of contact and add nothing on release.
 * The native and the web component take the same props, so one helper renders either of them with
 * a fresh mock callback. Each test then fires events at the area and counts the calls: press
 * events for the native one, pointer and key events for the web one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The linter resolves both paths to the web file; Jest (and Metro on a phone) do not.
// eslint-disable-next-line import/no-duplicates
import { PressDownArea as NativePressDownArea } from './PressDownArea';
// eslint-disable-next-line import/no-duplicates
import { PressDownArea as WebPressDownArea } from './PressDownArea.web';

function renderArea(Area: typeof NativePressDownArea) {
  const onPressDown = jest.fn();
  render(
    <Area testID="area" accessibilityLabel="Tap" onPressDown={onPressDown}>
      <Text>inside</Text>
    </Area>,
  );
  return { onPressDown, area: screen.getByTestId('area') };
}

describe('native press area', () => {
  test('counts the press-in, and nothing on release', () => {
    const { onPressDown, area } = renderArea(NativePressDownArea);
    fireEvent(area, 'pressIn', { nativeEvent: {} });
    fireEvent(area, 'pressOut', { nativeEvent: {} });
    // A full press event after the press-in must add nothing: a handler on press as well as on
    // press-in would make the count 2.
    fireEvent.press(area);
    expect(onPressDown).toHaveBeenCalledTimes(1);
  });
});

describe('web press area', () => {
  test.each`
    input                   | button | counts
    ${'a finger or pen'}    | ${0}   | ${1}
    ${'the wheel button'}   | ${1}   | ${0}
    ${'the context button'} | ${2}   | ${0}
    ${'a pen eraser'}       | ${5}   | ${0}
  `('pointerdown by $input counts $counts', ({ button, counts }) => {
    const { onPressDown, area } = renderArea(WebPressDownArea);
    // The event carries no currentTarget, so the web area finds no DOM element, skips its ripple
    // and only does the counting.
    fireEvent(area, 'pointerDown', { nativeEvent: { button, pointerType: 'touch' } });
    expect(onPressDown).toHaveBeenCalledTimes(counts);
  });

  test('lifting or losing the pointer counts nothing more', () => {
    const { onPressDown, area } = renderArea(WebPressDownArea);
    fireEvent(area, 'pointerDown', { nativeEvent: { button: 0, pointerType: 'touch', pointerId: 1 } });
    fireEvent(area, 'pointerUp', { nativeEvent: { button: 0, pointerType: 'touch', pointerId: 1 } });
    fireEvent(area, 'pointerDown', { nativeEvent: { button: 0, pointerType: 'touch', pointerId: 2 } });
    fireEvent(area, 'pointerCancel', { nativeEvent: { button: 0, pointerType: 'touch', pointerId: 2 } });
    // Two contacts, one lifted and one cancelled, make 2; if the lift or the cancel counted as
    // well, it would be 3 or 4.
    expect(onPressDown).toHaveBeenCalledTimes(2);
  });

  test.each`
    key        | repeat   | counts
    ${'Enter'} | ${false} | ${1}
    ${' '}     | ${false} | ${1}
    ${'Enter'} | ${true}  | ${0}
    ${'Tab'}   | ${false} | ${0}
    ${'a'}     | ${false} | ${0}
  `('the key "$key" (held: $repeat) on the focused button counts $counts', ({ key, repeat, counts }) => {
    const { onPressDown, area } = renderArea(WebPressDownArea);
    // The web area calls preventDefault on the event itself, not on its nativeEvent, so the mock
    // sits beside nativeEvent.
    const preventDefault = jest.fn();
    fireEvent(area, 'keyDown', { nativeEvent: { key, repeat }, preventDefault });
    fireEvent(area, 'keyUp', { nativeEvent: { key }, preventDefault });
    expect(onPressDown).toHaveBeenCalledTimes(counts);
    // A pressing key must not also scroll the page or move the focus.
    if (counts > 0) expect(preventDefault).toHaveBeenCalled();
  });
});
