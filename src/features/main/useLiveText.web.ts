import { useCallback, useLayoutEffect, useRef } from 'react';
import type { Text } from 'react-native';

import type { MainPageState } from './model/MainPageState';
import { useMainPageValue } from './useMainPageState';
import type { LiveText } from './useLiveText';

/**
 * A readout in a monospaced face whose text changes at every frame or tap
 * (the timer, the count, the rate as it runs to a new value): the page's text
 * is written directly at each render request, and the readout renders again
 * only when the text's length changes, which is when its size must be fitted
 * again. Subscribed before the render's own subscription, the page already
 * shows the new text when such a render comes.
 */
export function useLiveText(state: MainPageState, select: (state: MainPageState) => string): LiveText {
  const selectLength = useCallback((s: MainPageState) => select(s).length, [select]);
  useMainPageValue(state, selectLength);
  const ref = useRef<Text | null>(null);
  useLayoutEffect(() => {
    const write = () => {
      const node = ref.current as unknown as HTMLElement | null;
      if (node == null) return;
      const text = select(state);
      const first = node.firstChild;
      if (first !== null && first === node.lastChild && first.nodeType === Node.TEXT_NODE) {
        if (first.nodeValue !== text) first.nodeValue = text;
      } else if (node.textContent !== text) {
        node.textContent = text;
      }
    };
    write();
    return state.subscribe(write);
  }, [state, select]);
  return { text: select(state), ref };
}
