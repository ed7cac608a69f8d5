import type { RefObject } from 'react';
import type { Text } from 'react-native';

import type { LiveFit, LiveFrame } from './FitText';
import type { LiveSource } from './liveSource';

/** Natively a fitted text is given no live values: each change renders it again. */
export function useLiveFit(
  _ref: RefObject<Text | null>,
  _live: LiveSource<LiveFit> | undefined,
  _frameOf: (fit: LiveFit) => LiveFrame,
): void {}
