import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { FrameHub } from '../../core/FrameHub';
import { FakeClock, frameAt } from '../../core/testing';
import { HistoryEntry } from '../../history/HistoryEntry';
import { loadHistory } from '../../history/historyStore';
import { MemoryStore } from '../../test-utils/MemoryStore';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { ALERT_RATE_KEY } from '../../transfer/alertRate';
import type { RootStackScreenProps } from '../../ui/routes';
import type { Services } from '../../ui/services';
import { MainScreen } from './MainScreen';
import { FakeScreenshotWatcher } from './model/testing';
import { RaisedHost } from './RaisedHost';
import { provideRaisedHost } from './useRaisedHost';

// Idle steps are handed out by the test: the check runs when the test says the page is idle.
const mockIdleSteps: (() => unknown)[] = [];
jest.mock('../../platform/whenIdle', () => ({
  queueIdleSteps: (steps: (() => unknown)[]) => mockIdleSteps.push(...steps),
  queueIdleStepsFirst: (steps: (() => unknown)[]) => mockIdleSteps.unshift(...steps),
}));

jest.mock('react-native-drawer-layout', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Drawer: ({ children }: ComponentProps<typeof import('react-native-drawer-layout').Drawer>) => (
      <View>{children}</View>
    ),
  };
});

const DAY = 86_400_000;
const T0 = new Date(2026, 5, 20, 22, 0).getTime();
const loads = jest.fn(() => Promise.resolve(RaisedHost));
provideRaisedHost(loads);

/** Five measurements on three days, two weeks back and more: a usual rate of 20. */
function storedHistory(): string {
  const start = T0 - 20 * DAY;
  return HistoryEntry.listToText(
    [19, 20, 20, 21, 20].map((value, i) => new HistoryEntry(value, start + (i % 3) * DAY + i * 60_000, 30000, 10)),
  );
}

function renderMainScreen(store: MemoryStore) {
  const clock = new FakeClock(T0);
  const frames = new FrameHub();
  const services: Services = {
    clock,
    frames,
    haptics: { lightImpact: () => {}, mediumImpact: () => {} },
    analytics: { logEvent: () => {} },
    usageEvents: { enabled: false, subscribe: () => () => {}, toggle: () => {} } as unknown as Services['usageEvents'],
    prefs: Promise.resolve(store),
    review: { isAvailable: () => Promise.resolve(false), requestReview: () => {} },
    share: { share: () => {} },
    screenshots: () => new FakeScreenshotWatcher(),
    urlOpener: { open: () => {} },
    settings: { webSiteUrl: 'https://sorvani.example' },
  };
  const navigation = {
    navigate: () => {},
    isFocused: () => true,
    addListener: () => () => {},
    getState: () => ({ routes: [{ key: 'Main', name: 'Main' }], index: 0 }),
  };
  const props = {
    navigation,
    route: { key: 'Main', name: 'Main', params: { title: 'Sorvani' } },
  } as unknown as RootStackScreenProps<'Main'>;
  renderWithProviders(<MainScreen {...props} />, { services, locale: 'en', navigation });
  return { clock, frames };
}

const settle = () => act(async () => {});

/** Runs the idle steps queued so far and those they bring, with the renders between them. */
async function runIdle() {
  for (let round = 0; round < 10 && mockIdleSteps.length > 0; round++) {
    await act(async () => {
      while (mockIdleSteps.length > 0) {
        const more = await mockIdleSteps.shift()!();
        if (Array.isArray(more)) mockIdleSteps.unshift(...(more as (() => unknown)[]));
      }
    });
  }
}

/** Taps the start and then a breath every `periodMs`, `breaths` times, and lets the measurement stop by itself. */
async function measure(rig: ReturnType<typeof renderMainScreen>, from: number, periodMs: number, breaths: number) {
  for (let i = 0; i <= breaths; i++) {
    rig.clock.set(from + i * periodMs);
    fireEvent(screen.getByTestId('main-button'), 'pressIn', { nativeEvent: {} });
  }
  await act(async () => frameAt(rig.clock, rig.frames, from + breaths * periodMs + 3 * periodMs));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  mockIdleSteps.length = 0;
  loads.mockClear();
});
afterEach(() => jest.useRealTimers());

test('a measurement that stops by itself a quarter above the usual rate shows the Snackbar once, after it is stored', async () => {
  const store = new MemoryStore({ history: storedHistory() });
  const rig = renderMainScreen(store);
  await settle();
  expect(loads).not.toHaveBeenCalled();
  // A breath every 2 s: 30 a minute, against a usual 20.
  await measure(rig, T0, 2000, 10);
  expect(screen.queryByTestId('raised-snackbar')).toBeNull();
  await runIdle();
  expect(loadHistory(store)).toHaveLength(6);
  expect(
    screen.getByText('Higher than usual: 30.0 against 20.0. Count again within the hour to be sure.'),
  ).toBeTruthy();
  // Frames after the stop neither check again nor bring a second one.
  await act(async () => frameAt(rig.clock, rig.frames, T0 + 60_000));
  await runIdle();
  expect(screen.getAllByTestId('raised-snackbar')).toHaveLength(1);

  // Dismissed, it goes and stays gone.
  fireEvent.press(screen.getByTestId('raised-dismiss'));
  await act(async () => frameAt(rig.clock, rig.frames, T0 + 61_000));
  // Once its exit has run.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('raised-snackbar')).toBeNull();
});

test('a normal measurement shows none, and the next start takes a shown one away', async () => {
  const store = new MemoryStore({ history: storedHistory(), [ALERT_RATE_KEY]: '40' });
  const rig = renderMainScreen(store);
  await settle();
  // A breath every 3 s: 20 a minute, the usual rate.
  await measure(rig, T0, 3000, 10);
  await runIdle();
  expect(screen.queryByTestId('raised-snackbar')).toBeNull();

  fireEvent.press(screen.getByTestId('reset-button'));
  // 60 a minute: above the alert line of 40 too, said against the usual rate.
  await measure(rig, T0 + 60_000, 1000, 10);
  await runIdle();
  expect(screen.getByText(/^Higher than usual: 60\.0 against 20\.0\./)).toBeTruthy();

  fireEvent.press(screen.getByTestId('reset-button'));
  rig.clock.set(T0 + 120_000);
  fireEvent(screen.getByTestId('main-button'), 'pressIn', { nativeEvent: {} });
  await act(async () => frameAt(rig.clock, rig.frames, T0 + 121_000));
  // Once its exit has run.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('raised-snackbar')).toBeNull();
});
