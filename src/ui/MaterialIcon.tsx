import { memo } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { materialIconPath } from './materialIconDrawings';
import type { MaterialIconName, MaterialIconPath } from './materialIconPaths';

export type { MaterialIconName };

interface MaterialIconProps {
  name: MaterialIconName;
  /** Side of the square, in logical pixels: the box a glyph of this font size had. */
  size: number;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const EMPTY: MaterialIconPath = { width: 24, height: 24, d: '' };

// The control or text beside an icon names it; the drawing itself is no word
// to read out, so it is hidden from screen readers on every platform.
const hidden = { accessible: false, 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;

/**
 * A Material icon drawn as a vector path: the same picture and the same
 * square box as the icon font's glyph, without a font to fetch or wait for.
 */
export const MaterialIcon = memo(function MaterialIcon({
  name,
  size,
  color = '#000',
  style,
  testID,
}: MaterialIconProps) {
  // Not there yet only for a screen drawn before its code came: the box stays empty.
  const icon = materialIconPath(name) ?? EMPTY;
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox={`0 0 ${icon.width} ${icon.height}`}
      style={style}
      pointerEvents="none"
      {...hidden}
    >
      <Path d={icon.d} fill={color} />
    </Svg>
  );
});
