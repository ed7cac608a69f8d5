import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Extra style for the menu drawer's panel, given whether it is open. The native
 * drawer already hides its closed panel from screen readers.
 */
export function closedDrawerStyle(_open: boolean): StyleProp<ViewStyle> {
  return null;
}
