import { TouchableRipple } from 'react-native-paper';

import type { PressDownAreaProps } from './pressDown';

/**
 * A flat press area with the platform's ripple that reports a press the moment
 * the finger goes down, so a measured interval holds no finger dwell time.
 * Moving or holding the finger afterwards only ends the ripple; the press has
 * already counted.
 */
export function PressDownArea({ onPressDown, testID, accessibilityLabel, style, children }: PressDownAreaProps) {
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={style}
      onPressIn={() => onPressDown()}
    >
      {children}
    </TouchableRipple>
  );
}
