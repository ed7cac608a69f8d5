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
    fireEvent(area, 'pointerDown', { nativeEvent: { button, pointerType: 'touch' } });
    expect(onPressDown).toHaveBeenCalledTimes(counts);
  });

  test('a touch counts once: the responder press that follows the pointerdown adds nothing', () => {
    const { onPressDown, area } = renderArea(WebPressDownArea);
    fireEvent(area, 'pointerDown', { nativeEvent: { button: 0, pointerType: 'touch' } });
    fireEvent(area, 'pressIn', { nativeEvent: { type: 'touchstart' } });
    fireEvent(area, 'pressIn', { nativeEvent: { type: 'mousedown' } });
    fireEvent(area, 'pressOut', { nativeEvent: { type: 'touchend' } });
    fireEvent.press(area, { nativeEvent: { type: 'click' } });
    expect(onPressDown).toHaveBeenCalledTimes(1);
  });

  test('Enter or Space on the focused button counts once per key press', () => {
    const { onPressDown, area } = renderArea(WebPressDownArea);
    fireEvent(area, 'pressIn', { nativeEvent: { type: 'keydown' } });
    fireEvent.press(area, { nativeEvent: { type: 'click' } });
    expect(onPressDown).toHaveBeenCalledTimes(1);
  });
});
