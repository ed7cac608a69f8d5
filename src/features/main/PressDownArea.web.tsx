import { type GestureResponderEvent, type PointerEvent, StyleSheet, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { isKeyboardPressIn, isPressDownPointer, type PressDownAreaProps } from './pressDown';

// The press responder would start a press 50 ms after the touch, and not at
// all for a touch shorter than that when no onPress is set; the ripple starts
// at once instead. (A web-only Pressable prop, hence the untyped spread.)
const rippleAtOnce = { delayPressIn: 0 } as object;

/**
 * The web press area. A tap counts on the DOM pointerdown: it comes at the
 * moment of contact, once per finger, pen or main mouse button, and the mouse
 * events that browsers emulate after a touch are not pointer events, so they
 * cannot count it a second time. Paper's ripple still runs from the press
 * responder; only a keyboard press (Enter or Space) is counted from there.
 */
export function PressDownArea({ onPressDown, testID, accessibilityLabel, style, children }: PressDownAreaProps) {
  const onPointerDown = (event: PointerEvent) => {
    if (isPressDownPointer(event.nativeEvent)) onPressDown();
  };
  const onPressIn = (event: GestureResponderEvent) => {
    if (isKeyboardPressIn(event.nativeEvent as { type?: string })) onPressDown();
  };
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.area, style]}
      onPressIn={onPressIn}
      onPointerDown={onPointerDown}
      {...rippleAtOnce}
    >
      {children}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  // No double-tap zoom, panning or text selection on the tap area: quick taps
  // are the whole point of it, and a long hold must not select the tip.
  area: {
    touchAction: 'none',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
  } as ViewStyle,
});
