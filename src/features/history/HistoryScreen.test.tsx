/*
 * Runs the history screen against an in-memory store with a fake clock, from loading the rows to
 * deleting, undoing and going back. `renderScreen` hands back the store, the logged event names
 * and the navigation mock, so a test can compare what is drawn with what is saved and reported.
 * Deletion is checked on two time lines: the store changes at once, while the row's removal and
 * the Undo offer run on until the clock is advanced. The empty `act` calls let the promised prefs
 * and the writes come through before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FrameHub } from '../../core/FrameHub';
import { systemClock } from '../../core/services';
import type { RootStackScreenProps } from '../../ui/routes';
import type { Services } from '../../ui/services';
import { HistoryScreen } from './HistoryScreen';
import { UNDO_MS } from './UndoDeleteSnackbar';
import { MemoryStore } from '../../test-utils/MemoryStore';
import { quietGestureWarning } from '../../test-utils/quietGestureWarning';
import { renderWithProviders } from '../../test-utils/renderWithProviders';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

quietGestureWarning();
// Months count from zero, so this is 15 November 2023, 08:00 local time.
beforeEach(() => jest.useFakeTimers({ now: new Date(2023, 10, 15, 8, 0) }));
afterEach(() => jest.useRealTimers());

function renderScreen(history: string) {
  const store = new MemoryStore({ history });
  // This hub is muted to stand for the shared frames at rest; an animation driven by it would not
  // be able to move a removed row out.
  const appFrames = new FrameHub();
  // As while the history covers the main screen.
  appFrames.setMuted(true);
  const events: string[] = [];
  const services = {
    clock: systemClock,
    frames: appFrames,
    analytics: { logEvent: (name: string) => events.push(name) },
    prefs: Promise.resolve(store),
  } as Partial<Services> as Services;
  // `addListener` returns a function because callers of the navigator's method get an unsubscribe
  // function back and may call it on unmount.
  const navigation = { goBack: jest.fn(), addListener: jest.fn(() => () => {}) };
  const props = {
    navigation,
    route: { key: 'History', name: 'History' },
  } as unknown as RootStackScreenProps<'History'>;
  renderWithProviders(<HistoryScreen {...props} />, { services, locale: 'ru' });
  return { store, events, navigation };
}

/**
 * Built from local parts, so the expected date texts hold in whatever time zone the tests run.
 */
const localTime = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();
/**
 * The value is put in as text, so 12.0 keeps its decimal and the stored string can be compared
 * character by character.
 */
const row = (value: string, timestamp: number) =>
  `{"value":${value},"timestamp":${timestamp},"timer":30000,"breathsCount":10}`;

it('reads the store on opening and shows the rows in the language in force', async () => {
  renderScreen(`[${row('17.5', localTime(2023, 10, 14, 22, 13))}]`);
  await act(async () => {});
  expect(screen.getByText('История измерений')).toBeTruthy();
  expect(screen.getByTestId('history-row-date').props.children).toBe('14.11.2023 22:13');
  // `getByText` fails on more than one match, so this relies on the history having a single row.
  // The delete action is found without a swipe, and the other tests press it the same way.
  expect(screen.getByText('Удалить')).toBeTruthy();
});

it('runs a row removal on frames of its own while the shared frames stand still', async () => {
  const { store, events } = renderScreen(
    `[${row('17.5', localTime(2023, 10, 14, 22, 13))},${row('12.0', localTime(2023, 10, 14, 9, 0))}]`,
  );
  await act(async () => {});
  fireEvent.press(screen.getAllByTestId('history-row-delete')[0]);
  await act(async () => {});
  // An exact comparison: opening the screen must log nothing, and the deletion logs one event.
  expect(events).toEqual(['delete_history_entry']);
  expect(store.getString('history')).toBe(`[${row('12.0', localTime(2023, 10, 14, 9, 0))}]`);

  // The entry has already left the store, but its row stays on screen until the removal animation
  // has run; 350 ms is enough for it.
  expect(screen.getAllByTestId('history-row')).toHaveLength(2);
  await act(async () => jest.advanceTimersByTime(350));
  expect(screen.getAllByTestId('history-row')).toHaveLength(1);
});

it('a deletion shows "Измерение удалено" with Undo for 6 s; Undo puts the entry back in its place', async () => {
  const rows = [row('17.5', localTime(2023, 10, 14, 22, 13)), row('12.0', localTime(2023, 10, 14, 9, 0))];
  const { store, events } = renderScreen(`[${rows.join(',')}]`);
  await act(async () => {});
  fireEvent.press(screen.getAllByTestId('history-row-delete')[0]);
  await act(async () => {});
  expect(screen.getByText('Измерение удалено')).toBeTruthy();
  expect(store.getString('history')).toBe(`[${rows[1]}]`);

  // Still offered at the end of the row's removal and until the 6 s are up.
  await act(async () => jest.advanceTimersByTime(5900));
  // 5.9 s after the deletion the row is long gone from the list, and Undo must still work from the
  // entry kept aside.
  fireEvent.press(screen.getByTestId('undo-delete'));
  await act(async () => {});
  // The entry returns to the front, where it was, and not to the end of the list.
  expect(store.getString('history')).toBe(`[${rows[0]},${rows[1]}]`);
  expect(events).toEqual(['delete_history_entry', 'undo_delete']);
  expect(screen.getAllByTestId('history-row')).toHaveLength(2);
  // Brings the total to 6.9 s, past the time the offer would have ended by itself.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('Измерение удалено')).toBeNull();
});

it('Undo is offered for 6 s from the deletion, then goes', async () => {
  const { store } = renderScreen(`[${row('17.5', localTime(2023, 10, 14, 22, 13))}]`);
  await act(async () => {});
  fireEvent.press(screen.getAllByTestId('history-row-delete')[0]);
  await act(async () => {});
  expect(UNDO_MS).toBe(6000);
  // Stops at 5999 ms, the last millisecond at which Undo must still be there; the next step lands
  // on 6000 exactly.
  await act(async () => jest.advanceTimersByTime(UNDO_MS - 1));
  expect(screen.getByTestId('undo-delete')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  // Its fading out done, nothing of it is left to press.
  await act(async () => jest.advanceTimersByTime(500));
  expect(screen.queryByText('Измерение удалено')).toBeNull();
  // Letting the offer run out leaves the deletion as it was saved; an empty history is stored as
  // an empty array.
  expect(store.getString('history')).toBe('[]');
});

it('goes back through the navigator', async () => {
  const { navigation } = renderScreen('[]');
  await act(async () => {});
  fireEvent.press(screen.getByLabelText('Назад'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('shows a row whose time no date can hold, with an empty date, beside the others', async () => {
  // A date holds at most 8,640,000,000,000,000 ms either side of 1970. The first time is above
  // that and the last is one millisecond below the lower end, so both give an invalid date, which
  // the row turns into an empty text.
  renderScreen(
    `[${row('17.5', Number.MAX_SAFE_INTEGER)},${row('12.0', localTime(2023, 10, 14, 9, 0))},${row('9.0', -8_640_000_000_000_001)}]`,
  );
  await act(async () => {});
  expect(screen.getAllByTestId('history-row-date').map((date) => date.props.children)).toEqual([
    '',
    '14.11.2023 09:00',
    '',
  ]);
});
