import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The position a rendered switch shows. Its host element differs by platform:
 * iOS's RCTSwitch carries it as `value`, Android's AndroidSwitch as `on`.
 */
export function switchPosition(element: ReactTestInstance): boolean | undefined {
  return element.props.value ?? element.props.on;
}

/**
 * The one switch a screen reader announces by this name. The testing library's
 * role query knows only iOS's host switch as accessible, so on Android it would
 * find none: this looks at the role and label every platform's switch carries.
 */
export function getSwitchByName(name: string): ReactTestInstance {
  const found = screen.getAllByLabelText(name).filter((element) => element.props.accessibilityRole === 'switch');
  if (found.length !== 1) throw new Error(`Expected one switch named "${name}", found ${found.length}.`);
  return found[0];
}
