/*
 * Checks that the hook mutes a frame hub while its screen is unfocused or the app is out of the
 * foreground. A bare component runs the hook on a real hub; the tests steer a mocked focus hook
 * and the `AppState` mock, then read `hub.muted`. The setup before each test puts both inputs back
 * to visible.
 */
import { useIsFocused } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { FrameHub } from '../core/FrameHub';
import { useMuteFramesWhileHidden } from './useMuteFramesWhileHidden';

// The real hook needs a navigator around it; with this mock the component renders alone.
jest.mock('@react-navigation/native', () => ({ useIsFocused: jest.fn(() => true) }));

const mockedFocus = jest.mocked(useIsFocused);
const appState = AppState as unknown as { currentState: unknown; addEventListener: jest.Mock };

function Screen({ hub }: { hub: FrameHub }) {
  useMuteFramesWhileHidden(hub);
  return null;
}

/** Moves the app to a state and tells every listener, as the platform would. */
function moveApp(state: AppStateStatus) {
  appState.currentState = state;
  // `act` flushes the effect that calls `setMuted`, so the hub is up to date when the test reads
  // it.
  act(() => {
    for (const [, listener] of appState.addEventListener.mock.calls) listener(state);
  });
}

let savedState: unknown;
beforeEach(() => {
  savedState = appState.currentState;
  appState.currentState = 'active';
  // Calls recorded in an earlier test would otherwise make `moveApp` notify that test's listeners
  // too.
  appState.addEventListener.mockClear();
  mockedFocus.mockReturnValue(true);
});
afterEach(() => {
  appState.currentState = savedState;
});

test('frames flow while the screen is focused and the app in the foreground', () => {
  const hub = new FrameHub();
  render(<Screen hub={hub} />);
  expect(hub.muted).toBe(false);
});

test('another screen on top mutes the frames, and coming back unmutes them', () => {
  const hub = new FrameHub();
  const view = render(<Screen hub={hub} />);
  mockedFocus.mockReturnValue(false);
  // Changing the mock's return value notifies nobody; the rerender makes the hook read it.
  view.rerender(<Screen hub={hub} />);
  expect(hub.muted).toBe(true);
  mockedFocus.mockReturnValue(true);
  view.rerender(<Screen hub={hub} />);
  expect(hub.muted).toBe(false);
});

test.each<AppStateStatus>(['background', 'inactive'])(
  'the app going %s mutes the frames until it is active again',
  (state) => {
    const hub = new FrameHub();
    render(<Screen hub={hub} />);
    moveApp(state);
    expect(hub.muted).toBe(true);
    moveApp('active');
    expect(hub.muted).toBe(false);
  },
);

test('a screen that goes away leaves the frames unmuted', () => {
  const hub = new FrameHub();
  // Starting unfocused mutes the hub first; otherwise the final `false` would hold even without
  // the unmount cleanup.
  mockedFocus.mockReturnValue(false);
  const view = render(<Screen hub={hub} />);
  expect(hub.muted).toBe(true);
  view.unmount();
  expect(hub.muted).toBe(false);
});
