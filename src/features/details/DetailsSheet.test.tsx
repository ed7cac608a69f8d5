/*
 * Drives the details sheet from the history list as a user would: a row is opened by touch or by a
 * screen reader's action, then its note or state is edited or the measurement is deleted. Each
 * test renders the real list and sheet over an in-memory store, with a fake clock and
 * hand-delivered frames, and looks at the screen, at the stored JSON and at the recorded events.
 * Opening and saving finish asynchronously, so a test has to wait with findBy or settle before it
 * checks the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FrameHub } from '../../core/FrameHub';
import { MemoryPreferences } from '../../core/MemoryPreferences';
import { FakeClock, frameAt, SharedStorageFake } from '../../core/testing';
import { AppLocalizationsEn } from '../../l10n/AppLocalizationsEn';
import { HistoryScreenState } from '../history/model/HistoryScreenState';
import { HistoryScreenView } from '../history/HistoryScreenView';
import { quietGestureWarning } from '../../test-utils/quietGestureWarning';
import * as sheetModule from './DetailsSheet';
import { useDetailsSheet } from './useDetailsSheet';

// Jest's Babel transform lifts these two calls above the imports, so the components load the
// mocks; the factories use requireActual because they can rely on nothing imported here.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

quietGestureWarning();

/**
 * Months count from zero in Date.UTC, so 10 is November: 14 November 2023, 22:13 UTC.
 */
const T = Date.UTC(2023, 10, 14, 22, 13);
const MIN = 60_000;
/**
 * Builds the JSON by hand because the tests compare the stored text exactly: JSON.stringify would
 * write 30 where the history has 30.0, which is also why the value is a string. Further members go
 * in with their leading comma, right before the closing brace.
 */
const entry = (value: string, timestamp: number, more = '') =>
  `{"value":${value},"timestamp":${timestamp},"timer":8000,"breathsCount":4${more}}`;
/**
 * The two differ in intervalSd on purpose: NEWER has one and gets a computed uncertainty, OLDER
 * has none and shows 'not known'.
 */
const NEWER = entry('30.0', T, ',"intervalSd":900.0');
const OLDER = entry('20.0', T - MIN);
const texts = new AppLocalizationsEn({ timeZone: 'UTC' });

const loadAtOnce = () => Promise.resolve(sheetModule);

/**
 * A hook can only run inside a component, so this one joins the list to the sheet: a row hands its
 * entry to openDetails, and the sheet is rendered beside the list.
 */
function Screen({ state, analytics }: { state: HistoryScreenState; analytics: { logEvent: (n: string) => void } }) {
  // The test runner has no separate files to fetch: the code is at hand.
  const details = useDetailsSheet(state, texts, analytics, loadAtOnce);
  return (
    <>
      <HistoryScreenView state={state} texts={texts} onBack={() => {}} onOpenRow={details.openDetails} />
      {details.sheet}
    </>
  );
}

async function renderScreen({
  bottomInset = 0,
  history = `[${OLDER},${NEWER}]`,
  storage = null as SharedStorageFake | null,
} = {}) {
  // Written straight into the map, past setItem, so a storage whose refuse is already set still
  // starts with the history. The store gets the same text as its initial values.
  storage?.values.set('history', history);
  const store = new MemoryPreferences(new Map([['history', history]]), () => {}, storage?.window() ?? null);
  const clock = new FakeClock(T + MIN);
  const frames = new FrameHub();
  const events: string[] = [];
  const analytics = {
    // An event is kept as one string, with its parameters as JSON after the name, so that a single
    // comparison covers names, parameters and order.
    logEvent: (name: string, params?: object) => events.push(params ? `${name} ${JSON.stringify(params)}` : name),
  };
  const state = new HistoryScreenState({ prefs: Promise.resolve(store), analytics, clock, frames });
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <PaperProvider>
        <Screen state={state} analytics={analytics} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The store arrives through a promise; the async act lets it resolve and the rows render before
  // a test looks for them.
  await act(async () => state.start());
  // Time stands still unless a test calls frame, which moves the clock on by that many
  // milliseconds and delivers one frame there.
  return { store, events, frame: (ms: number) => act(() => frameAt(clock, frames, clock.now() + ms)) };
}

/** The rows as a screen reader meets them. */
const readerRows = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && !!node.props.accessibilityActions);

/** Lets the sheet's code arrive and the store's work run. */
const settle = () => act(async () => {});

it("a screen reader's activation opens the row's details; Delete there removes it as the swipe does", async () => {
  // The list shows the newest first while the store keeps the oldest first: row 0 is NEWER with
  // 30.0, and row 1 is OLDER with 20.0.
  const { store, events, frame } = await renderScreen();
  expect(readerRows()[0].props.accessibilityActions).toEqual([
    { name: 'activate' },
    { name: 'delete', label: 'Delete' },
  ]);
  expect(readerRows()[0].props.accessibilityHint).toBe('Shows the details');
  fireEvent(readerRows()[0], 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  expect((await screen.findByTestId('details-rate')).props.children).toBe('30.0');
  expect(screen.getByTestId('details-uncertainty').props.children).toBe('±13.2');
  expect(screen.getByTestId('details-uncertain')).toBeTruthy();

  fireEvent.press(screen.getByTestId('details-delete'));
  await settle();
  // The removal is checked only after the clock has moved 300 ms and a frame has run.
  await frame(300);
  expect(store.getString('history')).toBe(`[${OLDER}]`);
  // One deletion gives two events: delete_from_details tells where it was chosen, and
  // delete_history_entry is the one for a removed entry.
  expect(events).toEqual(['open_details', 'delete_from_details', 'delete_history_entry']);
  expect(screen.queryByTestId('details-sheet')).toBeNull();
});

it('a tap on a row opens its details, a drag does not; the note is saved trimmed and the sheet follows it', async () => {
  const { store, events } = await renderScreen();
  const row = readerRows()[1];
  const touch = (pageX: number) => ({ nativeEvent: { pageX, pageY: 100, touches: [], changedTouches: [] } });
  // A drag along the row is the swipe's, not a tap.
  fireEvent(row, 'responderGrant', touch(300));
  // The finger went from 300 to 200, too far for a tap; the release at 304 further down moves only
  // 4 and still counts as one.
  fireEvent(row, 'responderRelease', touch(200));
  // Gives a sheet opened by mistake the time to appear, otherwise the check for its absence would
  // prove nothing.
  await settle();
  expect(screen.queryByTestId('details-sheet')).toBeNull();

  fireEvent(row, 'responderGrant', touch(300));
  fireEvent(row, 'responderRelease', touch(304));
  expect((await screen.findByTestId('details-rate')).props.children).toBe('20.0');
  expect(screen.getByTestId('details-uncertainty').props.children).toBe('not known');

  fireEvent.changeText(screen.getByTestId('details-note-input'), '  after the walk ');
  fireEvent.press(screen.getByTestId('details-save'));
  await settle();
  // The note becomes the last member of its own entry and the other entry stays as it was.
  // Trimmed, the text has 14 characters, and that is the length the event carries.
  expect(store.getString('history')).toBe(`[${OLDER.slice(0, -1)},"note":"after the walk"},${NEWER}]`);
  expect(screen.getByTestId('details-note-input').props.value).toBe('after the walk');
  expect(events).toEqual(['open_details', 'save_note {"length":14}']);
});

it('a save is confirmed, and the Save button shows it until the note changes again', async () => {
  await renderScreen();
  const row = readerRows()[1];
  const touch = (pageX: number) => ({ nativeEvent: { pageX, pageY: 100, touches: [], changedTouches: [] } });
  fireEvent(row, 'responderGrant', touch(300));
  fireEvent(row, 'responderRelease', touch(300));
  await screen.findByTestId('details-rate');
  const shown = () => ({
    status: screen.getByTestId('details-note-status').props.children,
    button: screen.getByTestId('details-save').props.accessibilityLabel,
    disabled: screen.getByTestId('details-save').props.accessibilityState?.disabled ?? false,
  });
  // With nothing changed there is nothing to save, so the button starts out disabled.
  expect(shown()).toEqual({ status: '', button: 'Save note', disabled: true });

  // The steps build on each other. The first saves a note, the second only types and so brings the
  // button back, and the third empties the field and saves, which removes the note stored by the
  // first.
  const steps: [string, { status: string; button: string; disabled: boolean }][] = [
    ['after the walk', { status: 'Note saved', button: 'Saved', disabled: true }],
    ['after the walk, asleep', { status: '', button: 'Save note', disabled: false }],
    ['', { status: 'Note removed', button: 'Saved', disabled: true }],
  ];
  for (const [typed, expected] of steps) {
    fireEvent.changeText(screen.getByTestId('details-note-input'), typed);
    // Save is pressed just in the steps that expect a disabled button, since a completed save is
    // what disables it.
    if (expected.disabled) fireEvent.press(screen.getByTestId('details-save'));
    await settle();
    expect(shown()).toEqual(expected);
  }
});

it('a note that storage refused is not confirmed as saved; the next one that is stored is', async () => {
  const storage = new SharedStorageFake();
  // Set before rendering, so the first attempt to save already fails; other keys can still be
  // written.
  storage.refuse = (key) => key === 'history';
  await renderScreen({ storage });
  fireEvent(readerRows()[0], 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  await screen.findByTestId('details-rate');
  const shown = () => ({
    status: screen.getByTestId('details-note-status').props.children,
    button: screen.getByTestId('details-save').props.accessibilityLabel,
  });

  fireEvent.changeText(screen.getByTestId('details-note-input'), 'after the walk');
  fireEvent.press(screen.getByTestId('details-save'));
  await settle();
  // The button stays at 'Save note' and no status appears, so the user is not told that a lost
  // note was kept.
  expect(shown()).toEqual({ status: '', button: 'Save note' });
  expect(storage.values.get('history')).not.toContain('after the walk');

  // From here writes succeed, which shows that an earlier refusal does not block later saves.
  storage.refuse = () => false;
  fireEvent.changeText(screen.getByTestId('details-note-input'), 'after the walk, asleep');
  fireEvent.press(screen.getByTestId('details-save'));
  await settle();
  expect(shown()).toEqual({ status: 'Note saved', button: 'Saved' });
  expect(storage.values.get('history')).toContain('after the walk, asleep');
});

it('the note field stays above the keyboard: the sheet rises by the keyboard over the navigation bar', async () => {
  // A phone with a 48 dp navigation bar, laid out edge to edge: the window keeps its size under the keyboard.
  await renderScreen({ bottomInset: 48 });
  fireEvent(readerRows()[0], 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  await screen.findByTestId('details-sheet');
  const sheetPadding = () => StyleSheet.flatten(screen.getByTestId('details-modal-surface').props.style).paddingBottom;
  // The inset of 48 plus the 8 the sheet adds, 56 in all while no keyboard is open.
  expect(sheetPadding()).toBe(48 + 8);

  const scroller = screen.getByTestId('details-scroll');
  // The ScrollView component that the sheet's ref holds.
  const scrollView = screen.UNSAFE_root.find((node) => node.props.testID === 'details-scroll' && !!node.instance);
  // The spy has to sit on the component instance that the sheet calls through its ref. It is set
  // before the keyboard opens, so that the call is recorded.
  const scrollToEnd = jest.spyOn(scrollView.instance as { scrollToEnd: () => void }, 'scrollToEnd');

  fireEvent(screen.getByTestId('details-note-input'), 'focus');
  // React Native's keyboard event on Android: the keyboard's height above the navigation bar.
  act(() => {
    // The numbers fit the 800 high window: 800 less the bar of 48 and the keyboard of 300 puts the
    // keyboard's top at 452.
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: 452, width: 400, height: 300 },
    });
  });
  // The height of 300 does not include the navigation bar, so it is added to the 56 and gives 356.
  expect(sheetPadding()).toBe(48 + 8 + 300);
  // The sheet's content shrinks to what is left and scrolls its end, where the field is, into view.
  fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 180 } } });
  expect(scrollToEnd).toHaveBeenCalledWith({ animated: false });

  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenX: 0, screenY: 800, width: 400, height: 0 } });
  });
  // Closing the keyboard must take back the whole 300, or the sheet would stay raised over an
  // empty space.
  expect(sheetPadding()).toBe(48 + 8);
});

it('the state is chosen with its chips, a second tap clears it, and it is saved with the note', async () => {
  const { store } = await renderScreen();
  fireEvent(readerRows()[0], 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  await screen.findByTestId('details-rate');
  expect(screen.getByTestId('details-save')).toBeDisabled();
  // Choosing resting first shows that the chips exclude each other: only asleep is marked and
  // stored afterwards.
  fireEvent.press(screen.getByTestId('details-state-resting'));
  fireEvent.press(screen.getByTestId('details-state-asleep'));
  expect(screen.getByRole('radio', { name: 'Asleep', checked: true })).toBeTruthy();
  fireEvent.press(screen.getByTestId('details-save'));
  await settle();
  expect(store.getString('history')).toBe(`[${OLDER},${NEWER.slice(0, -1)},"state":"asleep"}]`);

  fireEvent.press(screen.getByTestId('details-state-asleep'));
  expect(screen.getByRole('radio', { name: 'Asleep', checked: false })).toBeTruthy();
  fireEvent.press(screen.getByTestId('details-save'));
  await settle();
  // Clearing the state drops the member altogether, so the stored text is again exactly the one
  // the test began with.
  expect(store.getString('history')).toBe(`[${OLDER},${NEWER}]`);
});

it('a measurement added by hand says so and shows no uncertainty', async () => {
  // This entry has no intervalSd either, yet unlike OLDER it must not show 'not known': the source
  // "manual" takes the whole uncertainty line away.
  await renderScreen({ history: `[${entry('24.0', T, ',"source":"manual"')}]` });
  fireEvent(readerRows()[0], 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  await screen.findByTestId('details-rate');
  expect(screen.getByTestId('details-manual').props.children).toBe('Added by hand');
  expect(screen.queryByTestId('details-uncertainty')).toBeNull();
});
