import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizationsProvider } from './localization';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

const safeArea = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let failing = true;
function Fragile({ label }: { label: string }) {
  if (failing) throw new Error('Invalid time value');
  return <Text>{label}</Text>;
}

/** Two screens side by side, as the stack keeps the main screen under the one on top. */
function Stack({ onBack }: { onBack: () => void }) {
  const [taps, setTaps] = useState(0);
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <PaperProvider>
        <AppLocalizationsProvider locale="en">
          <ScreenErrorBoundary home onBack={() => {}}>
            <Text onPress={() => setTaps(taps + 1)}>{`measuring ${taps}`}</Text>
          </ScreenErrorBoundary>
          <ScreenErrorBoundary home={false} onBack={onBack}>
            <Fragile label="history" />
          </ScreenErrorBoundary>
        </AppLocalizationsProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

beforeEach(() => {
  failing = true;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a failing screen shows a way back, and the screen beneath keeps its state', () => {
  const onBack = jest.fn();
  render(<Stack onBack={onBack} />);
  fireEvent.press(screen.getByText('measuring 0'));
  expect(screen.getByTestId('screen-error')).toBeTruthy();
  expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();
  fireEvent.press(screen.getByText('Back to the main screen'));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(screen.getByText('measuring 1')).toBeTruthy();
});

test('the failed home screen can be tried again', () => {
  render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <PaperProvider>
        <AppLocalizationsProvider locale="ru">
          <ScreenErrorBoundary home onBack={() => {}}>
            <Fragile label="main" />
          </ScreenErrorBoundary>
        </AppLocalizationsProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  expect(screen.getByText('На этом экране что-то пошло не так.')).toBeTruthy();
  failing = false;
  fireEvent.press(screen.getByText('Попробовать ещё раз'));
  expect(screen.queryByTestId('screen-error')).toBeNull();
  expect(screen.getByText('main')).toBeTruthy();
});
