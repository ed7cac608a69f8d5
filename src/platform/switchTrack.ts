import type { SwitchProps } from 'react-native';

/**
 * Extra track colours for the toolkit's switch, given the appearance and the
 * switch's position. The native switch is fully themed already.
 */
export function switchTrackProps(_dark: boolean, _value: boolean): Pick<SwitchProps, 'trackColor'> {
  return {};
}
