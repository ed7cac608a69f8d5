import Svg, { Path } from 'react-native-svg';

import type { MaterialIconPath } from './materialIconPaths';

interface PathIconProps {
  icon: MaterialIconPath;
  size: number;
  color?: string;
}

/** A Material icon drawn from its path data; hidden from screen readers, as the button around it carries the name. */
function PathIcon({ icon, size, color }: PathIconProps) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${icon.width} ${icon.height}`} accessible={false} aria-hidden>
      <Path d={icon.d} fill={color ?? 'currentColor'} />
    </Svg>
  );
}

/** A Paper icon source (Appbar.Action, Menu.Item, Button) drawing `icon`. */
export function pathIconSource(icon: MaterialIconPath) {
  return function PathIconSource({ size, color }: { size: number; color?: string }) {
    return <PathIcon icon={icon} size={size} color={color} />;
  };
}
