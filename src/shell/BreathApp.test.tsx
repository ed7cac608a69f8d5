/*
 * Renders the app root with mocked device languages and checks which text set reaches the screens,
 * at start and after a change made while the app runs. Each test sets the languages before
 * rendering, then reads the probes by their test IDs.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { deviceLocales } from '../platform/deviceLocales';
import { BreathApp } from './BreathApp';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../platform/deviceLocales', () => ({ deviceLocales: jest.fn(() => ['en-US']) }));
jest.mock('../platform/preferences', () => {
  // Required inside the factory because Jest lifts these mocks above the imports. The store is
  // made once per factory run, so renders that share the mocked module share its contents.
  const { MemoryStore } = jest.requireActual('../test-utils/MemoryStore');
  const store = new MemoryStore();
  return { openPreferences: () => Promise.resolve(store) };
});

// The screens are stood in for by probes that show what the shell hands them:
// the text set in force and the home screen's title.
jest.mock('../features/main/MainScreen', () => {
  const { Text } = jest.requireActual('react-native');
  const { useAppLocalizations } = jest.requireActual('../ui/localization');
  return {
    MainScreen: ({ route }: { route: { params: { title: string } } }) => {
      const texts = useAppLocalizations();
      return (
        <>
          <Text testID="probe-title">{route.params.title}</Text>
          <Text testID="probe-locale">{texts.localeName}</Text>
          <Text testID="probe-tip">{texts.tipStart}</Text>
          <Text testID="probe-bpm">{texts.bpm}</Text>
        </>
      );
    },
  };
});
jest.mock('../features/history/HistoryScreen', () => ({ HistoryScreen: () => null }));
jest.mock('../features/information/InfoScreen', () => ({ InfoScreen: () => null }));

const mockedDeviceLocales = jest.mocked(deviceLocales);

async function renderApp() {
  render(<BreathApp />);
  // Start-up waits for the analytics service and the fonts before drawing.
  await act(async () => {});
  // Retries until the probe is mounted, so the tests can query it synchronously afterwards.
  await screen.findByTestId('probe-locale');
}

test('a device set to Russian gets the Russian text set', async () => {
  mockedDeviceLocales.mockReturnValue(['ru-RU']);
  await renderApp();
  expect(screen.getByTestId('probe-locale')).toHaveTextContent('ru');
  expect(screen.getByTestId('probe-tip')).toHaveTextContent('Для начала нажмите при выдохе');
  expect(screen.getByTestId('probe-bpm')).toHaveTextContent('ЧДД');
  expect(screen.getByTestId('probe-title')).toHaveTextContent('Sorvani');
});

// The first language in the list that the app speaks wins, whatever its region: de-DE is passed
// over and ru-KZ beats the later en-US. With de-DE alone nothing matches and English is used.
test.each([
  [['de-DE', 'ru-KZ', 'en-US'], 'ru'],
  [['de-DE'], 'en'],
  [['en-GB', 'ru-RU'], 'en'],
  [['uk-UA', 'ru-UA'], 'ru'],
])('preferred %j gives the %s set', async (preferred, locale) => {
  mockedDeviceLocales.mockReturnValue(preferred);
  await renderApp();
  expect(screen.getByTestId('probe-locale')).toHaveTextContent(locale);
});

test('a change of device language while the app runs changes the texts', async () => {
  const appState = AppState as unknown as { currentState: unknown; addEventListener: jest.Mock };
  const saved = appState.currentState;
  // Stands in for the system's event: the current state is set first, so a listener that reads it
  // sees the new value, then every listener recorded by the mock is called inside act to flush the
  // updates.
  const moveApp = (state: string) => {
    appState.currentState = state;
    act(() => {
      for (const [, listener] of appState.addEventListener.mock.calls) listener(state);
    });
  };
  try {
    mockedDeviceLocales.mockReturnValue(['en-US']);
    await renderApp();
    expect(screen.getByTestId('probe-tip')).toHaveTextContent('Tap on exhale to start');

    // The user leaves for the device settings, picks Russian and comes back.
    moveApp('background');
    // Changed while the app is in the background, so the new list is in place before the return to
    // active is announced.
    mockedDeviceLocales.mockReturnValue(['ru-RU', 'en-US']);
    moveApp('active');
    expect(screen.getByTestId('probe-tip')).toHaveTextContent('Для начала нажмите при выдохе');
  } finally {
    // AppState is shared by the tests here, so its value is put back even when an expectation
    // fails.
    appState.currentState = saved;
  }
});
