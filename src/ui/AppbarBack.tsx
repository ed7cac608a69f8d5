import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Appbar } from 'react-native-paper';

const arrowBack = ({ size, color }: { size: number; color?: string }) => (
  <MaterialIcons name="arrow-back" size={size} color={color} />
);

type Props = Omit<ComponentProps<typeof Appbar.Action>, 'icon' | 'isLeading'>;

/**
 * The app bar's back button. The toolkit's own draws a font glyph that the web
 * exposes as an image without a name; this one draws the same arrow without
 * it, and the app bar lays it out as its back button (it goes by that name).
 */
export function AppbarBack(props: Props) {
  return <Appbar.Action {...props} icon={arrowBack} isLeading />;
}
AppbarBack.displayName = 'Appbar.BackAction';
