/*
 * Renders the menu with mock callbacks and checks its texts, which callback a press or switch
 * reaches, and what screen readers are told. The menu keeps no setting itself, so the tests move
 * its switches through props. `renderMenu` supplies the props and hands them back, and
 * `expectOnlyCalled` then counts the calls on their mocks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { getSwitchByName, switchPosition } from '../../test-utils/switches';
import { MainMenu, type MainMenuProps } from './MainMenu';

/**
 * `reminders` is here because the texts type requires it; no test passes `onReminders`, so that
 * row is not rendered and six remain.
 */
const texts = {
  measurementHistory: 'Measurement History',
  subjects: 'Who is measured',
  reminders: 'Reminders',
  hapticFeedback: 'Haptic Feedback',
  shareUsageStatistics: 'Share usage statistics',
  information: 'Information',
  shareApp: 'Share App',
};

/**
 * Both switches start on, and `overrides` win over the defaults. Callers must await it, or they
 * query before the icon font has settled.
 */
async function renderMenu(overrides: Partial<MainMenuProps> = {}) {
  const props: MainMenuProps = {
    title: 'Sorvani',
    hapticEnabled: true,
    onToggleHaptic: jest.fn(),
    usageEventsEnabled: true,
    onToggleUsageEvents: jest.fn(),
    onHistory: jest.fn(),
    onSubjects: jest.fn(),
    onInformation: jest.fn(),
    onShare: jest.fn(),
    texts,
    ...overrides,
  };
  const view = renderWithProviders(<MainMenu {...props} />);
  // The icon font reports itself loaded a tick after the first render.
  await act(async () => {});
  // Spreads `next` over the first render's props, so the mocks stay the same and a change from an
  // earlier rerender does not carry over.
  const rerender = (next: Partial<MainMenuProps>) => view.rerender(<MainMenu {...props} {...next} />);
  return { props, rerender };
}

/**
 * The casts hold because `renderMenu` fills these props with `jest.fn()`; a plain function passed
 * as an override would have no `mock.calls` to count.
 */
function callbacksOf(props: MainMenuProps) {
  return {
    onToggleHaptic: props.onToggleHaptic as jest.Mock,
    onToggleUsageEvents: props.onToggleUsageEvents as jest.Mock,
    onHistory: props.onHistory as jest.Mock,
    onSubjects: props.onSubjects as jest.Mock,
    onInformation: props.onInformation as jest.Mock,
    onShare: props.onShare as jest.Mock,
  };
}

/**
 * Pass null for `name` to require that no callback ran. The named one must have run exactly once,
 * so a double call fails too.
 */
function expectOnlyCalled(props: MainMenuProps, name: keyof ReturnType<typeof callbacksOf> | null) {
  for (const [key, mock] of Object.entries(callbacksOf(props))) {
    // The key is part of both objects so that a failure shows which callback was miscounted.
    expect({ key, calls: mock.mock.calls.length }).toEqual({ key, calls: key === name ? 1 : 0 });
  }
}

test('lists the header, then the six rows with their texts, top to bottom', async () => {
  await renderMenu();
  // Matches come in tree order, which is what makes this a check of the order on screen. The
  // pattern is anchored, so only a whole text counts.
  const titles = screen
    .getAllByText(
      /^(Sorvani|Measurement History|Who is measured|Haptic Feedback|Share usage statistics|Information|Share App)$/,
    )
    .map((node) => node.props.children);
  expect(titles).toEqual([
    'Sorvani',
    'Measurement History',
    'Who is measured',
    'Haptic Feedback',
    'Share usage statistics',
    'Information',
    'Share App',
  ]);
  expect(within(screen.getByTestId('menu-history')).getByText('Measurement History')).toBeTruthy();
  expect(within(screen.getByTestId('menu-information')).getByText('Information')).toBeTruthy();
  expect(within(screen.getByTestId('menu-share')).getByText('Share App')).toBeTruthy();
});

test('shows the title it is given in bold, beside the app icon at the ambient icon size', async () => {
  await renderMenu({ title: 'Sorvani' });
  const header = screen.getByTestId('menu-header');
  // The title's style is a nested array, which has to be flattened before its weight can be read.
  expect(StyleSheet.flatten(within(header).getByText('Sorvani').props.style).fontWeight).toBe('700');
  // The icon sits in an `aria-hidden` view, so it is found only by asking for hidden elements; the
  // plain query below has to miss it.
  const icon = within(header).getByTestId('menu-app-icon', { includeHiddenElements: true });
  expect([icon.props.width, icon.props.height]).toEqual([24, 24]);
  // Beside the name it is decoration, which screen readers skip.
  expect(within(header).queryByTestId('menu-app-icon')).toBeNull();
});

// `as const` keeps the callback names as literal types, which `expectOnlyCalled` needs for its
// `name`.
test.each([
  ['menu-history', 'onHistory'],
  ['menu-subjects', 'onSubjects'],
  ['menu-information', 'onInformation'],
  ['menu-share', 'onShare'],
] as const)('a tap on %s calls %s and nothing else', async (testID, callback) => {
  const { props } = await renderMenu();
  fireEvent.press(screen.getByTestId(testID));
  expectOnlyCalled(props, callback);
});

// A press on a text goes up through its ancestors to find a handler. These rows are plain views
// without one, and the switch is beside the text, not above it, so nothing is called.
test.each(['Sorvani', 'Haptic Feedback', 'Share usage statistics'])(
  'a tap on the row text %p does nothing',
  async (text) => {
    const { props } = await renderMenu();
    fireEvent.press(screen.getByText(text));
    expectOnlyCalled(props, null);
  },
);

/**
 * Per switch: its test id, the prop that sets its position and the callback it asks through.
 */
const SWITCHES = [
  ['menu-haptic-switch', 'hapticEnabled', 'onToggleHaptic'],
  ['menu-usage-switch', 'usageEventsEnabled', 'onToggleUsageEvents'],
] as const;

test.each(SWITCHES)('%s shows the setting %s it is given and follows it on re-render', async (testID, setting) => {
  const { rerender } = await renderMenu({ [setting]: true });
  expect(switchPosition(screen.getByTestId(testID))).toBe(true);
  rerender({ [setting]: false });
  expect(switchPosition(screen.getByTestId(testID))).toBe(false);
  // Each switch shows its own setting only.
  for (const [other] of SWITCHES) {
    // The other switch keeps its default of on, so it must still read true after the tested one
    // went to false; a switch wired to the wrong prop fails here.
    if (other !== testID) expect({ other, on: switchPosition(screen.getByTestId(other)) }).toEqual({ other, on: true });
  }
});

test.each(SWITCHES)(
  '%s asks for a toggle without passing the position it offers, and stays put',
  async (testID, setting, callback) => {
    const { props } = await renderMenu({ [setting]: true });
    // The switch is on, so false is the position a user's tap would offer.
    fireEvent(screen.getByTestId(testID), 'valueChange', false);
    expectOnlyCalled(props, callback);
    // With no arguments given, this demands an empty argument list: the offered false must not
    // reach the callback.
    expect(props[callback]).toHaveBeenCalledWith();
    // Only the new prop value moves it.
    expect(switchPosition(screen.getByTestId(testID))).toBe(true);
  },
);

test('screen readers get the four action rows as buttons by their texts, and the switch enabled', async () => {
  await renderMenu();
  for (const name of ['Measurement History', 'Who is measured', 'Information', 'Share App']) {
    expect(screen.getByRole('button', { name })).toBeEnabled();
  }
  // A row that is no press target must not wrap the switch in a disabled control.
  expect(getSwitchByName('Haptic Feedback')).toBeEnabled();
  expect(getSwitchByName('Share usage statistics')).toBeEnabled();
  expect(screen.queryByRole('button', { name: 'Sorvani' })).toBeNull();
  // The enabled check also looks at ancestors, so it would fail if the header row were a disabled
  // button around this text.
  expect(screen.getByText('Sorvani')).toBeEnabled();
});
