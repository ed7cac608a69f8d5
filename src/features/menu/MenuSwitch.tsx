import type { StyleProp, ViewStyle } from 'react-native';
import { Switch } from 'react-native-paper';

export interface MenuSwitchProps {
  value: boolean;
  /** Asked for the other position; the switch moves only when `value` comes back changed. */
  onValueChange: () => void;
  accessibilityLabel: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** The menu's switch: Paper's, which the platform draws as its own Material switch. */
export function MenuSwitch({ value, onValueChange, accessibilityLabel, testID, style }: MenuSwitchProps) {
  return (
    <Switch
      testID={testID}
      style={style}
      value={value}
      onValueChange={() => onValueChange()}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
