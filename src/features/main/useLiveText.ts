import type { RefObject } from 'react';
import type { Text } from 'react-native';

import type { MainPageState } from './model/MainPageState';
import { useMainPageValue } from './useMainPageState';

export interface LiveText {
  /** The text to render. */
  text: string;
  /** Where the text is shown, for a platform that writes it there directly. */
  ref: RefObject<Text | null> | undefined;
}

/** Natively the readout renders again at every change of its text. */
export function useLiveText(state: MainPageState, select: (state: MainPageState) => string): LiveText {
  return { text: useMainPageValue(state, select), ref: undefined };
}
