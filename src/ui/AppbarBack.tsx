import type { ComponentProps } from 'react';
import { Appbar } from 'react-native-paper';

import { MaterialIcon } from './MaterialIcon';
import { ICON_BUTTON_TARGET } from './touchTarget';

const arrowBack = ({ size, color }: { size: number; color?: string }) => (
  <MaterialIcon name="arrow-back" size={size} color={color} />
);

type Props = Omit<ComponentProps<typeof Appbar.Action>, 'icon' | 'isLeading'>;

/**
 * The app bar's back button. Paper's own draws its arrow as an image the
 * web exposes without a name; this one draws the same arrow hidden from screen
 * readers, and the app bar lays it out as its back button (it goes by that name).
 */
export function AppbarBack(props: Props) {
  return <Appbar.Action {...props} icon={arrowBack} isLeading style={[ICON_BUTTON_TARGET, props.style]} />;
}
AppbarBack.displayName = 'Appbar.BackAction';
