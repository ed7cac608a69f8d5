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

/** Whether a key pressed on the focused button presses it: Enter or Space, as for any button. */
export function isPressKey(key: string): boolean {
  return key === 'Enter' || key === ' ' || key === 'Spacebar';
}
