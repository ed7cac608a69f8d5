/*
 * Mounts the whole history screen on an in-memory store and checks when the lasting-rise card
 * shows over the rows. Measurements go in as JSON text under the `history` key, and a dismissal is
 * read from and written to the same store, so one test can check what another starts from. After
 * each render or press the tests call `settle`, because the prefs arrive through a promise and the
 * card is worked out in a later task.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FrameHub } from '../../core/FrameHub';
import { systemClock } from '../../core/services';
import type { RootStackScreenProps } from '../../ui/routes';
import type { Services } from '../../ui/services';
import { RISE_DISMISSED_KEY } from '../subjects/model/usualRateStore';
import { HistoryScreen } from './HistoryScreen';
import { MemoryStore } from '../../test-utils/MemoryStore';
import { quietGestureWarning } from '../../test-utils/quietGestureWarning';
import { renderWithProviders } from '../../test-utils/renderWithProviders';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

quietGestureWarning();
// Noon on 10 January 2027 local time, the day after the newest row of the risen history. The fake
// timers must be in place before the render, so that the card's delayed task waits for `settle` to
// run it.
beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 0, 10, 12) }));
afterEach(() => jest.useRealTimers());

/** A measurement on a local day of December 2026; 39 and 40 are 8 and 9 January. */
const row = (day: number, value: string) =>
  `{"value":${value},"timestamp":${new Date(2026, 11, day, 22).getTime()},"timer":30000,"breathsCount":10}`;
/**
 * Five calm days around 18.5. With that as the usual rate the line lies at 1.25 × 18.5 = 23.125,
 * so 26.0 and 27.0 are over it and none of these are.
 */
const QUIET = [row(1, '18.0'), row(2, '19.0'), row(3, '18.5'), row(4, '18.0'), row(5, '19.0')];
/** Usual rate 18.5; the medians of 8 and 9 January are over 1.25 times it. */
const RISEN = `[${[...QUIET, row(39, '26.0'), row(40, '27.0')].join(',')}]`;

function renderScreen(values: Record<string, string>) {
  const store = new MemoryStore(values);
  const events: string[] = [];
  // The double cast hides which services are absent: if the screen comes to read another one, it
  // is undefined here and must be added.
  const services = {
    clock: systemClock,
    frames: new FrameHub(),
    analytics: { logEvent: (name: string) => events.push(name) },
    prefs: Promise.resolve(store),
  } as Partial<Services> as Services;
  const navigation = { goBack: jest.fn(), addListener: jest.fn(() => () => {}), navigate: jest.fn() };
  const props = {
    navigation,
    route: { key: 'History', name: 'History' },
  } as unknown as RootStackScreenProps<'History'>;
  renderWithProviders(<HistoryScreen {...props} />, { services, locale: 'en' });
  return { store, events };
}

/** The store, then the task after the render in which the card is worked out. */
async function settle() {
  await act(async () => {});
  await act(async () => {
    // Runs the timers waiting now but not those they set in turn, so a timer that renews itself
    // cannot loop forever. The `act` calls around it let promise callbacks and their renders
    // finish.
    jest.runOnlyPendingTimers();
  });
  await act(async () => {});
}

it('shows the lasting-rise card over the rows, and a dismissal hides it and is stored', async () => {
  const { store, events } = renderScreen({ history: RISEN });
  await settle();
  expect(screen.getByTestId('lasting-rise-card')).toBeTruthy();
  expect(screen.getByText(/^Higher than usual since /)).toBeTruthy();
  expect(screen.getAllByTestId('history-row')).toHaveLength(7);
  fireEvent.press(screen.getByTestId('lasting-rise-dismiss'));
  await settle();
  expect(screen.queryByTestId('lasting-rise-card')).toBeNull();
  // The stored number is the latest raised day written as year, month and day: `row(40)` falls on
  // 9 January 2027, hence 20270109.
  expect(store.getString(RISE_DISMISSED_KEY)).toBe('{"default":20270109}');
  expect(events).toContain('dismiss_lasting_rise');
});

it('shows no card without a rise', async () => {
  // One day at 26.0 is over 23.125, yet a single raised day brings no card.
  renderScreen({ history: `[${[...QUIET, row(39, '26.0')].join(',')}]` });
  await settle();
  // Finding the five quiet rows and the raised one first proves that the history was loaded, so
  // the missing card is a result and not an empty screen.
  expect(screen.getAllByTestId('history-row')).toHaveLength(6);
  expect(screen.queryByTestId('lasting-rise-card')).toBeNull();
});

it('stays away once dismissed at its latest raised day', async () => {
  // The same risen history as in the first test, so the stored day is the one difference that
  // keeps the card away.
  renderScreen({ history: RISEN, [RISE_DISMISSED_KEY]: '{"default":20270109}' });
  await settle();
  expect(screen.queryByTestId('lasting-rise-card')).toBeNull();
});
