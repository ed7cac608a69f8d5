import type { ComponentType, ReactNode, Ref } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/** What a box of the layout takes: a View's style and place, none of its events or reports. */
export interface BoxProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  'aria-hidden'?: boolean;
  role?: 'group';
  'aria-label'?: string;
  ref?: Ref<View>;
}

/** A box of the layout and nothing else. Natively that is a View. */
export const Box = View as unknown as ComponentType<BoxProps>;
