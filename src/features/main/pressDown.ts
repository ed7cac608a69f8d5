import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PressDownAreaProps {
  /** Called once at the moment a touch (or click, or Enter / Space) goes down. */
  onPressDown: () => void;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Whether a web pointerdown starts a press: a finger or pen touching, or the
 * main mouse button. Other mouse buttons (the context menu, the wheel) do not
 * tap.
 */
export function isPressDownPointer(event: { button?: number }): boolean {
  return event.button === 0;
}

/**
 * Whether a press-in on the web came from the keyboard (Enter or Space on the
 * focused button) rather than from a pointer, which is handled on pointerdown.
 */
export function isKeyboardPressIn(event: { type?: string }): boolean {
  return event.type === 'keydown';
}
