import type { RefObject } from 'react';
import type { Text, TextStyle } from 'react-native';

import type { LiveFit } from './FitText';
import type { LiveSource } from './liveSource';

/** Natively a fitted text is given no live values: each change renders it again. */
export function useLiveFit(
  _ref: RefObject<Text | null>,
  _live: LiveSource<LiveFit> | undefined,
  _styleOf: (fit: LiveFit) => TextStyle | null,
): void {}
