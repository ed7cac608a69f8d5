import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

import { keyboardRise } from './keyboardRise';

// iOS tells of the keyboard before it moves, Android once it has.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

function shownHeight(): number {
  return Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0;
}

/**
 * How far content that sits on the screen's bottom inset must rise, now, to
 * stay above the keyboard (0 while there is none): see `keyboardRise`.
 */
export function useKeyboardRise(bottomInset: number): number {
  const [height, setHeight] = useState(shownHeight);
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener(SHOW, (event) => setHeight(event.endCoordinates.height)),
      Keyboard.addListener(HIDE, () => setHeight(0)),
    ];
    if (Platform.OS === 'ios') {
      // A keyboard that changes its height while shown (its suggestions bar, another language).
      subscriptions.push(
        Keyboard.addListener('keyboardWillChangeFrame', (event) => {
          if (Keyboard.isVisible()) setHeight(event.endCoordinates.height);
        }),
      );
    }
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, []);
  return keyboardRise(Platform.OS, height, bottomInset);
}
