import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { MainButtonModel } from '../../measurement/mainButton';
import type { LiveSource } from '../../ui/liveSource';
import type { LayerFrame } from './MainButton';

/** Natively the main button is given no live model: each frame renders its layers again. */
export function useLiveLayer(
  _ref: RefObject<View | null>,
  _live: LiveSource<MainButtonModel> | undefined,
  _frameOf: (model: MainButtonModel) => LayerFrame | null,
  _clipOf?: (fraction: number) => string,
): void {}
