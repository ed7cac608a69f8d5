import { type ColorValue, View } from 'react-native';

import { MaterialIcon, type MaterialIconName } from './MaterialIcon';
import { materialIconPath } from './materialIconDrawings';

/**
 * Paper names its built-in icons (the app bar's back arrow, a snackbar's
 * close button, list expanders, checkboxes …) after the community icon set;
 * these are the same pictures in the Material set the app draws. A name the
 * two sets share (close, check, menu …) needs no entry.
 */
const PAPER_ICON_NAMES: Readonly<Record<string, MaterialIconName>> = {
  'arrow-left': 'arrow-back',
  magnify: 'search',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'page-first': 'first-page',
  'page-last': 'last-page',
  'arrow-up': 'arrow-upward',
  'menu-down': 'arrow-drop-down',
  'dots-vertical': 'more-vert',
};

export function paperIconName(name: string): MaterialIconName | null {
  const mapped = PAPER_ICON_NAMES[name];
  if (mapped !== undefined) return mapped;
  return materialIconPath(name) !== undefined ? (name as MaterialIconName) : null;
}

export interface PaperIconProps {
  name: string;
  color?: ColorValue;
  size: number;
  direction?: 'rtl' | 'ltr' | 'auto';
  testID?: string;
}

/**
 * How Paper draws an icon given by name: `settings.icon` of its provider,
 * and the module it would otherwise take its icon font from (the bundler
 * resolves that module here, see metro.config.js). A name the app has no
 * drawing for leaves an empty box of the icon's size.
 */
export function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  const icon = paperIconName(name);
  if (icon === null) {
    if (__DEV__) console.warn(`No drawing for the Paper icon "${name}": add it to scripts/extract-icons.mjs.`);
    return <View style={{ width: size, height: size }} testID={testID} />;
  }
  const style = direction === 'rtl' ? flipped : undefined;
  return <MaterialIcon name={icon} size={size} color={color} style={style} testID={testID} />;
}

const flipped = { transform: [{ scaleX: -1 }] };

export default PaperIcon;
