import { useMemo } from 'react';
import { Platform } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { screenReaderActivation } from '../../ui/screenReaderActivation';
import type { PressDownAreaProps } from './pressDown';

/**
 * A flat press area with the platform's ripple that reports a press the moment
 * the finger goes down, so a measured interval holds no finger dwell time.
 * Moving or holding the finger afterwards only ends the ripple; the press has
 * already counted. A screen reader's double tap, which sends no touch (TalkBack's
 * is a click, VoiceOver's an accessibility tap), presses it too.
 */
export function PressDownArea({ onPressDown, testID, accessibilityLabel, style, children }: PressDownAreaProps) {
  const readerPress = useMemo(() => screenReaderActivation(Platform.OS, () => onPressDown()), [onPressDown]);
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={style}
      onPressIn={() => onPressDown()}
      {...readerPress}
    >
      {children}
    </TouchableRipple>
  );
}
