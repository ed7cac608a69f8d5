/*
 * Renders the main screen with fake services and checks what a user would notice: readouts,
 * insets, drawer rows, switches, the rating prompt and the spoken result. Each test builds its own
 * rig, lets pending promises run, then presses buttons and steps time by hand through the fake
 * clock and the frame hub. Haptics, usage events, navigation, sharing and review requests all
 * write into one log array, so a single comparison checks both what happened and in which order.
 * Time only matters relative to a fixed start, and a readout is compared after a frame has been
 * run at the wanted moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

import { FrameHub } from '../../core/FrameHub';
import type { PreferencesStore } from '../../core/services';
import { FakeClock, frameAt } from '../../core/testing';
import { UsageEventsSwitch } from '../../core/UsageEventsSwitch';
import { MemoryStore } from '../../test-utils/MemoryStore';
import { deferred, FakeScreenshotWatcher } from './model/testing';
import type { RootStackScreenProps } from '../../ui/routes';
import type { Services } from '../../ui/services';
import { announce } from '../../platform/announce';
import { EDGE_TO_EDGE_METRICS, paddingAround, SIDE_INSET_METRICS } from '../../test-utils/insets';
import { MainScreen } from './MainScreen';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { switchPosition } from '../../test-utils/switches';

// The factory's mock is shared by every test in the file, so calls made in one test are still
// recorded in the next unless cleared.
jest.mock('../../platform/announce', () => ({ announce: jest.fn() }));

// The drawer's own slide and gestures are the library's business; a stand-in
// that shows its content exactly while `open` is set shows what the screen asks of it.
jest.mock('react-native-drawer-layout', () => {
  // Jest lifts mock factories above the imports, so the factory fetches View itself instead of
  // using an imported name.
  const { View } = jest.requireActual('react-native');
  return {
    // The content is unmounted when `open` is false, which is what lets a test take a missing
    // "drawer" element as proof that the menu closed.
    Drawer: ({
      open,
      renderDrawerContent,
      children,
    }: ComponentProps<typeof import('react-native-drawer-layout').Drawer>) => (
      <View>
        {children}
        {open ? <View testID="drawer">{renderDrawerContent()}</View> : null}
      </View>
    ),
  };
});

/**
 * An arbitrary but fixed start; the tests express every later moment as an offset from it, such as
 * T0 + 1500 for a breath after 1.5 s.
 */
const T0 = 1_700_000_000_000;

/**
 * What a test needs after rendering: the clock and hub to move time, and the log to read the
 * effects.
 */
interface Rig {
  clock: FakeClock;
  frames: FrameHub;
  /** Events, impacts, navigations and shares, in the order they happened. */
  log: string[];
  navigate: jest.Mock;
}

/**
 * Renders the screen with a new clock, hub, log and store on each call, so tests share no
 * measurement state. Options replace only what a test varies; with none, the store is empty, opens
 * at once, and the review service reports itself unavailable.
 */
function renderMainScreen({
  prefs,
  metrics,
  reviewAvailable = false,
  screenshots = new FakeScreenshotWatcher(),
}: {
  /**
   * A promise rather than a store, so that a test can hold the opening back and look at the screen
   * before the settings are known.
   */
  prefs?: Promise<PreferencesStore>;
  metrics?: Metrics;
  reviewAvailable?: boolean;
  screenshots?: FakeScreenshotWatcher;
} = {}): Rig {
  const clock = new FakeClock(T0);
  const frames = new FrameHub();
  const log: string[] = [];
  const store = new MemoryStore();
  // The same promise goes to the usage switch and to the screen's services, so both read and write
  // one store.
  const opened = prefs ?? Promise.resolve(store);
  // Events go through the user's switch, as in the app.
  const usageEvents = new UsageEventsSwitch(
    { logEvent: (name, params) => log.push(params ? `${name} ${JSON.stringify(params)}` : name) },
    opened,
  );
  const services: Services = {
    clock,
    frames,
    haptics: { lightImpact: () => log.push('light impact'), mediumImpact: () => log.push('medium impact') },
    analytics: usageEvents,
    usageEvents,
    prefs: opened,
    review: { isAvailable: () => Promise.resolve(reviewAvailable), requestReview: () => log.push('review') },
    share: { share: (text) => log.push(`share ${text}`) },
    screenshots: () => screenshots,
    urlOpener: { open: (url) => log.push(`open ${url}`) },
    settings: { webSiteUrl: 'https://sorvani.example' },
  };
  const navigate = jest.fn((route: string) => log.push(`navigate ${route}`));
  const navigation = {
    navigate,
    isFocused: () => true,
    // Subscribing has to give back an unsubscribe function, as effects call it when they clean up.
    addListener: () => () => {},
    getState: () => ({ routes: [{ key: 'Main', name: 'Main' }], index: 0 }),
  };
  // The navigation object has only the members given here, so the cast goes through unknown to
  // satisfy the full screen props type.
  const props = {
    navigation,
    route: { key: 'Main', name: 'Main', params: { title: 'Sorvani' } },
  } as unknown as RootStackScreenProps<'Main'>;
  renderWithProviders(<MainScreen {...props} />, { services, locale: 'en', navigation, safeArea: metrics });
  return { clock, frames, log, navigate };
}

/** Lets the store open, the icon font report itself loaded and the renders they ask for run. */
const settle = () => act(async () => {});

/**
 * Gives the raw children, padding included, which is why a running timer is compared with ' 1.00'
 * and not '1.00'.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

function readouts() {
  return {
    timer: textOf('timer-value'),
    count: textOf('count-value'),
    rate: textOf('rate-value'),
    tip: textOf('tip-text'),
  };
}

/**
 * The press event carries no time, so the clock must be set before it is fired. No frame is run
 * here; a test that reads the timer afterwards runs one itself.
 */
function pressMainButtonAt(rig: Rig, time: number) {
  rig.clock.set(time);
  fireEvent(screen.getByTestId('main-button'), 'pressIn', { nativeEvent: {} });
}

async function openMenu() {
  fireEvent.press(screen.getByTestId('menu-button'));
  await settle();
  expect(screen.getByTestId('drawer')).toBeTruthy();
}

test.each([
  ['a status bar of 24 dp and a navigation bar of 48 dp', EDGE_TO_EDGE_METRICS],
  ['cut-outs at the sides', SIDE_INSET_METRICS],
])(
  'with %s, the app bar takes the top inset and the bands, press area included, sit inside the others',
  async (_, metrics) => {
    renderMainScreen({ metrics });
    await settle();
    const { top, bottom, left, right } = metrics.insets;
    // Paper's Appbar pads its outer layer by the top inset.
    expect(screen.getByTestId('appbar-header-root-layer')).toHaveStyle({ paddingTop: top });
    // The timer band is the body's first, the press area its last: both inside the same padding.
    for (const testID of ['main-button', 'timer-value']) {
      // The testID is part of the compared object so that a failure tells which of the two bands
      // is off. The top is 0 because the app bar has already taken that inset.
      expect({ testID, ...paddingAround(screen.getByTestId(testID)) }).toEqual({
        testID,
        top: 0,
        bottom,
        left,
        right,
      });
    }
  },
);

test('a press-in on the main button starts the measurement, and the screen follows its frames', async () => {
  const rig = renderMainScreen();
  await settle();
  expect(readouts()).toEqual({ timer: '0.0', count: '0', rate: '0', tip: 'Tap on exhale to start' });

  pressMainButtonAt(rig, T0);
  // The impact comes before the event, and both are logged during the press itself, with no frame
  // in between.
  expect(rig.log).toEqual(['light impact', 'start_counter']);

  act(() => frameAt(rig.clock, rig.frames, T0 + 1000));
  expect(readouts()).toEqual({ timer: ' 1.00', count: '0', rate: '0', tip: 'Tap once every exhale' });

  pressMainButtonAt(rig, T0 + 1500);
  act(() => frameAt(rig.clock, rig.frames, T0 + 1600));
  // The first press only starts the measurement and the second counts a breath: 1 breath in 1500
  // ms gives 60 000 / 1500 = 40.0 a minute. The timer shows the later frame, 1600 ms.
  expect(readouts()).toMatchObject({ timer: ' 1.60', count: '1', rate: '40.0' });
  // A counted tap sends no event.
  expect(rig.log).toEqual(['light impact', 'start_counter', 'light impact']);
});

test('the reset button does nothing while idle, and resets a running measurement', async () => {
  const rig = renderMainScreen();
  await settle();
  fireEvent.press(screen.getByTestId('reset-button'));
  await settle();
  // An idle reset must leave no impact and no event, hence the wholly empty log.
  expect(rig.log).toEqual([]);
  expect(readouts()).toMatchObject({ timer: '0.0', count: '0', rate: '0' });

  pressMainButtonAt(rig, T0);
  act(() => frameAt(rig.clock, rig.frames, T0 + 2000));
  fireEvent.press(screen.getByTestId('reset-button'));
  expect(rig.log).toEqual(['light impact', 'start_counter', 'medium impact', 'reset_counter']);
  // The zeros are read at a frame 300 ms after the reset; nothing is claimed about the readouts at
  // the instant of the press.
  act(() => frameAt(rig.clock, rig.frames, T0 + 2300));
  expect(readouts()).toMatchObject({ timer: '0.0', count: '0', rate: '0' });
});

test.each([
  ['menu-history', ['open_history', 'navigate History']],
  ['menu-information', ['open_info', 'navigate Information']],
  [
    'menu-share',
    ['share_app', 'share Check out the Sorvani app for measuring breath rate:  https://sorvani.example/get'],
  ],
])('%s closes the drawer, sends its event, then goes on', async (row, expected) => {
  const rig = renderMainScreen();
  await settle();
  await openMenu();
  fireEvent.press(screen.getByTestId(row));
  // The screen hands navigation to a callback that waits for overlays to close, so pending work
  // has to run before the log is read.
  await settle();
  expect(screen.queryByTestId('drawer')).toBeNull();
  expect(rig.log).toEqual(expected);
});

test('the haptic switch shows the stored setting once the store has loaded, and toggling keeps the drawer open', async () => {
  const store = new MemoryStore();
  store.setBool('haptic', false);
  // Keeps the store from opening until the test resolves it, which makes the state before loading
  // visible.
  const opening = deferred<PreferencesStore>();
  const rig = renderMainScreen({ prefs: opening.promise });
  await settle();
  await openMenu();
  // Until the store has answered, haptic feedback counts as on.
  expect(switchPosition(screen.getByTestId('menu-haptic-switch'))).toBe(true);

  opening.resolve(store);
  await settle();
  expect(switchPosition(screen.getByTestId('menu-haptic-switch'))).toBe(false);

  fireEvent(screen.getByTestId('menu-haptic-switch'), 'valueChange', true);
  await settle();
  expect(switchPosition(screen.getByTestId('menu-haptic-switch'))).toBe(true);
  expect(rig.log).toEqual(['toggle_haptic {"use_haptic":"true"}']);
  expect(screen.getByTestId('drawer')).toBeTruthy();
  expect(store.getBool('haptic')).toBe(true);
});

test('the usage switch shows the stored choice; off, nothing is sent, and on again sends its event first', async () => {
  const store = new MemoryStore();
  store.setBool('usage_events', false);
  const rig = renderMainScreen({ prefs: Promise.resolve(store) });
  await settle();
  await openMenu();
  expect(switchPosition(screen.getByTestId('menu-usage-switch'))).toBe(false);
  pressMainButtonAt(rig, T0);
  fireEvent.press(screen.getByTestId('reset-button'));
  // Start and reset still give their impacts, but neither start_counter nor reset_counter gets
  // through the switch.
  expect(rig.log).toEqual(['light impact', 'medium impact']);

  fireEvent(screen.getByTestId('menu-usage-switch'), 'valueChange', true);
  await settle();
  expect(switchPosition(screen.getByTestId('menu-usage-switch'))).toBe(true);
  expect(screen.getByTestId('drawer')).toBeTruthy();
  pressMainButtonAt(rig, T0 + 1000);
  // The first two entries belong to the silent part above. The toggle's own event leads, so the
  // switch is already on when it is sent.
  expect(rig.log.slice(2)).toEqual(['toggle_usage_events {"on":true}', 'light impact', 'start_counter']);

  fireEvent(screen.getByTestId('menu-usage-switch'), 'valueChange', false);
  await settle();
  fireEvent.press(screen.getByTestId('reset-button'));
  // Turning the switch off still reports itself, as the last event; the reset after it leaves only
  // its impact. Five entries precede this step.
  expect(rig.log.slice(5)).toEqual(['toggle_usage_events {"on":false}', 'medium impact']);
  expect(store.getBool('usage_events')).toBe(false);
});

test('with usage events off, screenshots are still watched and the rating prompt is still asked for', async () => {
  // The figures agree with each other: 1 breath in 3000 ms is a rate of 20.
  const entry = { value: 20, timestamp: T0 - 1000, timer: 3000, breathsCount: 1 };
  // Five measurements and a last request six days before T0 are enough here for the reset to ask
  // for a rating.
  const store = new MemoryStore({
    usage_events: 'false',
    last_asked_rating: String(T0 - 6 * 86_400_000),
    history: JSON.stringify([entry, entry, entry, entry, entry]),
  });
  const screenshots = new FakeScreenshotWatcher();
  const rig = renderMainScreen({ prefs: Promise.resolve(store), reviewAvailable: true, screenshots });
  await settle();
  expect(screenshots.listeners).toHaveLength(1);
  act(() => screenshots.take());

  pressMainButtonAt(rig, T0);
  pressMainButtonAt(rig, T0 + 1500);
  // One millisecond past 2.5 periods of 1500 ms (3750 ms) after the breath, so the measurement has
  // stopped and the next press resets instead of counting.
  act(() => frameAt(rig.clock, rig.frames, T0 + 1500 + 3751));
  pressMainButtonAt(rig, T0 + 6000); // the reset, which may ask for a rating
  await settle();
  // Neither the screenshot nor the start and reset leave an event. The review request shows up
  // because it writes to the log directly, not through the usage switch.
  expect(rig.log).toEqual(['light impact', 'light impact', 'medium impact', 'review']);
  // The time of asking is taken from the fake clock, which the last press set to T0 + 6000.
  expect(store.getInt('last_asked_rating')).toBe(T0 + 6000);
});

test('with haptic feedback stored off, a press gives no impact', async () => {
  const store = new MemoryStore();
  store.setBool('haptic', false);
  const rig = renderMainScreen({ prefs: Promise.resolve(store) });
  await settle();
  pressMainButtonAt(rig, T0);
  // Only the impact is missing; the event does not depend on the haptic setting.
  expect(rig.log).toEqual(['start_counter']);
});

test('the main button is named by what a press does, and a stop is announced once, with the result', async () => {
  const rig = renderMainScreen();
  await settle();
  // Drops calls left by earlier tests, since the mock lives as long as the file.
  jest.mocked(announce).mockClear();
  const name = () => screen.getByTestId('main-button').props.accessibilityLabel;
  expect(name()).toBe('Tap on each exhale');
  pressMainButtonAt(rig, T0);
  pressMainButtonAt(rig, T0 + 1500);
  // This is 1500 ms after the breath, still short of the 3750 ms that end the measurement.
  act(() => frameAt(rig.clock, rig.frames, T0 + 3000));
  expect(name()).toBe('Tap on each exhale');
  expect(announce).not.toHaveBeenCalled();

  // 2.5 periods of 1500 ms after the breath.
  act(() => frameAt(rig.clock, rig.frames, T0 + 1500 + 3751));
  expect(name()).toBe('Start again');
  // Two more frames after the stop show that the announcement is tied to the change to stopped,
  // not repeated while it lasts.
  act(() => frameAt(rig.clock, rig.frames, T0 + 6000));
  act(() => frameAt(rig.clock, rig.frames, T0 + 7000));
  expect(jest.mocked(announce).mock.calls).toEqual([
    ['Measurement stopped. Breath rate 40.0 a minute, breaths counted: 1.'],
  ]);

  pressMainButtonAt(rig, T0 + 8000); // the reset
  act(() => frameAt(rig.clock, rig.frames, T0 + 8500));
  expect(name()).toBe('Tap on each exhale');
  // Leaving the stopped state must not speak either, so the count stays at 1 after the reset.
  expect(announce).toHaveBeenCalledTimes(1);
});
